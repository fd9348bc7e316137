/*
 * Turns indicator JSON into models and back, alone or as the list inside a stored rating. Each
 * `fromJson` checks its input against a schema first; the rating's schema embeds the indicator's,
 * so one reading checks the whole tree and `of` then only builds the objects.
 */
import { int, lenientEnum, readModel, real, text, v, type JsonObject } from '@/core/runtime/json';

import { IdentityModel } from './identity';
import { SOFT_COMPETENCY_STATUS_TEXTS, SoftCompetencyStatus } from './soft_competency_enums';

/**
 * A missing and a null `nilai` both end as undefined. The `??` replaces only null and undefined,
 * so a score of 0 stays 0.
 */
export const softCompetencyIndikatorSchema = v.object({
  id_kompetensi: int(),
  nama_kompetensi: text(),
  nilai: v.pipe(
    v.optional(v.nullable(real())),
    v.transform((value): number | undefined => value ?? undefined),
  ),
});

/** One indicator to score, with its score when it has one. */
export class SoftCompetencyIndikatorModel extends IdentityModel {
  readonly idKompetensi: number;
  readonly namaKompetensi: string;
  /** A real number (a whole 80 is held as 80.0); undefined when not scored. */
  readonly nilai: number | undefined;

  constructor(fields: { idKompetensi: number; namaKompetensi: string; nilai?: number }) {
    super();
    this.idKompetensi = fields.idKompetensi;
    this.namaKompetensi = fields.namaKompetensi;
    this.nilai = fields.nilai;
  }

  static fromJson(json: unknown): SoftCompetencyIndikatorModel {
    return SoftCompetencyIndikatorModel.of(readModel('SoftCompetencyIndikatorModel', softCompetencyIndikatorSchema, json));
  }

  /**
   * Expects values that already passed the schema and does no checking itself.
   */
  static of(json: v.InferOutput<typeof softCompetencyIndikatorSchema>): SoftCompetencyIndikatorModel {
    return new SoftCompetencyIndikatorModel({ idKompetensi: json.id_kompetensi, namaKompetensi: json.nama_kompetensi, nilai: json.nilai });
  }

  /**
   * An absent score is written as null, because JSON text would drop an undefined key.
   */
  toJson(): JsonObject {
    return { id_kompetensi: this.idKompetensi, nama_kompetensi: this.namaKompetensi, nilai: this.nilai ?? null };
  }
}

/**
 * The two keys differ in strictness: an unrecognised status falls back to `unknown`, while a
 * missing `data` or one bad indicator fails the whole reading.
 */
export const softCompetencyDetailSchema = v.object({
  status_nilai: lenientEnum(SOFT_COMPETENCY_STATUS_TEXTS, SoftCompetencyStatus.unknown),
  data: v.array(softCompetencyIndikatorSchema),
});

/** A stored rating of one candidate: its state and the indicators with their scores, in the order received. */
export class SoftCompetencyDetailModel extends IdentityModel {
  constructor(
    readonly statusNilai: SoftCompetencyStatus,
    readonly data: readonly SoftCompetencyIndikatorModel[],
  ) {
    super();
  }

  static fromJson(json: unknown): SoftCompetencyDetailModel {
    const read = readModel('SoftCompetencyDetailModel', softCompetencyDetailSchema, json);
    return new SoftCompetencyDetailModel(read.status_nilai, read.data.map((item) => SoftCompetencyIndikatorModel.of(item)));
  }

  toJson(): JsonObject {
    return { status_nilai: this.statusNilai, data: this.data.map((item) => item.toJson()) };
  }
}
