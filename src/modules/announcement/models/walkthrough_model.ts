import { AnnouncementFieldsModel, readAnnouncementFields } from './announcement_model';

/** The guide that explains one feature; it has the announcement's fields and JSON form. */
export class WalkthroughModel extends AnnouncementFieldsModel {
  static fromJson(json: unknown): WalkthroughModel {
    return new WalkthroughModel(readAnnouncementFields('WalkthroughModel', json));
  }
}

/** The guide types this app asks for, one per feature with an entry form or rating screen. */
export const WalkthroughType = {
  hard: 'hard',
  prestasi: 'prestasi',
  inovasi: 'inovasi',
  soft: 'soft',
} as const;
