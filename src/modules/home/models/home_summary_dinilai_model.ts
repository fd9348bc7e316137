/*
 * Reads the four report counts from JSON into a typed model and writes them back, renaming between
 * snake_case and camelCase.
 */
import { int, readModel, v, type JsonObject } from '@/core/runtime/json';

/** The counts of an assessed member's uploaded reports ("/summary-laporan"). */
export class HomeSummaryDinilaiModel {
  readonly totalUpload: number;
  readonly menungguVerifikasi: number;
  readonly totalDiterima: number;
  readonly totalDitolak: number;

  constructor(fields: { totalUpload: number; menungguVerifikasi: number; totalDiterima: number; totalDitolak: number }) {
    this.totalUpload = fields.totalUpload;
    this.menungguVerifikasi = fields.menungguVerifikasi;
    this.totalDiterima = fields.totalDiterima;
    this.totalDitolak = fields.totalDitolak;
  }

  static fromJson(json: unknown): HomeSummaryDinilaiModel {
    // Throws when the body does not fit the schema, so no half-filled model is ever built.
    const body = readModel('HomeSummaryDinilaiModel', schema, json);
    return new HomeSummaryDinilaiModel({
      totalUpload: body.total_upload,
      menungguVerifikasi: body.menunggu_verifikasi,
      totalDiterima: body.total_diterima,
      totalDitolak: body.total_ditolak,
    });
  }

  /**
   * Uses the same keys that the schema reads; change both together or a written summary can no
   * longer be read.
   */
  toJson(): JsonObject {
    return {
      total_upload: this.totalUpload,
      menunggu_verifikasi: this.menungguVerifikasi,
      total_diterima: this.totalDiterima,
      total_ditolak: this.totalDitolak,
    };
  }
}

/**
 * Each count is required and must be whole. Nothing checks that waiting, accepted and rejected add
 * up to the total.
 */
const schema = v.object({
  total_upload: int(),
  menunggu_verifikasi: int(),
  total_diterima: int(),
  total_ditolak: int(),
});
