/*
 * Adapts the shared record provider to innovations by giving it the two paths to read from and the
 * functions that turn JSON into this feature's models.
 */
import { RecordProvider } from '@/modules/work_record/providers/record_provider';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { InovasiDetailModel, InovasiHistoryModel, InovasiIndikatorModel, type InovasiFormModel } from '../models/inovasi_models';
import type { InovasiProviderInterface } from './inovasi_provider_interface';

export class InovasiProvider
  extends RecordProvider<InovasiIndikatorModel, InovasiHistoryModel, InovasiDetailModel, InovasiFormModel>
  implements InovasiProviderInterface
{
  constructor(api: RestApiInterface) {
    super(api, {
      indicatorPath: '/indikator-input-inovasi',
      historyPath: '/inovasi',
      // Calling through an arrow keeps `this` on the model class, which a bare reference to the
      // static method would lose.
      readIndicators: (json) => InovasiIndikatorModel.listFromJson(json),
      readHistory: (json) => InovasiHistoryModel.listFromJson(json),
      readDetail: (json) => InovasiDetailModel.fromJson(json),
    });
  }
}
