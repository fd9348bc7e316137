/*
 * Names the achievement form of the shared repository contract and adds it to the registry's type
 * map.
 */
import type { RecordRepositoryInterface } from '@/modules/work_record/repositories/record_repository';

import type { PrestasiDetailModel, PrestasiFormModel, PrestasiHistoryModel, PrestasiIndikatorModel } from '../models/prestasi_models';

/** The provider's six operations, forwarded unchanged. */
export type PrestasiRepositoryInterface = RecordRepositoryInterface<PrestasiIndikatorModel, PrestasiHistoryModel, PrestasiDetailModel, PrestasiFormModel>;

/**
 * Declaration merging ties the string key to this type, so a misspelt key or a wrong instance can
 * be caught at compile time.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PrestasiRepositoryInterface: PrestasiRepositoryInterface;
  }
}
