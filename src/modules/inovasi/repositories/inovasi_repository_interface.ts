/*
 * Names the repository contract for innovations by filling the shared one with this feature's four
 * models.
 */
import type { RecordRepositoryInterface } from '@/modules/work_record/repositories/record_repository';

import type { InovasiDetailModel, InovasiFormModel, InovasiHistoryModel, InovasiIndikatorModel } from '../models/inovasi_models';

/** The provider's six operations, forwarded unchanged. */
export type InovasiRepositoryInterface = RecordRepositoryInterface<InovasiIndikatorModel, InovasiHistoryModel, InovasiDetailModel, InovasiFormModel>;

/**
 * Merges the key into the registry's type map, so lookups by that name are typed.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InovasiRepositoryInterface: InovasiRepositoryInterface;
  }
}
