import { readModel, text, v, type JsonObject } from '@/core/runtime/json';
import { tapActionType, tapActionTypeToJson, type TapActionType } from '@/core/settings/models/tap_action_type';

/** Push data values arrive as texts: only "yes" (or a JSON true from a local payload) turns the sound on. */
const playSound = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): boolean => value === 'yes' || value === true),
    ),
    false,
  );

const schema = v.object({
  action_type: tapActionType(),
  params: text(),
  play_sound: playSound(),
});

/** What a notification opens when it is tapped, and whether it is shown with sound. */
export class NotificationPayloadModel {
  constructor(
    readonly actionType: TapActionType,
    /** The address or route path the action opens. */
    readonly params: string,
    readonly playSound: boolean,
  ) {}

  /** Reads the data part of a push message or a decoded local payload; fails without "params". */
  static fromJson(json: unknown): NotificationPayloadModel {
    const read = readModel('NotificationPayloadModel', schema, json);
    return new NotificationPayloadModel(read.action_type, read.params, read.play_sound);
  }

  /** Reads the payload text of a local notification. */
  static fromText(payload: string): NotificationPayloadModel {
    return NotificationPayloadModel.fromJson(JSON.parse(payload) as unknown);
  }

  toJson(): JsonObject {
    return { action_type: tapActionTypeToJson(this.actionType), params: this.params, play_sound: this.playSound };
  }

  /** The payload text a local notification carries. */
  toText(): string {
    return JSON.stringify(this.toJson());
  }
}
