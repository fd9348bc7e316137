import type { AnnouncementModel } from '../models/announcement_model';
import type { WalkthroughModel } from '../models/walkthrough_model';

/** States of `AnnouncementBloc`, the detail loader shared by announcements and guides. */
export abstract class AnnouncementState {}

export class AnnouncementInitial extends AnnouncementState {}

export class AnnouncementLoading extends AnnouncementState {}

export class AnnouncementDetailSuccess extends AnnouncementState {
  constructor(readonly announcement: AnnouncementModel) {
    super();
  }
}

export class AnnouncementFailure extends AnnouncementState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly stackTrace: string,
  ) {
    super();
  }
}

export class WalkthroughLoading extends AnnouncementState {}

export class WalkthroughSuccess extends AnnouncementState {
  constructor(readonly walkthrough: WalkthroughModel) {
    super();
  }
}

export class WalkthroughFailure extends AnnouncementState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}
