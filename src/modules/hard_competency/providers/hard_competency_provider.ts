/*
 * Supplies the hard-competency paths and JSON readers to the shared `RecordProvider`, and adds the
 * one request specific to this feature, the history of a single indicator. That request uses the
 * same path and reader as the configuration given to the base class.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { RecordProvider } from '@/modules/work_record/providers/record_provider';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import {
  HardCompetencyDetailModel,
  HardCompetencyHistoryModel,
  HardCompetencyModel,
  type HardCompetencyFormModel,
} from '../models/hard_competency_models';
import type { HardCompetencyProviderInterface } from './hard_competency_provider_interface';

export class HardCompetencyProvider
  extends RecordProvider<HardCompetencyModel, HardCompetencyHistoryModel, HardCompetencyDetailModel, HardCompetencyFormModel>
  implements HardCompetencyProviderInterface
{
  constructor(api: RestApiInterface) {
    super(api, {
      indicatorPath: '/indikator-hard-competency',
      historyPath: '/hard-competency',
      readIndicators: (json) => HardCompetencyModel.listFromJson(json),
      readHistory: (json) => HardCompetencyHistoryModel.listFromJson(json),
      readDetail: (json) => HardCompetencyDetailModel.fromJson(json),
    });
  }

  async getHistoryByIndikator(idKompetensi: number, pagination: PaginationControlModel): Promise<HardCompetencyHistoryModel[]> {
    // For indicator 12 the query starts with `id_kompetensi: 12`, and the paging keys follow
    // because they are spread after it. A malformed element in the answer makes the returned
    // promise reject.
    const response = await this.api.get(this.resource.historyPath, { id_kompetensi: idKompetensi, ...pagination.toJson() });
    return this.resource.readHistory(response.data);
  }
}
