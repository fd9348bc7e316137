/*
 * Binds the shared record provider to the achievement endpoints and models. Requests are left to
 * the base class; this class supplies two paths and the readers that turn response JSON into
 * models.
 */
import { RecordProvider } from '@/modules/work_record/providers/record_provider';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { PrestasiDetailModel, PrestasiHistoryModel, PrestasiIndikatorModel, type PrestasiFormModel } from '../models/prestasi_models';
import type { PrestasiProviderInterface } from './prestasi_provider_interface';

export class PrestasiProvider
  extends RecordProvider<PrestasiIndikatorModel, PrestasiHistoryModel, PrestasiDetailModel, PrestasiFormModel>
  implements PrestasiProviderInterface
{
  constructor(api: RestApiInterface) {
    super(api, {
      indicatorPath: '/indikator-input-prestasi',
      historyPath: '/prestasi',
      // The readers are wrapped in arrows so that each static method is called on its own model
      // class and keeps that class as `this`.
      readIndicators: (json) => PrestasiIndikatorModel.listFromJson(json),
      readHistory: (json) => PrestasiHistoryModel.listFromJson(json),
      readDetail: (json) => PrestasiDetailModel.fromJson(json),
    });
  }
}
