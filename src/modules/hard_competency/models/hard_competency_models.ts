/**
 * Hard-competency models: the shared work-record pieces, plus what is this feature's own. Its indicator
 * carries the field of work ("nama_bidang") and an optional "enable_input" instead of a current record;
 * its history element may lack the field and indicator names, while its detail requires both.
 */
import { bool, int, optionalText, readList, readModel, text, v, type JsonObject } from '@/core/runtime/json';

import {
  RecordActivityModel,
  RecordDetailModel,
  RecordFormModel,
  RecordModel,
  recordDetailEntries,
  recordDetailFieldsOf,
  recordEntries,
  recordFieldsOf,
  type RecordDetailFields,
  type RecordFields,
} from '@/modules/work_record/models/record_models';
import { RecordStatus, type RecordStatusLabels } from '@/modules/work_record/models/record_status';

export { RecordStatus as HardCompetencyStatus } from '@/modules/work_record/models/record_status';

/** Translation keys of the statuses on hard-competency cards and on every review trail. */
export const HARD_COMPETENCY_STATUS_LABELS: RecordStatusLabels = {
  [RecordStatus.diterima]: 'hard_competency_status_accept',
  [RecordStatus.ditolak]: 'hard_competency_status_ditolak',
  [RecordStatus.ditinjau]: 'hard_competency_status_inreview',
  [RecordStatus.unknown]: '-',
};

// ---- one indicator of the member ---------------------------------------------------------------

export interface HardCompetencyFields {
  /** "id": the indicator id, sent back as "id_kompetensi". */
  readonly id: number;
  readonly namaBidang: string;
  readonly namaKompetensi: string;
  /** "total_upload": the uploads the server counts for this indicator. */
  readonly totalUpload: number;
  /** "enable_input": missing or null reads as false. */
  readonly enableInput: boolean;
}

const hardCompetencySchema = v.pipe(
  v.object({
    id: int(),
    nama_bidang: text(),
    nama_kompetensi: text(),
    total_upload: int(),
    enable_input: v.optional(v.nullable(bool())),
  }),
  v.transform(
    (json): HardCompetencyFields => ({
      id: json.id,
      namaBidang: json.nama_bidang,
      namaKompetensi: json.nama_kompetensi,
      totalUpload: json.total_upload,
      enableInput: json.enable_input ?? false,
    }),
  ),
);

export class HardCompetencyModel implements HardCompetencyFields {
  readonly id: number;
  readonly namaBidang: string;
  readonly namaKompetensi: string;
  readonly totalUpload: number;
  readonly enableInput: boolean;

  constructor(fields: HardCompetencyFields) {
    this.id = fields.id;
    this.namaBidang = fields.namaBidang;
    this.namaKompetensi = fields.namaKompetensi;
    this.totalUpload = fields.totalUpload;
    this.enableInput = fields.enableInput;
  }

  static fromJson(json: unknown): HardCompetencyModel {
    return new HardCompetencyModel(readModel('HardCompetencyModel', hardCompetencySchema, json));
  }

  static listFromJson(json: unknown): HardCompetencyModel[] {
    return readList('HardCompetencyModel', hardCompetencySchema, json).map((f) => new HardCompetencyModel(f));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nama_bidang: this.namaBidang,
      nama_kompetensi: this.namaKompetensi,
      total_upload: this.totalUpload,
      enable_input: this.enableInput,
    };
  }
}

// ---- one report in the history -----------------------------------------------------------------

export interface HardCompetencyHistoryFields extends RecordFields {
  /** Optional here (unlike the detail). */
  readonly namaBidang?: string;
  readonly namaKompetensi?: string;
}

const historySchema = v.pipe(
  v.object({ ...recordEntries, nama_bidang: optionalText(), nama_kompetensi: optionalText() }),
  v.transform(
    (json): HardCompetencyHistoryFields => ({
      ...recordFieldsOf(json),
      namaBidang: json.nama_bidang,
      namaKompetensi: json.nama_kompetensi,
    }),
  ),
);

export class HardCompetencyHistoryModel extends RecordModel implements HardCompetencyHistoryFields {
  readonly namaBidang: string | undefined;
  readonly namaKompetensi: string | undefined;

  constructor(fields: HardCompetencyHistoryFields) {
    super(fields);
    this.namaBidang = fields.namaBidang;
    this.namaKompetensi = fields.namaKompetensi;
  }

  static fromJson(json: unknown): HardCompetencyHistoryModel {
    return new HardCompetencyHistoryModel(readModel('HardCompetencyHistoryModel', historySchema, json));
  }

  static listFromJson(json: unknown): HardCompetencyHistoryModel[] {
    return readList('HardCompetencyHistoryModel', historySchema, json).map((f) => new HardCompetencyHistoryModel(f));
  }

  toJson(): JsonObject {
    return {
      ...this.headJson(),
      status: this.status,
      nama_bidang: this.namaBidang ?? null,
      nama_kompetensi: this.namaKompetensi ?? null,
    };
  }
}

// ---- one report with attachments and review trail ----------------------------------------------

export class HardCompetencyActivityModel extends RecordActivityModel {}

export interface HardCompetencyDetailFields extends RecordDetailFields<HardCompetencyActivityModel> {
  /** Required in the detail. */
  readonly namaBidang: string;
}

const detailSchema = v.pipe(
  v.object({ ...recordDetailEntries, nama_bidang: text() }),
  v.transform(
    (json): HardCompetencyDetailFields => ({
      ...recordDetailFieldsOf(json, HardCompetencyActivityModel),
      namaBidang: json.nama_bidang,
    }),
  ),
);

export class HardCompetencyDetailModel extends RecordDetailModel<HardCompetencyActivityModel> implements HardCompetencyDetailFields {
  readonly namaBidang: string;

  constructor(fields: HardCompetencyDetailFields) {
    super(fields);
    this.namaBidang = fields.namaBidang;
  }

  static fromJson(json: unknown): HardCompetencyDetailModel {
    return new HardCompetencyDetailModel(readModel('HardCompetencyDetailModel', detailSchema, json));
  }

  toJson(): JsonObject {
    return { ...this.headJson(), status: this.status, nama_bidang: this.namaBidang, ...this.tailJson() };
  }
}

// ---- what a create or edit sends ---------------------------------------------------------------

/** "id_kompetensi" (create only), "keterangan", "informasi_tambahan", "file_produk_pejabat". */
export class HardCompetencyFormModel extends RecordFormModel {}

