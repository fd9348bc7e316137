/*
 * Binds the shared record repository to the innovation models and provider; the behaviour and the
 * constructor, which is handed the provider, are inherited.
 */
import { RecordRepository } from '@/modules/work_record/repositories/record_repository';

import type { InovasiDetailModel, InovasiFormModel, InovasiHistoryModel, InovasiIndikatorModel } from '../models/inovasi_models';
import type { InovasiProviderInterface } from '../providers/inovasi_provider_interface';
import type { InovasiRepositoryInterface } from './inovasi_repository_interface';

export class InovasiRepository
  extends RecordRepository<InovasiIndikatorModel, InovasiHistoryModel, InovasiDetailModel, InovasiFormModel, InovasiProviderInterface>
  implements InovasiRepositoryInterface {}
