/** States of `AppUpdateCubit`; compared by their fields. */
export abstract class AppUpdateState {}

/** The check has not run yet. */
export class AppUpdateInitial extends AppUpdateState {}

/** No offer to make: none is due, or the user put it off. */
export class AppUpdateNoNeed extends AppUpdateState {}

/** Offer the update. */
export class AppUpdateShowed extends AppUpdateState {
  constructor(
    /** The update is compulsory: the offer cannot be put off. */
    readonly forced: boolean,
    readonly installedVersion: string,
    readonly offeredVersion: string,
    readonly releaseInfo: string | undefined,
  ) {
    super();
  }
}

/** The user put the offer off; the marks are stored. */
export class AppUpdateSkipped extends AppUpdateState {}

export class AppUpdateFailure extends AppUpdateState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}
