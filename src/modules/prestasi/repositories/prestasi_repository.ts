/*
 * Gives the shared record repository the achievement types. It adds no behaviour, so a change to
 * the base class reaches this feature directly; the last type argument fixes which provider it
 * accepts.
 */
import { RecordRepository } from '@/modules/work_record/repositories/record_repository';

import type { PrestasiDetailModel, PrestasiFormModel, PrestasiHistoryModel, PrestasiIndikatorModel } from '../models/prestasi_models';
import type { PrestasiProviderInterface } from '../providers/prestasi_provider_interface';
import type { PrestasiRepositoryInterface } from './prestasi_repository_interface';

export class PrestasiRepository
  extends RecordRepository<PrestasiIndikatorModel, PrestasiHistoryModel, PrestasiDetailModel, PrestasiFormModel, PrestasiProviderInterface>
  implements PrestasiRepositoryInterface {}
