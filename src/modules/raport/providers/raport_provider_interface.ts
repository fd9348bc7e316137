import type { RaportBidangModel } from '../models/raport_bidang_model';
import type { RaportDetailModel } from '../models/raport_detail_model';

/** The report-card requests. */
export interface RaportProviderInterface {
  /** The fields the signed-in user may finalise; the server alone decides which. */
  getListBidang(): Promise<RaportBidangModel[]>;
  /** The ranking of one field awaiting finalisation, winner first. */
  getListRaport(idBidang: number, tipe: string): Promise<RaportDetailModel[]>;
  /** Finalises the field's ranking as its report card; completes when the server accepts. */
  submitRaport(idBidang: number): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RaportProviderInterface: RaportProviderInterface;
  }
}
