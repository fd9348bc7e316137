/**
 * Innovation models: those of achievements without an award giver. Its indicator carries the member's
 * current innovation ("data") and a required "enable_upload"; its history has no field of work; its
 * detail is the hard-competency detail without "nama_bidang"; its form is the hard-competency form.
 */
import { readList, readModel, v, type JsonObject } from '@/core/runtime/json';
import {
  NamedRecordModel,
  RecordActivityModel,
  RecordDetailModel,
  RecordFormModel,
  RecordIndikatorDataModel,
  RecordIndikatorModel,
  namedRecordSchema,
  recordActivitySchema,
  recordDetailEntries,
  recordDetailFieldsOf,
  recordIndikatorDataSchema,
  recordIndikatorSchema,
  type RecordDetailFields,
} from '@/modules/work_record/models/record_models';
import { RecordStatus, type RecordStatusLabels } from '@/modules/work_record/models/record_status';

export { RecordStatus as InovasiStatus } from '@/modules/work_record/models/record_status';

/** Translation keys of the statuses on innovation cards (review trails use the hard-competency ones). */
export const INOVASI_STATUS_LABELS: RecordStatusLabels = {
  [RecordStatus.diterima]: 'inovasi_status_accept',
  [RecordStatus.ditolak]: 'inovasi_status_ditolak',
  [RecordStatus.ditinjau]: 'inovasi_status_inreview',
  [RecordStatus.unknown]: '-',
};

/** The member's current innovation for an indicator. */
export class InovasiIndikatorDataModel extends RecordIndikatorDataModel {
  static fromJson(json: unknown): InovasiIndikatorDataModel {
    return new InovasiIndikatorDataModel(readModel('InovasiIndikatorDataModel', recordIndikatorDataSchema, json));
  }
}

/** An innovation indicator: "id", "nama_kompetensi", "enable_upload" (required), "data" (optional). */
export class InovasiIndikatorModel extends RecordIndikatorModel<InovasiIndikatorDataModel> {
  static fromJson(json: unknown): InovasiIndikatorModel {
    return InovasiIndikatorModel.of(readModel('InovasiIndikatorModel', recordIndikatorSchema, json));
  }

  static listFromJson(json: unknown): InovasiIndikatorModel[] {
    return readList('InovasiIndikatorModel', recordIndikatorSchema, json).map(InovasiIndikatorModel.of);
  }

  private static of(fields: v.InferOutput<typeof recordIndikatorSchema>): InovasiIndikatorModel {
    return new InovasiIndikatorModel({ ...fields, data: fields.data && new InovasiIndikatorDataModel(fields.data) });
  }
}

/** One innovation in the history: "nama_kompetensi" required, no "nama_bidang". */
export class InovasiHistoryModel extends NamedRecordModel {
  static fromJson(json: unknown): InovasiHistoryModel {
    return new InovasiHistoryModel(readModel('InovasiHistoryModel', namedRecordSchema, json));
  }

  static listFromJson(json: unknown): InovasiHistoryModel[] {
    return readList('InovasiHistoryModel', namedRecordSchema, json).map((f) => new InovasiHistoryModel(f));
  }
}

export class InovasiActivityModel extends RecordActivityModel {
  static fromJson(json: unknown): InovasiActivityModel {
    return new InovasiActivityModel(readModel('InovasiActivityModel', recordActivitySchema, json));
  }
}

const detailSchema = v.pipe(
  v.object(recordDetailEntries),
  v.transform((json): RecordDetailFields<InovasiActivityModel> => recordDetailFieldsOf(json, InovasiActivityModel)),
);

export class InovasiDetailModel extends RecordDetailModel<InovasiActivityModel> {
  static fromJson(json: unknown): InovasiDetailModel {
    return new InovasiDetailModel(readModel('InovasiDetailModel', detailSchema, json));
  }

  toJson(): JsonObject {
    return { ...this.headJson(), status: this.status, ...this.tailJson() };
  }
}

/** "id_kompetensi" (create only), "keterangan", "informasi_tambahan", "file_produk_pejabat". */
export class InovasiFormModel extends RecordFormModel {}
