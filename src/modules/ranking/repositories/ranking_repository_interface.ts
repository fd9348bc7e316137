/*
 * Declares the two ranking reads that callers depend on, separate from the class behind them.
 */
import type { RankingBidangModel } from '../models/ranking_bidang_model';
import type { RankingDetailModel } from '../models/ranking_detail_model';

/** What the ranking screens call. */
export interface RankingRepositoryInterface {
  getListBidang(periode: string): Promise<RankingBidangModel[]>;
  getListRanking(idBidang: number, periode: string, tipe: string): Promise<RankingDetailModel[]>;
}

/**
 * Adds the key to the registry's type map, tying that name to this interface.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RankingRepositoryInterface: RankingRepositoryInterface;
  }
}
