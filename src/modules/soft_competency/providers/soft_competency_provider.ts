/*
 * Turns the soft-competency operations into REST calls and their answers into model objects. The
 * list requests pass the response body and a schema through readList and build one model per
 * entry, while the single stored rating goes through its own fromJson. No answer is kept between
 * calls and no error is caught here, so a failed request or parse rejects the promise the caller
 * holds.
 */
import { readList } from '@/core/runtime/json';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { PeriodeModel, periodeSchema } from '../models/periode_model';
import { SoftCompetencyDinilaiModel, softCompetencyDinilaiSchema } from '../models/soft_competency_dinilai_model';
import type { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import { SoftCompetencyHistoryModel, softCompetencyHistorySchema } from '../models/soft_competency_history_model';
import {
  SoftCompetencyDetailModel,
  SoftCompetencyIndikatorModel,
  softCompetencyIndikatorSchema,
} from '../models/soft_competency_indikator_model';
import type { SoftCompetencyProviderInterface } from './soft_competency_provider_interface';

/**
 * Gives the decimal text of an id, so 42 becomes "42". NaN, Infinity, 1.5 and numbers beyond the
 * safe integer range throw; zero and negative whole numbers pass.
 */
function pathId(name: string, value: number): string {
  // Only a whole number may become part of the path.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be a whole number, got ${value}`);
  return value.toString(10);
}

export class SoftCompetencyProvider implements SoftCompetencyProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getPeriodeList(): Promise<PeriodeModel[]> {
    const response = await this.api.get('/soft-competencies-periode');
    return readList('PeriodeModel', periodeSchema, response.data).map((fields) => new PeriodeModel(fields));
  }

  async getPejabatDinilai(pagination: PaginationControlModel, periodeId: number): Promise<SoftCompetencyDinilaiModel[]> {
    // The pagination fields are spread last, so a periode_id among them would replace the
    // argument.
    const response = await this.api.get('/soft-competency-candidates', { periode_id: periodeId, ...pagination.toJson() });
    return readList('SoftCompetencyDinilaiModel', softCompetencyDinilaiSchema, response.data).map((json) => new SoftCompetencyDinilaiModel(json));
  }

  async getHistory(pagination: PaginationControlModel, period: string): Promise<SoftCompetencyHistoryModel[]> {
    // Here the order is the other way round: period comes last and wins over a pagination field of
    // the same name.
    const response = await this.api.get('/soft-competencies', { ...pagination.toJson(), period });
    return readList('SoftCompetencyHistoryModel', softCompetencyHistorySchema, response.data).map((json) => new SoftCompetencyHistoryModel(json));
  }

  async getPenilaianById(idJabatanPejabatDinilai: number, idJadwalPenilaian: number): Promise<SoftCompetencyDetailModel> {
    // Both ids are checked before the request starts. Since the method is async, a bad id reaches
    // the caller as a rejected promise, not as a synchronous throw.
    const path = `/soft-competency/${pathId('position id', idJabatanPejabatDinilai)}/${pathId('schedule id', idJadwalPenilaian)}`;
    const response = await this.api.get(path);
    return SoftCompetencyDetailModel.fromJson(response.data);
  }

  async getIndikator(): Promise<SoftCompetencyIndikatorModel[]> {
    const response = await this.api.get('/soft-competency-indikator');
    return readList('SoftCompetencyIndikatorModel', softCompetencyIndikatorSchema, response.data).map((json) => SoftCompetencyIndikatorModel.of(json));
  }

  async submitPenilaian(form: SoftCompetencyFormModel): Promise<void> {
    // The response body is not read; completion without a rejection is the sign of success.
    await this.api.post('/soft-competency', form.toJson());
  }
}
