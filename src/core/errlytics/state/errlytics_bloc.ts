import { Bloc, type Emitter } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { Report } from '../models/report';
import { ErrlyticsAddLog, ErrlyticsClearAll, ErrlyticsEvent, ErrlyticsGetList } from './errlytics_event';
import { ErrlyticsErrorException, ErrlyticsInitial, ErrlyticsLoading, ErrlyticsLogList, ErrlyticsState } from './errlytics_state';

/**
 * The reports of this run, kept in memory only. Every change makes a new frozen list, so a published list
 * never changes afterwards and each new one differs from the last by value.
 */
export class ErrlyticsBloc extends Bloc<ErrlyticsEvent, ErrlyticsState> {
  private logs: readonly Report[] = Object.freeze([]);

  constructor() {
    super(new ErrlyticsInitial());

    this.on(ErrlyticsAddLog, (event, emit) =>
      guarded(emit, () => {
        this.logs = Object.freeze([...this.logs, event.report]);
        emit(new ErrlyticsLogList(this.logs));
      }),
    );

    this.on(ErrlyticsGetList, (_event, emit) =>
      guarded(emit, () => {
        emit(new ErrlyticsLoading());
        emit(new ErrlyticsLogList(this.logs));
      }),
    );

    this.on(ErrlyticsClearAll, (_event, emit) =>
      guarded(emit, () => {
        this.logs = Object.freeze([]);
        emit(new ErrlyticsLogList(this.logs));
      }),
    );
  }
}

function guarded(emit: Emitter<ErrlyticsState>, run: () => void): void {
  try {
    run();
  } catch (error) {
    emit(new ErrlyticsErrorException(error, whereRaised(error)));
  }
}

export * from './errlytics_event';
export * from './errlytics_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ErrlyticsBloc: ErrlyticsBloc;
  }
}
