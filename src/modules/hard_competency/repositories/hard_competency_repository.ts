/*
 * Binds the shared `RecordRepository` to the hard-competency models and provider, and adds the
 * per-indicator history that the base class is extended with here.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { RecordRepository } from '@/modules/work_record/repositories/record_repository';

import type {
  HardCompetencyDetailModel,
  HardCompetencyFormModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
} from '../models/hard_competency_models';
import type { HardCompetencyProviderInterface } from '../providers/hard_competency_provider_interface';
import type { HardCompetencyRepositoryInterface } from './hard_competency_repository_interface';

export class HardCompetencyRepository
  extends RecordRepository<
    HardCompetencyModel,
    HardCompetencyHistoryModel,
    HardCompetencyDetailModel,
    HardCompetencyFormModel,
    HardCompetencyProviderInterface
  >
  implements HardCompetencyRepositoryInterface
{
  getHistoryByIndikator(idKompetensi: number, pagination: PaginationControlModel): Promise<HardCompetencyHistoryModel[]> {
    // Passes the provider's promise straight on, with no caching or error mapping, so a request or
    // parse failure reaches the caller as it was raised.
    return this.provider.getHistoryByIndikator(idKompetensi, pagination);
  }
}
