import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { InboxRepositoryInterface } from '../repositories/inbox_repository_interface';

/** Events of `InboxSendBloc`. */
export abstract class InboxSendEvent {}

/** Sends `message` exactly as typed (not trimmed). */
export class InboxSendMessageStart extends InboxSendEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** States of `InboxSendBloc`; they compare by their fields. */
export abstract class InboxSendState {}

export class InboxSendInitial extends InboxSendState {}

export class InboxSendLoading extends InboxSendState {}

/** The service accepted `message`. */
export class InboxSendSuccess extends InboxSendState {
  constructor(readonly message: string) {
    super();
  }
}

/** The service did not take `message`; the screen gives the text back to the member. */
export class InboxSendFailure extends InboxSendState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Sends one message of the member to the administrators. */
export class InboxSendBloc extends Bloc<InboxSendEvent, InboxSendState> {
  constructor(private readonly repository: InboxRepositoryInterface) {
    super(new InboxSendInitial());

    this.on(InboxSendMessageStart, async (event, emit) => {
      emit(new InboxSendLoading());
      try {
        await this.repository.sendMessage(event.message);
        emit(new InboxSendSuccess(event.message));
      } catch (error) {
        emit(new InboxSendFailure(error, whereRaised(error), event.message));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InboxSendBloc: InboxSendBloc;
  }
}
