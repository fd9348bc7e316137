/** Events of `AnnouncementBloc`. */
export abstract class AnnouncementEvent {}

/** Load one announcement. */
export class AnnouncementFetchDetail extends AnnouncementEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Load the guide of one feature type. */
export class WalkthroughFetch extends AnnouncementEvent {
  constructor(readonly type: string) {
    super();
  }
}
