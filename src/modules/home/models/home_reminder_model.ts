/*
 * Reads dashboard reminders from JSON, one or a list, and writes them back.
 */
import { int, readList, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** One reminder line of the dashboard, as "/reminder" gives it. */
export class HomeReminderModel {
  readonly id: number;
  /** The reminder text (Markdown). */
  readonly pesan: string;

  constructor(fields: { id: number; pesan: string }) {
    this.id = fields.id;
    this.pesan = fields.pesan;
  }

  static fromJson(json: unknown): HomeReminderModel {
    // The body goes straight to the constructor because JSON keys and field names are the same;
    // renaming either one needs a mapping step here.
    return new HomeReminderModel(readModel('HomeReminderModel', schema, json));
  }

  static listFromJson(json: unknown): HomeReminderModel[] {
    return readList('HomeReminderModel', schema, json).map((body) => new HomeReminderModel(body));
  }

  toJson(): JsonObject {
    return { id: this.id, pesan: this.pesan };
  }
}

/**
 * Both keys are required; a single reminder without its text fails the whole list.
 */
const schema = v.object({ id: int(), pesan: text() });
