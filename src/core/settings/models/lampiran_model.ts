import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** One stored attachment (image) of a record. */
export class LampiranModel {
  readonly id: number;
  /** Address of the stored image. */
  readonly image: string;

  constructor(fields: { id: number; image: string }) {
    this.id = fields.id;
    this.image = fields.image;
  }

  static fromJson(json: unknown): LampiranModel {
    return new LampiranModel(readModel('LampiranModel', lampiranSchema, json));
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}

/** Schema of one attachment, for models that embed a list of them. */
export const lampiranSchema = v.object({ id: int(), image: text() });
