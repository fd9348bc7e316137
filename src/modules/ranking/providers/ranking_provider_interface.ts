import type { RankingBidangModel } from '../models/ranking_bidang_model';
import type { RankingDetailModel } from '../models/ranking_detail_model';

/** The ranking requests. */
export interface RankingProviderInterface {
  /** The fields ranked in the month of `periode` (MMyy). */
  getListBidang(periode: string): Promise<RankingBidangModel[]>;
  /** The ranking of one field in one month, winner first. */
  getListRanking(idBidang: number, periode: string, tipe: string): Promise<RankingDetailModel[]>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RankingProviderInterface: RankingProviderInterface;
  }
}
