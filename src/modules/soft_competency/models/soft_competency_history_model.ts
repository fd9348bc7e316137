/*
 * Reads one history entry by adding a total score and a photo to the six official keys, checks it
 * against the schema before the constructor runs, and writes it back.
 */
import { readModel, real, text, v, type JsonObject } from '@/core/runtime/json';

import { officialKeys, SoftCompetencyOfficialModel } from './soft_competency_dinilai_model';

export const softCompetencyHistorySchema = v.object({ ...officialKeys, nilai_total: real(), foto: text() });

/** One rating in the history of the signed-in assessor. */
export class SoftCompetencyHistoryModel extends SoftCompetencyOfficialModel {
  /** The total score, a real number. */
  readonly nilaiTotal: number;
  readonly foto: string;

  constructor(json: v.InferOutput<typeof softCompetencyHistorySchema>) {
    super(json);
    this.nilaiTotal = json.nilai_total;
    this.foto = json.foto;
  }

  static fromJson(json: unknown): SoftCompetencyHistoryModel {
    return new SoftCompetencyHistoryModel(readModel('SoftCompetencyHistoryModel', softCompetencyHistorySchema, json));
  }

  /**
   * The shared keys are spread first, so the written order is those six, then `nilai_total`, then
   * `foto`.
   */
  toJson(): JsonObject {
    return { ...this.officialJson(), nilai_total: this.nilaiTotal, foto: this.foto };
  }
}
