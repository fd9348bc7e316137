/*
 * Turns notification events into states: the outcome of the set-up, a tapped destination, or
 * loading when a payload is handed over. The handlers are registered in the constructor, so events
 * can be added as soon as the bloc exists.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { NotificationRepositoryInterface } from '../repositories/notification_repository_interface';
import { NotificationEmitData, NotificationNavigateTo, NotificationStarted, type NotificationEvent } from './notification_event';
import {
  NotificationFailure,
  NotificationInitial,
  NotificationLoading,
  NotificationNavigationSuccess,
  NotificationStartFailure,
  NotificationStartSuccess,
  type NotificationState,
} from './notification_state';

export * from './notification_event';
export * from './notification_state';

/** Sets up the notifications at start and publishes every tapped destination; one for the whole run. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * Grows with each navigation state: two taps on one payload give 1 and 2, so the second state
   * differs and passes the equality check in emit.
   */
  private taps = 0;

  constructor(private readonly repository: NotificationRepositoryInterface) {
    super(new NotificationInitial());

    this.on(NotificationStarted, async (_event, emit) => {
      try {
        // Awaited inside the try, so a rejected set-up becomes a state instead of reaching
        // blocObserver.
        await this.repository.initNotification();
        emit(new NotificationStartSuccess());
      } catch (error) {
        emit(new NotificationStartFailure(error, whereRaised(error)));
      }
    });

    this.on(NotificationNavigateTo, (event, emit) => {
      try {
        emit(new NotificationNavigationSuccess(event.payload.actionType, event.payload.params, ++this.taps));
      } catch (error) {
        emit(new NotificationFailure(error, whereRaised(error)));
      }
    });

    // The payload is not put into the state, so two of these events in a row publish loading once.
    this.on(NotificationEmitData, (_event, emit) => {
      emit(new NotificationLoading());
    });
  }
}

/**
 * Types only: it adds the key to the registry's type map and registers no instance.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    NotificationBloc: NotificationBloc;
  }
}
