/**
 * Innovation models: the shared work-record pieces under this feature's names. They are the achievement
 * models without an award giver: the indicator carries the member's current innovation ("data") and a
 * required "enable_upload"; the detail is the hard-competency detail without "nama_bidang"; the form is
 * the hard-competency form.
 */
import { readModel, v, type JsonObject } from '@/core/runtime/json';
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
export class InovasiIndikatorDataModel extends RecordIndikatorDataModel {}

/** An innovation indicator: "id", "nama_kompetensi", "enable_upload" (required), "data" (optional). */
export class InovasiIndikatorModel extends RecordIndikatorModel<InovasiIndikatorDataModel> {
  static override readonly Data = InovasiIndikatorDataModel;
}

/** One innovation in the history: "nama_kompetensi" required, no "nama_bidang". */
export class InovasiHistoryModel extends NamedRecordModel {}

export class InovasiActivityModel extends RecordActivityModel {}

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

export class InovasiFormModel extends RecordFormModel {}
