/*
 * Turns a fetch event into a loading state followed by a success or a failure, for announcements
 * and guides alike. Each kind has its own state classes, so a screen can tell which request a
 * state belongs to.
 */
import { Bloc } from '@/core/runtime/bloc';

import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository_interface';
import { AnnouncementFetchDetail, WalkthroughFetch, type AnnouncementEvent } from './announcement_event';
import {
  AnnouncementDetailSuccess,
  AnnouncementFailure,
  AnnouncementInitial,
  AnnouncementLoading,
  WalkthroughFailure,
  WalkthroughLoading,
  WalkthroughSuccess,
  type AnnouncementState,
} from './announcement_state';

export * from './announcement_event';
export * from './announcement_state';

/**
 * Gives a string for whatever was thrown. An error without a stack, or a value that is no `Error`,
 * gets a stack taken here, which shows where the failure was handled rather than where it began.
 */
export function stackOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? new Error('announcement request failed').stack ?? '';
}

/** Loads one announcement or one feature guide for the detail pages. */
export class AnnouncementBloc extends Bloc<AnnouncementEvent, AnnouncementState> {
  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super(new AnnouncementInitial());

    this.on(AnnouncementFetchDetail, async (event, emit) => {
      // Published before the request, so a retry replaces the earlier failure at once.
      emit(new AnnouncementLoading());
      try {
        // The `await` must stay inside the `try`, or a rejected request would not reach the
        // failure state.
        emit(new AnnouncementDetailSuccess(await this.repository.getAnnouncementById(event.id)));
      } catch (error) {
        emit(new AnnouncementFailure(error, stackOf(error)));
      }
    });

    this.on(WalkthroughFetch, async (event, emit) => {
      emit(new WalkthroughLoading());
      try {
        emit(new WalkthroughSuccess(await this.repository.getWalkthrough(event.type)));
      } catch (error) {
        emit(new WalkthroughFailure(error, stackOf(error)));
      }
    });
  }
}

/**
 * Gives `registry.get('AnnouncementBloc')` its type; it registers no instance.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementBloc: AnnouncementBloc;
  }
}
