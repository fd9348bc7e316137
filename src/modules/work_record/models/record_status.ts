import { lenientEnum, strictEnum } from '@/core/runtime/json';

/**
 * The review status of a work record and of each step of its review trail. Hard-competency reports,
 * achievements and innovations use the same four texts; each feature names the enumeration its own way
 * (`HardCompetencyStatus`, `PrestasiStatus`, `InovasiStatus`).
 */
export enum RecordStatus {
  /** Accepted. */
  diterima = 'diterima',
  /** Rejected. */
  ditolak = 'ditolak',
  /** Under review. */
  ditinjau = 'ditinjau',
  unknown = 'unknown',
}

export const RECORD_STATUSES: readonly RecordStatus[] = Object.values(RecordStatus);

/** A record's own status: missing, null or any other text reads as `unknown`. */
export const lenientRecordStatus = () => lenientEnum(RECORD_STATUSES, RecordStatus.unknown);

/** A review step's status: it must be one of the four texts, else the whole answer fails. */
export const strictRecordStatus = () => strictEnum(RECORD_STATUSES);

/** Translation keys of the four statuses on one feature's cards; `unknown` shows the literal "-". */
export type RecordStatusLabels = Readonly<Record<RecordStatus, string>>;

