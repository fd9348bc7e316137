/*
 * Reads the three assessment counts from JSON into a typed model and writes them back under the
 * same snake_case keys.
 */
import { int, readModel, v, type JsonObject } from '@/core/runtime/json';

/** The counts of an assessor's work ("/summary-penilaian"). */
export class HomeSummaryPenilaiModel {
  readonly totalSemuaDinilai: number;
  readonly totalSudahDinilai: number;
  readonly totalBelumDinilai: number;

  constructor(fields: { totalSemuaDinilai: number; totalSudahDinilai: number; totalBelumDinilai: number }) {
    this.totalSemuaDinilai = fields.totalSemuaDinilai;
    this.totalSudahDinilai = fields.totalSudahDinilai;
    this.totalBelumDinilai = fields.totalBelumDinilai;
  }

  static fromJson(json: unknown): HomeSummaryPenilaiModel {
    // Checking comes before mapping: a missing or textual count throws here and does not turn into
    // zero.
    const body = readModel('HomeSummaryPenilaiModel', schema, json);
    return new HomeSummaryPenilaiModel({
      totalSemuaDinilai: body.total_semua_dinilai,
      totalSudahDinilai: body.total_sudah_dinilai,
      totalBelumDinilai: body.total_belum_dinilai,
    });
  }

  /**
   * Mirrors the schema's keys, so the output can be fed back to fromJson.
   */
  toJson(): JsonObject {
    return {
      total_semua_dinilai: this.totalSemuaDinilai,
      total_sudah_dinilai: this.totalSudahDinilai,
      total_belum_dinilai: this.totalBelumDinilai,
    };
  }
}

/**
 * All three counts are required integers. The total is taken as given and not compared with the
 * sum of assessed and not yet assessed.
 */
const schema = v.object({
  total_semua_dinilai: int(),
  total_sudah_dinilai: int(),
  total_belum_dinilai: int(),
});
