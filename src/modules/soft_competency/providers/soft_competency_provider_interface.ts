import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { PeriodeModel } from '../models/periode_model';
import type { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import type { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import type { SoftCompetencyHistoryModel } from '../models/soft_competency_history_model';
import type { SoftCompetencyDetailModel, SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';

/** The soft-competency requests: periods, candidates, indicators, stored ratings, history and submission. */
export interface SoftCompetencyProviderInterface {
  getPeriodeList(): Promise<PeriodeModel[]>;
  /** One page of the assessor's candidates in the period `periodeId`. */
  getPejabatDinilai(pagination: PaginationControlModel, periodeId: number): Promise<SoftCompetencyDinilaiModel[]>;
  /** One page of the ratings given in the month `period` (MMyy, "0924"). */
  getHistory(pagination: PaginationControlModel, period: string): Promise<SoftCompetencyHistoryModel[]>;
  /** The stored rating, addressed by the candidate's position id and the schedule id. */
  getPenilaianById(idJabatanPejabatDinilai: number, idJadwalPenilaian: number): Promise<SoftCompetencyDetailModel>;
  /** The indicators to score, without scores. */
  getIndikator(): Promise<SoftCompetencyIndikatorModel[]>;
  submitPenilaian(form: SoftCompetencyFormModel): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyProviderInterface: SoftCompetencyProviderInterface;
  }
}
