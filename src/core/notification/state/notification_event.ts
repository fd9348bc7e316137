import type { NotificationPayloadModel } from '../models/notification_payload_model';

export abstract class NotificationEvent {
  protected readonly _notificationEvent = true;
}

/** The app has started: set up push and local notifications. */
export class NotificationStarted extends NotificationEvent {}

/** A notification was tapped: open what its payload names. */
export class NotificationNavigateTo extends NotificationEvent {
  constructor(readonly payload: NotificationPayloadModel) {
    super();
  }
}

/** A push message with a payload arrived while the app was in front. */
export class NotificationEmitData extends NotificationEvent {
  constructor(readonly payload: NotificationPayloadModel) {
    super();
  }
}
