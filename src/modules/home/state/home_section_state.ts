/*
 * Describes what a dashboard section can be in: not started, loading, failed, or loaded with one
 * kind of content. The bloc starts in the initial state and, for each event, emits loading and
 * then a single success or failure. Each success class carries its own payload, so a consumer has
 * to check the class before reading fields.
 */
import type { AuthUserModel } from '@/core/auth/models/auth_user_model';
import type { AnnouncementModel } from '@/modules/announcement/models/announcement_model';

import type { HomeMenuModel } from '../models/home_menu_model';
import type { HomeReminderModel } from '../models/home_reminder_model';
import type { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import type { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';

/** States of `HomeSectionBloc`, one family for every section; compared by their fields. */
export abstract class HomeSectionState {}

export class HomeSectionInitial extends HomeSectionState {}

/**
 * Has no fields, so two in a row count as equal and the second is not published.
 */
export class HomeSectionLoading extends HomeSectionState {}

/**
 * `error` is `unknown` because whatever the load throws ends up here unchanged.
 */
export class HomeSectionFailure extends HomeSectionState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly stackTrace: string,
  ) {
    super();
  }
}

export class HomeProfileSuccess extends HomeSectionState {
  constructor(readonly user: AuthUserModel) {
    super();
  }
}

export class HomeSectionAnnouncementSuccess extends HomeSectionState {
  constructor(readonly announcements: readonly AnnouncementModel[]) {
    super();
  }
}

export class HomeSectionMenuSuccess extends HomeSectionState {
  constructor(readonly menus: readonly HomeMenuModel[]) {
    super();
  }
}

export class HomeSectionReminderSuccess extends HomeSectionState {
  constructor(readonly reminders: readonly HomeReminderModel[]) {
    super();
  }
}

/**
 * `info` comes from a separate request made before the one for `summary`; both must succeed.
 */
export class HomeSectionSummaryDinilaiSuccess extends HomeSectionState {
  constructor(
    readonly summary: HomeSummaryDinilaiModel,
    readonly info: string,
  ) {
    super();
  }
}

export class HomeSectionSummaryPenilaiSuccess extends HomeSectionState {
  constructor(
    readonly summary: HomeSummaryPenilaiModel,
    readonly info: string,
  ) {
    super();
  }
}
