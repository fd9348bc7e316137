import { int, isoDate, optionalText, readModel, text, toIsoString, v, type JsonObject } from '@/core/runtime/json';

/** The fields shared by an announcement and a feature guide: both come in the same JSON form. */
export interface AnnouncementFields {
  id: number;
  title: string;
  /** Address of the picture, when there is one. */
  image?: string;
  /** HTML body, when there is one. */
  content?: string;
  date: Date;
}

export const announcementSchema = v.object({
  id: int(),
  title: text(),
  image: optionalText(),
  content: optionalText(),
  date: isoDate(),
});

export function readAnnouncementFields(model: string, json: unknown): AnnouncementFields {
  return readModel(model, announcementSchema, json);
}

export function writeAnnouncementFields(fields: AnnouncementFields): JsonObject {
  return {
    id: fields.id,
    title: fields.title,
    image: fields.image ?? null,
    content: fields.content ?? null,
    date: toIsoString(fields.date),
  };
}

/** The value both models share: the fields, and their JSON form. */
export abstract class AnnouncementFieldsModel implements AnnouncementFields {
  readonly id: number;
  readonly title: string;
  readonly image: string | undefined;
  readonly content: string | undefined;
  readonly date: Date;

  constructor(fields: AnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.content = fields.content;
    this.date = fields.date;
  }

  toJson(): JsonObject {
    return writeAnnouncementFields(this);
  }
}

/** One announcement of the organisation: a title, an optional picture, a date and an HTML body. */
export class AnnouncementModel extends AnnouncementFieldsModel {
  static fromJson(json: unknown): AnnouncementModel {
    return new AnnouncementModel(readAnnouncementFields('AnnouncementModel', json));
  }
}
