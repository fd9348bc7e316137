/*
 * Sets the contract between the report-card state holders and the data layer. It also adds its key
 * to the registry's types, so a lookup by that name is typed.
 */
import type { RaportBidangModel } from '../models/raport_bidang_model';
import type { RaportDetailModel } from '../models/raport_detail_model';

/** What the report-card screens call. */
export interface RaportRepositoryInterface {
  getListBidang(): Promise<RaportBidangModel[]>;
  getListRaport(idBidang: number, tipe: string): Promise<RaportDetailModel[]>;
  submitRaport(idBidang: number): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RaportRepositoryInterface: RaportRepositoryInterface;
  }
}
