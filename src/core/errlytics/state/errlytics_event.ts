import type { Report } from '../models/report';

/** Events of `ErrlyticsBloc`. */
export abstract class ErrlyticsEvent {}

/** Keep one more report. */
export class ErrlyticsAddLog extends ErrlyticsEvent {
  constructor(readonly report: Report) {
    super();
  }
}

/** Publish the reports kept so far. */
export class ErrlyticsGetList extends ErrlyticsEvent {}

/** Forget every report kept so far. */
export class ErrlyticsClearAll extends ErrlyticsEvent {}
