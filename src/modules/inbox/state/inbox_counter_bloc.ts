import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { InboxRepositoryInterface } from '../repositories/inbox_repository_interface';

/** Events of `InboxCounterBloc`. */
export abstract class InboxCounterEvent {}

/** Reads the unread count (no loading state: the badge keeps what it shows until the answer). */
export class InboxCounterUnreadFetch extends InboxCounterEvent {}

/** Marks the whole conversation read; the count becomes 0. */
export class InboxCounterSetAsReadStart extends InboxCounterEvent {}

/** States of `InboxCounterBloc`; they compare by their fields. */
export abstract class InboxCounterState {}

export class InboxCounterInitial extends InboxCounterState {}

export class InboxCounterUnreadTotal extends InboxCounterState {
  constructor(readonly count: number) {
    super();
  }
}

export class InboxCounterFailure extends InboxCounterState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** The unread count behind the profile's chat badge. */
export class InboxCounterBloc extends Bloc<InboxCounterEvent, InboxCounterState> {
  constructor(private readonly repository: InboxRepositoryInterface) {
    super(new InboxCounterInitial());

    this.on(InboxCounterUnreadFetch, async (_event, emit) => {
      try {
        emit(new InboxCounterUnreadTotal(await this.repository.getUnreadAll()));
      } catch (error) {
        emit(new InboxCounterFailure(error, whereRaised(error)));
      }
    });

    this.on(InboxCounterSetAsReadStart, async (_event, emit) => {
      try {
        await this.repository.setAsReadAll();
        emit(new InboxCounterUnreadTotal(0));
      } catch (error) {
        emit(new InboxCounterFailure(error, whereRaised(error)));
      }
    });
  }
}

/** The count a badge shows: the unread total, and 0 in every other state. */
export function unreadCountOf(state: InboxCounterState): number {
  return state instanceof InboxCounterUnreadTotal ? state.count : 0;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InboxCounterBloc: InboxCounterBloc;
  }
}
