import { readModel } from '@/core/runtime/json';
import { RankedOfficialModel, rankedOfficialSchema } from '@/modules/ranking/models/ranking_detail_model';

/** One official of a report card; the form of a ranked official. */
export class RaportDetailModel extends RankedOfficialModel {
  static fromJson(json: unknown): RaportDetailModel {
    return new RaportDetailModel(readModel('RaportDetailModel', rankedOfficialSchema, json));
  }
}
