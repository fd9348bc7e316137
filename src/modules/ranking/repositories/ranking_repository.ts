/*
 * Passes both ranking reads straight to the provider it is given, with the same arguments and the
 * same promise. It adds no caching, retry or error handling, so a provider's rejection reaches the
 * caller as it is.
 */
import type { RankingBidangModel } from '../models/ranking_bidang_model';
import type { RankingDetailModel } from '../models/ranking_detail_model';
import type { RankingProviderInterface } from '../providers/ranking_provider_interface';
import type { RankingRepositoryInterface } from './ranking_repository_interface';

export class RankingRepository implements RankingRepositoryInterface {
  constructor(private readonly provider: RankingProviderInterface) {}

  getListBidang(periode: string): Promise<RankingBidangModel[]> {
    return this.provider.getListBidang(periode);
  }

  getListRanking(idBidang: number, periode: string, tipe: string): Promise<RankingDetailModel[]> {
    return this.provider.getListRanking(idBidang, periode, tipe);
  }
}
