import { int, isoDate, lenientEnum, readList, readModel, text, toIsoString, v, type JsonObject } from '@/core/runtime/json';

/** Delivery status of a message; the values are the service's texts. */
export enum InboxStatus {
  /** Sent, not read yet. */
  delivered = 'TERKIRIM',
  read = 'DIBACA',
  unknown = 'unknown',
}

/** Who wrote a message; the values are the service's texts. */
export enum InboxUserType {
  /** The signed-in member. */
  user = 'user',
  admin = 'admin',
  unknown = 'unknown',
}

const INBOX_STATUSES: readonly InboxStatus[] = Object.values(InboxStatus);
const INBOX_USER_TYPES: readonly InboxUserType[] = Object.values(InboxUserType);

const inboxDetailSchema = v.object({
  id: int(),
  message: text(),
  created_date: isoDate(),
  // Missing, null or unrecognised texts read as unknown.
  status: lenientEnum(INBOX_STATUSES, InboxStatus.unknown),
  type: lenientEnum(INBOX_USER_TYPES, InboxUserType.unknown),
});

/** The name of a sender type as the conversation labels it ("user", "admin", "unknown"). */
export function inboxUserTypeName(type: InboxUserType): string {
  const entry = Object.entries(InboxUserType).find(([, value]) => value === type);
  return entry ? entry[0] : 'unknown';
}

/** One message of the conversation with the administrators. */
export class InboxDetailModel {
  readonly id: number;
  readonly message: string;
  readonly createdDate: Date;
  readonly status: InboxStatus;
  readonly type: InboxUserType;

  constructor(fields: { id: number; message: string; createdDate: Date; status: InboxStatus; type: InboxUserType }) {
    this.id = fields.id;
    this.message = fields.message;
    this.createdDate = fields.createdDate;
    this.status = fields.status;
    this.type = fields.type;
  }

  /** Fails (ModelParseError) on a missing "id", "message" or "created_date", or an invalid date. */
  static fromJson(json: unknown): InboxDetailModel {
    return InboxDetailModel.fromParsed(readModel('InboxDetailModel', inboxDetailSchema, json));
  }

  /** The whole conversation in the answer's order; one bad message fails the list. */
  static listFromJson(json: unknown): InboxDetailModel[] {
    return readList('InboxDetailModel', inboxDetailSchema, json).map((item) => InboxDetailModel.fromParsed(item));
  }

  private static fromParsed(parsed: v.InferOutput<typeof inboxDetailSchema>): InboxDetailModel {
    return new InboxDetailModel({
      id: parsed.id,
      message: parsed.message,
      createdDate: parsed.created_date,
      status: parsed.status,
      type: parsed.type,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      created_date: toIsoString(this.createdDate),
      status: this.status,
      type: this.type,
    };
  }
}
