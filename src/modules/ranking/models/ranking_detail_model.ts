/*
 * Reads one ranked official from JSON into a read-only object and writes it back in the same form.
 * `fromJson` runs the schema, which checks the snake_case keys and renames them to camelCase
 * fields, and the base constructor copies those fields onto the model. `toJson` reverses the
 * renaming and writes absent optional numbers as null. A new field has to be added to the
 * interface, the schema, its transform, the class, the constructor and `toJson` alike.
 */
import { int, optionalInt, readModel, real, text, v, type JsonObject } from '@/core/runtime/json';

/** Optional real number: missing or null reads as undefined. */
const optionalReal = () =>
  v.pipe(
    v.optional(v.nullable(real())),
    v.transform((value): number | undefined => value ?? undefined),
  );

/** One ranked official; the report card ranks officials in the same form. */
export interface RankedOfficialFields {
  idPejabat: number;
  namaPejabat: string;
  nrp: string;
  namaJabatan: string;
  /** Change of rank: above 0 moved up, below 0 down, 0 unchanged. */
  delta: number;
  /** 1 for the winner. */
  ranking: number;
  totalNilai: number;
  /**
   * Undefined means that no score was given, which is different from a score of 0.
   */
  softCompetency?: number;
  hardCompetency?: number;
  inovasi?: number;
  prestasi?: number;
  /** Rank within the district. */
  rankingDreskar?: number;
  totalNilaiDreskar?: number;
  /** Address of the official's photograph. */
  avatar: string;
}

/**
 * The compiler reports a required field left out of the transform, but not an optional one: that
 * field would compile and read as undefined for every official.
 */
export const rankedOfficialSchema = v.pipe(
  v.object({
    id_pejabat: int(),
    nama_pejabat: text(),
    nrp: text(),
    nama_jabatan: text(),
    delta: real(),
    ranking: int(),
    total_nilai: real(),
    soft_competency: optionalReal(),
    hard_competency: optionalReal(),
    inovasi: optionalReal(),
    prestasi: optionalReal(),
    ranking_dreskar: optionalInt(),
    total_nilai_dreskar: optionalReal(),
    avatar: text(),
  }),
  v.transform(
    (json): RankedOfficialFields => ({
      idPejabat: json.id_pejabat,
      namaPejabat: json.nama_pejabat,
      nrp: json.nrp,
      namaJabatan: json.nama_jabatan,
      delta: json.delta,
      ranking: json.ranking,
      totalNilai: json.total_nilai,
      softCompetency: json.soft_competency,
      hardCompetency: json.hard_competency,
      inovasi: json.inovasi,
      prestasi: json.prestasi,
      rankingDreskar: json.ranking_dreskar,
      totalNilaiDreskar: json.total_nilai_dreskar,
      avatar: json.avatar,
    }),
  ),
);

/** The value both official models share: the fields and their JSON form. */
export abstract class RankedOfficialModel implements RankedOfficialFields {
  readonly idPejabat: number;
  readonly namaPejabat: string;
  readonly nrp: string;
  readonly namaJabatan: string;
  readonly delta: number;
  readonly ranking: number;
  readonly totalNilai: number;
  /**
   * Typed as `number | undefined` instead of optional, as the constructor assigns the property
   * even when there is no value.
   */
  readonly softCompetency: number | undefined;
  readonly hardCompetency: number | undefined;
  readonly inovasi: number | undefined;
  readonly prestasi: number | undefined;
  readonly rankingDreskar: number | undefined;
  readonly totalNilaiDreskar: number | undefined;
  readonly avatar: string;

  /**
   * Accepts any object with these fields, another model included, and copies them one by one, so
   * extra properties are dropped.
   */
  constructor(fields: RankedOfficialFields) {
    this.idPejabat = fields.idPejabat;
    this.namaPejabat = fields.namaPejabat;
    this.nrp = fields.nrp;
    this.namaJabatan = fields.namaJabatan;
    this.delta = fields.delta;
    this.ranking = fields.ranking;
    this.totalNilai = fields.totalNilai;
    this.softCompetency = fields.softCompetency;
    this.hardCompetency = fields.hardCompetency;
    this.inovasi = fields.inovasi;
    this.prestasi = fields.prestasi;
    this.rankingDreskar = fields.rankingDreskar;
    this.totalNilaiDreskar = fields.totalNilaiDreskar;
    this.avatar = fields.avatar;
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a score of 0 is written as 0 while an absent one
    // becomes null. `optionalReal` reads that null back as undefined.
    return {
      id_pejabat: this.idPejabat,
      nama_pejabat: this.namaPejabat,
      nrp: this.nrp,
      nama_jabatan: this.namaJabatan,
      delta: this.delta,
      ranking: this.ranking,
      total_nilai: this.totalNilai,
      soft_competency: this.softCompetency ?? null,
      hard_competency: this.hardCompetency ?? null,
      inovasi: this.inovasi ?? null,
      prestasi: this.prestasi ?? null,
      ranking_dreskar: this.rankingDreskar ?? null,
      total_nilai_dreskar: this.totalNilaiDreskar ?? null,
      avatar: this.avatar,
    };
  }
}

/** One official of a field's monthly ranking. */
export class RankingDetailModel extends RankedOfficialModel {
  /**
   * Defined here because the shared base is abstract and cannot be instantiated; the schema and
   * the constructor are inherited work.
   */
  static fromJson(json: unknown): RankingDetailModel {
    return new RankingDetailModel(readModel('RankingDetailModel', rankedOfficialSchema, json));
  }
}
