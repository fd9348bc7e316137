/*
 * Fetches the whole conversation through the repository and publishes each step as a state. A
 * fetch event moves the bloc to loading, then to the message list or to a failure; adding the same
 * event again is how a retry is made.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { InboxDetailModel } from '../models/inbox_detail_model';
import type { InboxRepositoryInterface } from '../repositories/inbox_repository_interface';

/** Events of `InboxBloc`. */
export abstract class InboxEvent {}

/** Loads the whole conversation. */
export class InboxFetchDetail extends InboxEvent {}

/** States of `InboxBloc`; they compare by their fields. */
export abstract class InboxState {}

export class InboxInitial extends InboxState {}

export class InboxLoading extends InboxState {}

export class InboxSuccess extends InboxState {
  constructor(readonly messages: readonly InboxDetailModel[]) {
    super();
  }
}

export class InboxFailure extends InboxState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Loads the conversation with the administrators. */
export class InboxBloc extends Bloc<InboxEvent, InboxState> {
  constructor(private readonly repository: InboxRepositoryInterface) {
    super(new InboxInitial());

    this.on(InboxFetchDetail, async (_event, emit) => {
      emit(new InboxLoading());
      try {
        // Awaited inside the `try`, so a rejected request lands in the `catch` and becomes a
        // state. An empty conversation is still a success, with an empty list.
        emit(new InboxSuccess(await this.repository.getInboxData()));
      } catch (error) {
        // The error is passed on as caught, whatever its type.
        emit(new InboxFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InboxBloc: InboxBloc;
  }
}
