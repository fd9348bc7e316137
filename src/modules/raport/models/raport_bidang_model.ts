import { readModel } from '@/core/runtime/json';
import { BidangFieldsModel, bidangSchema } from '@/modules/ranking/models/ranking_bidang_model';

/** A field whose ranking awaits finalisation as its report card; the form of a ranked field. */
export class RaportBidangModel extends BidangFieldsModel {
  static fromJson(json: unknown): RaportBidangModel {
    return new RaportBidangModel(readModel('RaportBidangModel', bidangSchema, json));
  }
}
