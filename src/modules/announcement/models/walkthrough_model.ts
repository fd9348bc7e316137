import type { JsonObject } from '@/core/runtime/json';

import { readAnnouncementFields, writeAnnouncementFields, type AnnouncementFields } from './announcement_model';

/** The guide that explains one feature; it has the announcement's fields and JSON form. */
export class WalkthroughModel implements AnnouncementFields {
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

  static fromJson(json: unknown): WalkthroughModel {
    return new WalkthroughModel(readAnnouncementFields('WalkthroughModel', json));
  }

  toJson(): JsonObject {
    return writeAnnouncementFields(this);
  }
}

/** The guide types this app asks for, one per feature with an entry form or rating screen. */
export const WalkthroughType = {
  hard: 'hard',
  prestasi: 'prestasi',
  inovasi: 'inovasi',
  soft: 'soft',
} as const;
