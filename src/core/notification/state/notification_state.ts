import type { TapActionType } from '@/core/settings/models/tap_action_type';

export abstract class NotificationState {
  protected readonly _notificationState = true;
}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

export class NotificationFailure extends NotificationState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

export class NotificationStartSuccess extends NotificationState {}

export class NotificationStartFailure extends NotificationState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/**
 * A tapped notification's destination. Each tap carries its own sequence number, so a second tap on the
 * same destination is a new state and navigates again.
 */
export class NotificationNavigationSuccess extends NotificationState {
  constructor(
    readonly actionType: TapActionType,
    readonly params: string,
    readonly tap: number,
  ) {
    super();
  }
}
