import type { RecordProviderInterface } from '@/modules/work_record/providers/record_provider';

import type { PrestasiDetailModel, PrestasiFormModel, PrestasiHistoryModel, PrestasiIndikatorModel } from '../models/prestasi_models';

/**
 * GET "/indikator-input-prestasi", GET "/prestasi" (paged, no filter), GET "/prestasi/<id>", and POST,
 * PUT, DELETE on "/product".
 */
export type PrestasiProviderInterface = RecordProviderInterface<PrestasiIndikatorModel, PrestasiHistoryModel, PrestasiDetailModel, PrestasiFormModel>;

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PrestasiProviderInterface: PrestasiProviderInterface;
  }
}
