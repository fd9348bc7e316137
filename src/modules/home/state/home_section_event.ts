/** Events of `HomeSectionBloc`: each loads one section of the dashboard. None carries data. */
export abstract class HomeSectionEvent {}

/** The signed-in user's profile (the header). */
export class HomeFetchProfile extends HomeSectionEvent {}

/** The announcement highlights. */
export class HomeFetchAnnouncement extends HomeSectionEvent {}

/** The menu tiles. */
export class HomeFetchMenu extends HomeSectionEvent {}

/** The role's summary and the summary info. */
export class HomeFetchSummary extends HomeSectionEvent {}

/** The reminders. */
export class HomeFetchReminder extends HomeSectionEvent {}
