import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { Bloc, type Emitter } from '@/core/runtime/bloc';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { UserType } from '@/core/settings/models/user_type';
import type { AnnouncementRepositoryInterface } from '@/modules/announcement/repositories/announcement_repository_interface';

import type { HomeRepositoryInterface } from '../repositories/home_repository_interface';
import {
  HomeFetchAnnouncement,
  HomeFetchMenu,
  HomeFetchProfile,
  HomeFetchReminder,
  HomeFetchSummary,
  type HomeSectionEvent,
} from './home_section_event';
import {
  HomeProfileSuccess,
  HomeSectionAnnouncementSuccess,
  HomeSectionFailure,
  HomeSectionInitial,
  HomeSectionLoading,
  HomeSectionMenuSuccess,
  HomeSectionReminderSuccess,
  type HomeSectionState,
  HomeSectionSummaryDinilaiSuccess,
  HomeSectionSummaryPenilaiSuccess,
} from './home_section_state';

/**
 * Loads any one section of the dashboard. A screen holds one instance per section; instances are
 * independent, so the sections load in parallel.
 */
export class HomeSectionBloc extends Bloc<HomeSectionEvent, HomeSectionState> {
  constructor(
    private readonly announcementRepository: AnnouncementRepositoryInterface,
    private readonly homeRepository: HomeRepositoryInterface,
    private readonly authRepository: AuthRepositoryInterface,
  ) {
    super(new HomeSectionInitial());

    this.on(HomeFetchProfile, (_, emit) =>
      run(emit, async () => new HomeProfileSuccess(await this.authRepository.getUserData())),
    );
    this.on(HomeFetchAnnouncement, (_, emit) =>
      run(emit, async () => new HomeSectionAnnouncementSuccess(await this.announcementRepository.getHighlight())),
    );
    this.on(HomeFetchMenu, (_, emit) => run(emit, async () => new HomeSectionMenuSuccess(await this.homeRepository.getMenus())));
    this.on(HomeFetchReminder, (_, emit) =>
      run(emit, async () => new HomeSectionReminderSuccess(await this.homeRepository.getReminder())),
    );
    // One request after the other: the role decides which summary is asked for.
    this.on(HomeFetchSummary, (_, emit) =>
      run(emit, async () => {
        const user = await this.authRepository.getUserData();
        const info = await this.homeRepository.getSummaryInfo();
        if (user.tipeUser === UserType.penilai) {
          return new HomeSectionSummaryPenilaiSuccess(await this.homeRepository.getSummaryPenilai(), info);
        }
        if (user.tipeUser === UserType.dinilai) {
          return new HomeSectionSummaryDinilaiSuccess(await this.homeRepository.getSummaryDinilai(), info);
        }
        throw new ApiErrorModel('UNKNOWN', { message: `No summary for the role ${user.tipeUser}` });
      }),
    );
  }
}

/** Loading first, then the one result; any error ends the operation in the failure state. */
async function run(emit: Emitter<HomeSectionState>, load: () => Promise<HomeSectionState>): Promise<void> {
  emit(new HomeSectionLoading());
  try {
    emit(await load());
  } catch (error) {
    emit(new HomeSectionFailure(error, stackOf(error)));
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('raised here').stack ?? '';
}

/*
 * Marker roles: no behaviour of their own. A screen provides several instances of the one class side by
 * side under these keys, and each section looks its own instance up by role. The header instance is
 * provided under `HomeSectionBloc` itself (`HomeHeaderBloc` names the same role for readers).
 */
export abstract class HomeHeaderBloc extends HomeSectionBloc {}
export abstract class HomeAnnouncementBloc extends HomeSectionBloc {}
export abstract class HomeSummaryBloc extends HomeSectionBloc {}
export abstract class HomeMenuListBloc extends HomeSectionBloc {}
export abstract class HomeReminderBloc extends HomeSectionBloc {}

export * from './home_section_event';
export * from './home_section_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HomeSectionBloc: HomeSectionBloc;
  }
}
