import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** A field of work that has a ranking; the report card lists its fields in the same form. */
export interface BidangFields {
  /** The field id (`idBidang`). */
  id: number;
  namaBidang: string;
  /** The ranking type ("umum", "tumvarel", or another). */
  tipe: string;
  /** How many officials are ranked. */
  totalPejabat: number;
}

export const bidangSchema = v.pipe(
  v.object({ id: int(), nama_bidang: text(), tipe: text(), total_pejabat: int() }),
  v.transform((json): BidangFields => ({ id: json.id, namaBidang: json.nama_bidang, tipe: json.tipe, totalPejabat: json.total_pejabat })),
);

/** The value both field models share: the fields and their JSON form. */
export abstract class BidangFieldsModel implements BidangFields {
  readonly id: number;
  readonly namaBidang: string;
  readonly tipe: string;
  readonly totalPejabat: number;

  constructor(fields: BidangFields) {
    this.id = fields.id;
    this.namaBidang = fields.namaBidang;
    this.tipe = fields.tipe;
    this.totalPejabat = fields.totalPejabat;
  }

  toJson(): JsonObject {
    return { id: this.id, nama_bidang: this.namaBidang, tipe: this.tipe, total_pejabat: this.totalPejabat };
  }
}

/** One field with a ranking in the chosen month. */
export class RankingBidangModel extends BidangFieldsModel {
  static fromJson(json: unknown): RankingBidangModel {
    return new RankingBidangModel(readModel('RankingBidangModel', bidangSchema, json));
  }
}
