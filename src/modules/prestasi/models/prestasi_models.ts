/**
 * Achievement models: the shared work-record pieces under this feature's names, and what is its own.
 * Unlike hard competency, its indicator carries the member's current achievement ("data") and a required
 * "enable_upload"; its history has no field of work; its detail and form carry who gave the award
 * ("pemberi_penghargaan"), in the detail between the date and the status, in the form last.
 */
import { readModel, text, v, type JsonObject } from '@/core/runtime/json';
import {
  NamedRecordModel,
  RecordActivityModel,
  RecordDetailModel,
  RecordFormModel,
  RecordIndikatorDataModel,
  RecordIndikatorModel,
  recordDetailEntries,
  recordDetailFieldsOf,
  type RecordDetailFields,
  type RecordFormFields,
} from '@/modules/work_record/models/record_models';
import { RecordStatus, type RecordStatusLabels } from '@/modules/work_record/models/record_status';

export { RecordStatus as PrestasiStatus } from '@/modules/work_record/models/record_status';

/** Translation keys of the statuses on achievement cards (review trails use the hard-competency ones). */
export const PRESTASI_STATUS_LABELS: RecordStatusLabels = {
  [RecordStatus.diterima]: 'prestasi_status_accept',
  [RecordStatus.ditolak]: 'prestasi_status_ditolak',
  [RecordStatus.ditinjau]: 'prestasi_status_inreview',
  [RecordStatus.unknown]: '-',
};

/** The member's current achievement for an indicator. */
export class PrestasiIndikatorDataModel extends RecordIndikatorDataModel {}

/** An achievement indicator: "id", "nama_kompetensi", "enable_upload" (required), "data" (optional). */
export class PrestasiIndikatorModel extends RecordIndikatorModel<PrestasiIndikatorDataModel> {
  static override readonly Data = PrestasiIndikatorDataModel;
}

/** One achievement in the history: "nama_kompetensi" required, no "nama_bidang". */
export class PrestasiHistoryModel extends NamedRecordModel {}

export class PrestasiActivityModel extends RecordActivityModel {}

export interface PrestasiDetailFields extends RecordDetailFields<PrestasiActivityModel> {
  /** Required: who gave the award. */
  readonly pemberiPenghargaan: string;
}

const detailSchema = v.pipe(
  v.object({ ...recordDetailEntries, pemberi_penghargaan: text() }),
  v.transform(
    (json): PrestasiDetailFields => ({
      ...recordDetailFieldsOf(json, PrestasiActivityModel),
      pemberiPenghargaan: json.pemberi_penghargaan,
    }),
  ),
);

export class PrestasiDetailModel extends RecordDetailModel<PrestasiActivityModel> implements PrestasiDetailFields {
  readonly pemberiPenghargaan: string;

  constructor(fields: PrestasiDetailFields) {
    super(fields);
    this.pemberiPenghargaan = fields.pemberiPenghargaan;
  }

  static fromJson(json: unknown): PrestasiDetailModel {
    return new PrestasiDetailModel(readModel('PrestasiDetailModel', detailSchema, json));
  }

  toJson(): JsonObject {
    return { ...this.headJson(), pemberi_penghargaan: this.pemberiPenghargaan, status: this.status, ...this.tailJson() };
  }
}

export interface PrestasiFormFields extends RecordFormFields {
  readonly pemberiPenghargaan: string;
}

export class PrestasiFormModel extends RecordFormModel implements PrestasiFormFields {
  readonly pemberiPenghargaan: string;

  constructor(fields: PrestasiFormFields) {
    super(fields);
    this.pemberiPenghargaan = fields.pemberiPenghargaan;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), pemberi_penghargaan: this.pemberiPenghargaan };
  }
}
