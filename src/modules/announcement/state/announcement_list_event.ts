/** Events of `AnnouncementListBloc`. */
export abstract class AnnouncementListEvent {}

/** The list screen opened: hand out the page controller. */
export class AnnouncementListStarted extends AnnouncementListEvent {}

/** Load the page that starts at item offset `pageKey`. */
export class AnnouncementListFetch extends AnnouncementListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

/** Start the list over from its first page (pull to refresh). */
export class AnnouncementRefresh extends AnnouncementListEvent {}
