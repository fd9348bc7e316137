import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import type { RecordProviderInterface } from '@/modules/work_record/providers/record_provider';

import type {
  HardCompetencyDetailModel,
  HardCompetencyFormModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
} from '../models/hard_competency_models';

/**
 * GET "/indikator-hard-competency", GET "/hard-competency" (paged, optionally of one indicator),
 * GET "/hard-competency/<id>", and POST, PUT, DELETE on "/product".
 */
export interface HardCompetencyProviderInterface
  extends RecordProviderInterface<HardCompetencyModel, HardCompetencyHistoryModel, HardCompetencyDetailModel, HardCompetencyFormModel> {
  /** The history of one indicator: "id_kompetensi", "page_size", "page_offset", in that order. */
  getHistoryByIndikator(idKompetensi: number, pagination: PaginationControlModel): Promise<HardCompetencyHistoryModel[]>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HardCompetencyProviderInterface: HardCompetencyProviderInterface;
  }
}
