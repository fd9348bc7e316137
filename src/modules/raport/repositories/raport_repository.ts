/*
 * Hands each report-card call to the provider and returns its promise as it is. Nothing is cached,
 * retried or translated here, so a rejection arrives in the state holders as the provider raised
 * it, and they are the ones that catch it.
 */
import type { RaportBidangModel } from '../models/raport_bidang_model';
import type { RaportDetailModel } from '../models/raport_detail_model';
import type { RaportProviderInterface } from '../providers/raport_provider_interface';
import type { RaportRepositoryInterface } from './raport_repository_interface';

export class RaportRepository implements RaportRepositoryInterface {
  constructor(private readonly provider: RaportProviderInterface) {}

  getListBidang(): Promise<RaportBidangModel[]> {
    return this.provider.getListBidang();
  }

  getListRaport(idBidang: number, tipe: string): Promise<RaportDetailModel[]> {
    return this.provider.getListRaport(idBidang, tipe);
  }

  submitRaport(idBidang: number): Promise<void> {
    return this.provider.submitRaport(idBidang);
  }
}
