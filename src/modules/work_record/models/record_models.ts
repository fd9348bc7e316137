/**
 * The pieces every kind of work record shares: hard-competency reports, achievements and innovations are
 * the same record (an activity name, a description, photos, a status and a review trail) filed under an
 * indicator. Each feature's models are thin classes over these; its models file shows only what differs.
 */
import { bool, int, isoDate, optionalText, readList, readModel, text, toIsoString, v, type JsonObject } from '@/core/runtime/json';
import { LampiranModel, lampiranSchema } from '@/core/settings/models/lampiran_model';

import { lenientRecordStatus, strictRecordStatus, type RecordStatus } from './record_status';

// ---- the common keys of a listed or detailed record --------------------------------------------

/** The keys a record carries wherever it is shown. */
export interface RecordFields {
  /** "id_produk": the record id. */
  readonly idProduk: number;
  /** "keterangan": the activity name. */
  readonly keterangan: string;
  /** "informasi_tambahan": the description. */
  readonly informasiTambahan: string;
  /** "total_lampiran": the number of attachments. */
  readonly totalLampiran: number;
  /** "tanggal_upload": when the record was filed. */
  readonly tanggalUpload: Date;
  /** "status": lenient, anything unknown reads as `unknown`. */
  readonly status: RecordStatus;
}

export const recordEntries = {
  id_produk: int(),
  keterangan: text(),
  informasi_tambahan: text(),
  total_lampiran: int(),
  tanggal_upload: isoDate(),
  status: lenientRecordStatus(),
};

type RecordJson = v.InferOutput<v.ObjectSchema<typeof recordEntries, undefined>>;

export function recordFieldsOf(json: RecordJson): RecordFields {
  return {
    idProduk: json.id_produk,
    keterangan: json.keterangan,
    informasiTambahan: json.informasi_tambahan,
    totalLampiran: json.total_lampiran,
    tanggalUpload: json.tanggal_upload,
    status: json.status,
  };
}

export abstract class RecordModel implements RecordFields {
  readonly idProduk: number;
  readonly keterangan: string;
  readonly informasiTambahan: string;
  readonly totalLampiran: number;
  readonly tanggalUpload: Date;
  readonly status: RecordStatus;

  protected constructor(fields: RecordFields) {
    this.idProduk = fields.idProduk;
    this.keterangan = fields.keterangan;
    this.informasiTambahan = fields.informasiTambahan;
    this.totalLampiran = fields.totalLampiran;
    this.tanggalUpload = fields.tanggalUpload;
    this.status = fields.status;
  }

  /** "id_produk" to "tanggal_upload", in their order; each model places "status" itself. */
  protected headJson(): JsonObject {
    return {
      id_produk: this.idProduk,
      keterangan: this.keterangan,
      informasi_tambahan: this.informasiTambahan,
      total_lampiran: this.totalLampiran,
      tanggal_upload: toIsoString(this.tanggalUpload),
    };
  }

  abstract toJson(): JsonObject;
}

// ---- one review step ---------------------------------------------------------------------------

export interface RecordActivityFields {
  readonly id: number;
  /** Strict: a step with an unknown status text fails the whole answer. */
  readonly status: RecordStatus;
  /** The reviewer's name. */
  readonly verificator?: string;
  readonly waktuVerifikasi: Date;
  /** The reviewer's note. */
  readonly catatan?: string;
}

export const recordActivitySchema = v.pipe(
  v.object({
    id: int(),
    status: strictRecordStatus(),
    verificator: optionalText(),
    waktu_verifikasi: isoDate(),
    catatan: optionalText(),
  }),
  v.transform(
    (json): RecordActivityFields => ({
      id: json.id,
      status: json.status,
      verificator: json.verificator,
      waktuVerifikasi: json.waktu_verifikasi,
      catatan: json.catatan,
    }),
  ),
);

export abstract class RecordActivityModel implements RecordActivityFields {
  readonly id: number;
  readonly status: RecordStatus;
  readonly verificator: string | undefined;
  readonly waktuVerifikasi: Date;
  readonly catatan: string | undefined;

  constructor(fields: RecordActivityFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.verificator = fields.verificator;
    this.waktuVerifikasi = fields.waktuVerifikasi;
    this.catatan = fields.catatan;
  }

  /** Read into the class it is called on (`HardCompetencyActivityModel.fromJson(json)`). */
  static fromJson<T>(this: new (fields: RecordActivityFields) => T, json: unknown): T {
    return new this(readModel(this.name, recordActivitySchema, json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      verificator: this.verificator ?? null,
      waktu_verifikasi: toIsoString(this.waktuVerifikasi),
      catatan: this.catatan ?? null,
    };
  }
}

// ---- one record with its attachments and review trail ------------------------------------------

export interface RecordDetailFields<A extends RecordActivityModel> extends RecordFields {
  /** "nama_kompetensi": required in every detail. */
  readonly namaKompetensi: string;
  readonly lampiran: readonly LampiranModel[];
  /** The review trail, in the order received. */
  readonly activity: readonly A[];
}

/** The keys of every detail; a feature adds its own ("nama_bidang", "pemberi_penghargaan"). */
export const recordDetailEntries = {
  ...recordEntries,
  nama_kompetensi: text(),
  lampiran: v.array(lampiranSchema),
  activity: v.array(recordActivitySchema),
};

type RecordDetailJson = v.InferOutput<v.ObjectSchema<typeof recordDetailEntries, undefined>>;

export function recordDetailFieldsOf<A extends RecordActivityModel>(
  json: RecordDetailJson,
  Activity: new (fields: RecordActivityFields) => A,
): RecordDetailFields<A> {
  return {
    ...recordFieldsOf(json),
    namaKompetensi: json.nama_kompetensi,
    lampiran: json.lampiran.map((l) => new LampiranModel(l)),
    activity: json.activity.map((a) => new Activity(a)),
  };
}

export abstract class RecordDetailModel<A extends RecordActivityModel> extends RecordModel implements RecordDetailFields<A> {
  readonly namaKompetensi: string;
  readonly lampiran: readonly LampiranModel[];
  readonly activity: readonly A[];

  constructor(fields: RecordDetailFields<A>) {
    super(fields);
    this.namaKompetensi = fields.namaKompetensi;
    this.lampiran = fields.lampiran;
    this.activity = fields.activity;
  }

  /** "nama_kompetensi", "lampiran" and "activity", the last keys of every detail. */
  protected tailJson(): JsonObject {
    return {
      nama_kompetensi: this.namaKompetensi,
      lampiran: this.lampiran.map((l) => l.toJson()),
      activity: this.activity.map((a) => a.toJson()),
    };
  }
}

// ---- the history element of achievements and innovations ---------------------------------------

export interface NamedRecordFields extends RecordFields {
  /** "nama_kompetensi": required. */
  readonly namaKompetensi: string;
}

export const namedRecordSchema = v.pipe(
  v.object({ ...recordEntries, nama_kompetensi: text() }),
  v.transform((json): NamedRecordFields => ({ ...recordFieldsOf(json), namaKompetensi: json.nama_kompetensi })),
);

/** A record in the history of a feature without indicator filter: the indicator's name, no field of work. */
export abstract class NamedRecordModel extends RecordModel implements NamedRecordFields {
  readonly namaKompetensi: string;

  constructor(fields: NamedRecordFields) {
    super(fields);
    this.namaKompetensi = fields.namaKompetensi;
  }

  static fromJson<T>(this: new (fields: NamedRecordFields) => T, json: unknown): T {
    return new this(readModel(this.name, namedRecordSchema, json));
  }

  /** One bad element fails the whole list. */
  static listFromJson<T>(this: new (fields: NamedRecordFields) => T, json: unknown): T[] {
    return readList(this.name, namedRecordSchema, json).map((fields) => new this(fields));
  }

  toJson(): JsonObject {
    const { id_produk, ...rest } = this.headJson();
    return { id_produk, nama_kompetensi: this.namaKompetensi, ...rest, status: this.status };
  }
}

// ---- an indicator that carries the member's current record (achievements, innovations) --------

export type RecordIndikatorDataFields = Omit<RecordFields, 'informasiTambahan'>;

/** The short form of the member's current record for an indicator. */
export const recordIndikatorDataSchema = v.pipe(
  v.object({
    id_produk: int(),
    keterangan: text(),
    total_lampiran: int(),
    tanggal_upload: isoDate(),
    status: lenientRecordStatus(),
  }),
  v.transform(
    (json): RecordIndikatorDataFields => ({
      idProduk: json.id_produk,
      keterangan: json.keterangan,
      totalLampiran: json.total_lampiran,
      tanggalUpload: json.tanggal_upload,
      status: json.status,
    }),
  ),
);

export abstract class RecordIndikatorDataModel implements RecordIndikatorDataFields {
  readonly idProduk: number;
  readonly keterangan: string;
  readonly totalLampiran: number;
  readonly tanggalUpload: Date;
  readonly status: RecordStatus;

  constructor(fields: RecordIndikatorDataFields) {
    this.idProduk = fields.idProduk;
    this.keterangan = fields.keterangan;
    this.totalLampiran = fields.totalLampiran;
    this.tanggalUpload = fields.tanggalUpload;
    this.status = fields.status;
  }

  static fromJson<T>(this: new (fields: RecordIndikatorDataFields) => T, json: unknown): T {
    return new this(readModel(this.name, recordIndikatorDataSchema, json));
  }

  toJson(): JsonObject {
    return {
      id_produk: this.idProduk,
      keterangan: this.keterangan,
      total_lampiran: this.totalLampiran,
      tanggal_upload: toIsoString(this.tanggalUpload),
      status: this.status,
    };
  }
}

export interface RecordIndikatorFields<D> {
  /** "id": the indicator id, sent back as "id_kompetensi". */
  readonly id: number;
  readonly namaKompetensi: string;
  /** "enable_upload": required; true when the member may upload now. */
  readonly enableUpload: boolean;
  /** "data": the current record, absent when there is none yet (missing or null). */
  readonly data?: D;
}

export const recordIndikatorSchema = v.pipe(
  v.object({
    id: int(),
    nama_kompetensi: text(),
    enable_upload: bool(),
    data: v.optional(v.nullable(recordIndikatorDataSchema)),
  }),
  v.transform(
    (json): RecordIndikatorFields<RecordIndikatorDataFields> => ({
      id: json.id,
      namaKompetensi: json.nama_kompetensi,
      enableUpload: json.enable_upload,
      data: json.data ?? undefined,
    }),
  ),
);

/** A feature's indicator class: its constructor and the class of its current record. */
interface IndikatorClass<T> {
  new (fields: RecordIndikatorFields<RecordIndikatorDataModel>): T;
  readonly name: string;
  readonly Data: new (fields: RecordIndikatorDataFields) => RecordIndikatorDataModel;
}

export abstract class RecordIndikatorModel<D extends RecordIndikatorDataModel> implements RecordIndikatorFields<D> {
  /** The class of the current record; each feature names its own. */
  static readonly Data: new (fields: RecordIndikatorDataFields) => RecordIndikatorDataModel;

  static fromJson<T>(this: IndikatorClass<T>, json: unknown): T {
    const fields = readModel(this.name, recordIndikatorSchema, json);
    return new this({ ...fields, data: fields.data && new this.Data(fields.data) });
  }

  /** One bad element fails the whole list. */
  static listFromJson<T>(this: IndikatorClass<T>, json: unknown): T[] {
    return readList(this.name, recordIndikatorSchema, json).map((fields) => new this({ ...fields, data: fields.data && new this.Data(fields.data) }));
  }

  readonly id: number;
  readonly namaKompetensi: string;
  readonly enableUpload: boolean;
  readonly data: D | undefined;

  constructor(fields: RecordIndikatorFields<D>) {
    this.id = fields.id;
    this.namaKompetensi = fields.namaKompetensi;
    this.enableUpload = fields.enableUpload;
    this.data = fields.data;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      enable_upload: this.enableUpload,
      nama_kompetensi: this.namaKompetensi,
      data: this.data?.toJson() ?? null,
    };
  }
}

// ---- what a create or edit sends ---------------------------------------------------------------

export interface RecordFormFields {
  /** Present on a create only; written as "id_kompetensi". */
  readonly idKompetensi?: number;
  readonly keterangan: string;
  readonly informasiTambahan: string;
  /** The uploaded images' addresses ("uploaded_file_url"), in the order of the list. */
  readonly fileProdukPejabat: readonly string[];
}

/** Only written, never read. */
export class RecordFormModel implements RecordFormFields {
  readonly idKompetensi: number | undefined;
  readonly keterangan: string;
  readonly informasiTambahan: string;
  readonly fileProdukPejabat: readonly string[];

  constructor(fields: RecordFormFields) {
    this.idKompetensi = fields.idKompetensi;
    this.keterangan = fields.keterangan;
    this.informasiTambahan = fields.informasiTambahan;
    this.fileProdukPejabat = [...fields.fileProdukPejabat];
  }

  toJson(): JsonObject {
    return {
      ...(this.idKompetensi === undefined ? {} : { id_kompetensi: this.idKompetensi }),
      keterangan: this.keterangan,
      informasi_tambahan: this.informasiTambahan,
      file_produk_pejabat: [...this.fileProdukPejabat],
    };
  }
}

/** Reads `json` with a schema whose output is a model's fields, and builds the model. */
export function readRecord<S extends v.GenericSchema, M>(model: string, schema: S, json: unknown, make: (fields: v.InferOutput<S>) => M): M {
  return make(readModel(model, schema, json));
}
