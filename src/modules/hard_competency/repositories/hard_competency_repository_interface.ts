/*
 * Describes the repository the state holders depend on, and ties its registry key to that type.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import type { RecordRepositoryInterface } from '@/modules/work_record/repositories/record_repository';

import type {
  HardCompetencyDetailModel,
  HardCompetencyFormModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
} from '../models/hard_competency_models';

/** The provider's seven operations, forwarded unchanged. */
export interface HardCompetencyRepositoryInterface
  extends RecordRepositoryInterface<HardCompetencyModel, HardCompetencyHistoryModel, HardCompetencyDetailModel, HardCompetencyFormModel> {
  /**
   * Declared here because it goes beyond the shared record operations; its signature matches the
   * provider's method, which the repository calls directly.
   */
  getHistoryByIndikator(idKompetensi: number, pagination: PaginationControlModel): Promise<HardCompetencyHistoryModel[]>;
}

/**
 * Merges the key into `RegistryTypes` for typed lookups; it registers nothing at run time.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HardCompetencyRepositoryInterface: HardCompetencyRepositoryInterface;
  }
}
