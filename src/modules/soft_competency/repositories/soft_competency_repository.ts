/*
 * Stands between the state holders and the provider, with the same operations on both sides. A
 * call passes its arguments straight through and hands back the provider's own promise, so results
 * and rejections arrive unchanged. Nothing is cached, which means that asking twice sends two
 * requests.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { PeriodeModel } from '../models/periode_model';
import type { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import type { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import type { SoftCompetencyHistoryModel } from '../models/soft_competency_history_model';
import type { SoftCompetencyDetailModel, SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';
import type { SoftCompetencyProviderInterface } from '../providers/soft_competency_provider_interface';
import type { SoftCompetencyRepositoryInterface } from './soft_competency_repository_interface';

/** Forwards to the provider; keeps nothing on the device. */
export class SoftCompetencyRepository implements SoftCompetencyRepositoryInterface {
  /**
   * Typed by the interface, so another implementation of the same operations can be passed in
   * without a change here.
   */
  constructor(private readonly provider: SoftCompetencyProviderInterface) {}

  getPeriodeList(): Promise<PeriodeModel[]> {
    return this.provider.getPeriodeList();
  }

  getPejabatDinilai(pagination: PaginationControlModel, periodeId: number): Promise<SoftCompetencyDinilaiModel[]> {
    // The two arguments keep their order; the provider merges them into one query.
    return this.provider.getPejabatDinilai(pagination, periodeId);
  }

  getHistory(pagination: PaginationControlModel, period: string): Promise<SoftCompetencyHistoryModel[]> {
    return this.provider.getHistory(pagination, period);
  }

  getPenilaianById(idJabatanPejabatDinilai: number, idJadwalPenilaian: number): Promise<SoftCompetencyDetailModel> {
    // The position id comes first and the schedule id second. Both are plain numbers, so the
    // compiler would not notice a swap.
    return this.provider.getPenilaianById(idJabatanPejabatDinilai, idJadwalPenilaian);
  }

  getIndikator(): Promise<SoftCompetencyIndikatorModel[]> {
    return this.provider.getIndikator();
  }

  submitPenilaian(form: SoftCompetencyFormModel): Promise<void> {
    return this.provider.submitPenilaian(form);
  }
}
