/*
 * Turns the report-card calls into REST requests and their answers into the module's models. Both
 * reads check the body against the ranking module's schemas before a model is built, so a
 * malformed answer rejects the promise instead of giving a partial list. A rejection is not caught
 * here and travels on to the caller.
 */
import { readList } from '@/core/runtime/json';
import { bidangSchema } from '@/modules/ranking/models/ranking_bidang_model';
import { rankedOfficialSchema } from '@/modules/ranking/models/ranking_detail_model';
import { fieldPath } from '@/modules/ranking/providers/field_path';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { RaportBidangModel } from '../models/raport_bidang_model';
import { RaportDetailModel } from '../models/raport_detail_model';
import type { RaportProviderInterface } from './raport_provider_interface';

export class RaportProvider implements RaportProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getListBidang(): Promise<RaportBidangModel[]> {
    const response = await this.api.get('/list-finalisasi-rank');
    return readList('RaportBidangModel', bidangSchema, response.data).map((fields) => new RaportBidangModel(fields));
  }

  async getListRaport(idBidang: number, tipe: string): Promise<RaportDetailModel[]> {
    const response = await this.api.get(fieldPath('/finalisasi-ranking', idBidang), { tipe });
    // Rows keep the order of the answer; "winner first" rests on the server, as nothing sorts
    // here.
    return readList('RaportDetailModel', rankedOfficialSchema, response.data).map((fields) => new RaportDetailModel(fields));
  }

  async submitRaport(idBidang: number): Promise<void> {
    // The service takes the finalisation as a GET; its answer carries nothing the app reads.
    await this.api.get(fieldPath('/finalisasi-ranking-submit', idBidang), { id_bidang: idBidang });
  }
}
