import type { RecordProviderInterface } from '@/modules/work_record/providers/record_provider';

import type { InovasiDetailModel, InovasiFormModel, InovasiHistoryModel, InovasiIndikatorModel } from '../models/inovasi_models';

/**
 * GET "/indikator-input-inovasi", GET "/inovasi" (paged, no filter), GET "/inovasi/<id>", and POST,
 * PUT, DELETE on "/product".
 */
export type InovasiProviderInterface = RecordProviderInterface<InovasiIndikatorModel, InovasiHistoryModel, InovasiDetailModel, InovasiFormModel>;

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InovasiProviderInterface: InovasiProviderInterface;
  }
}
