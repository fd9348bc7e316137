import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

export const periodeSchema = v.object({ id: int(), periode: text() });

/** One assessment period; equal to another with the same id and name. */
export class PeriodeModel {
  readonly id: number;
  readonly periode: string;

  constructor(fields: { id: number; periode: string }) {
    this.id = fields.id;
    this.periode = fields.periode;
  }

  static fromJson(json: unknown): PeriodeModel {
    return new PeriodeModel(readModel('PeriodeModel', periodeSchema, json));
  }

  toJson(): JsonObject {
    return { id: this.id, periode: this.periode };
  }
}
