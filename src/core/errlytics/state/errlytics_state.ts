import type { Report } from '../models/report';

/** States of `ErrlyticsBloc`; they compare by value (a list by its entries). */
export abstract class ErrlyticsState {}

export class ErrlyticsInitial extends ErrlyticsState {}

export class ErrlyticsLoading extends ErrlyticsState {}

export class ErrlyticsLogList extends ErrlyticsState {
  constructor(readonly logs: readonly Report[]) {
    super();
  }
}

export class ErrlyticsErrorException extends ErrlyticsState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}
