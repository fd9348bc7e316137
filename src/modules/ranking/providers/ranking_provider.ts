/*
 * Fetches ranked fields and ranked officials over the REST service. Each method sends one GET,
 * checks the answer against a schema with readList and wraps each entry in its model, keeping the
 * order received. Failures reject the returned promise.
 */
import { readList } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { RankingBidangModel, bidangSchema } from '../models/ranking_bidang_model';
import { RankingDetailModel, rankedOfficialSchema } from '../models/ranking_detail_model';
import { fieldPath } from './field_path';
import type { RankingProviderInterface } from './ranking_provider_interface';

export class RankingProvider implements RankingProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getListBidang(periode: string): Promise<RankingBidangModel[]> {
    const response = await this.api.get('/list-ranking', { periode });
    return readList('RankingBidangModel', bidangSchema, response.data).map((fields) => new RankingBidangModel(fields));
  }

  async getListRanking(idBidang: number, periode: string, tipe: string): Promise<RankingDetailModel[]> {
    // The path is built first, so an id such as 1.5 throws a RangeError before any request is
    // made.
    const response = await this.api.get(fieldPath('/ranking', idBidang), { periode, tipe });
    return readList('RankingDetailModel', rankedOfficialSchema, response.data).map((fields) => new RankingDetailModel(fields));
  }
}
