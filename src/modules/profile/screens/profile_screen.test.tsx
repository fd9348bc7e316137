/*
 * Renders the whole profile page with its real blocs and replaces only what lies beneath them: the
 * repositories, the router, the auth bloc and the environment. A case calls setup with the
 * outcomes it wants and then open, in that order, because the page fetches its blocs from the
 * registry while mounting. The fakes log to shared variables, which are renewed before each case,
 * and the assertions read those logs next to what is on screen. Time is faked throughout, so
 * sheets and notices come and go only when a helper moves the clock. The blocks cover the header
 * with its app bar, the avatar, and the account deletion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { closeTopModal } from '@/components/alert_component';
import { MODAL_EXIT_MS } from '@/components/alert_component/modal_store';
import { NOTICE_DURATION_MS } from '@/components/notice';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AuthUserModel } from '@/core/auth/models/auth_user_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { AuthLogoutEv } from '@/core/auth/state/auth_bloc';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { UserType } from '@/core/settings/models/user_type';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import type { AnnouncementRepositoryInterface } from '@/modules/announcement/repositories/announcement_repository_interface';
import type { HomeRepositoryInterface } from '@/modules/home/repositories/home_repository_interface';
import { HomeSectionBloc } from '@/modules/home/state/home_section_bloc';
import type { InboxRepositoryInterface } from '@/modules/inbox/repositories/inbox_repository_interface';
import { InboxCounterBloc } from '@/modules/inbox/state/inbox_counter_bloc';
import { initTestTranslations } from '@/test_support/translations';

import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';
import { AccountDeleteBloc } from '../state/account_delete_bloc';
import {
  ProfileAvatarUpdateBloc,
  ProfileAvatarUpdateCancelled,
  ProfileAvatarUpdateFailed,
  ProfileAvatarUpdateInitial,
  ProfileAvatarUpdateSuccess,
} from '../state/profile_avatar_update_bloc';
import {
  avatarUrlOf,
  AVATAR_UPLOAD_FAILED_TEXT,
  DELETE_CONFIRM_SUBTITLE,
  DELETE_CONFIRM_TITLE,
  DELETE_DONE_SUBTITLE,
  DELETE_DONE_TITLE,
  PROFILE_FAILURE_TEXT,
  ProfileScreen,
} from './profile_screen';

// The ads SDK is native: a banner that never loads takes no space.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAdSize: { BANNER: 'BANNER' }, BannerAd: () => null }));

const ANDI = new AuthUserModel({
  nama: 'Bripka Andi Wijaya',
  nrp: '85010123',
  namaPangkat: 'Brigadir Polisi Kepala',
  jabatan: 'Banit Reskrim',
  satker: 'Polsek Menteng',
  tipeUser: UserType.dinilai,
  id: 1,
  avatar: 'http://127.0.0.1/api/files/avatars/1.png',
});
/**
 * The explicit undefined has to follow the spread, or ANDI's own address would win.
 */
const NO_AVATAR = new AuthUserModel({ ...ANDI, avatar: undefined });
const UPLOADED = new ApiResUploadModel({ uploadedFile: 'u1.png', uploadedFileUrl: 'http://127.0.0.1/api/files/uploads/u1.png' });

/**
 * What a fake call ends with: a value to deliver, or an error to reject with.
 */
type Outcome<T> = T | Error | ApiErrorModel;
/**
 * Errors and API error models reject. Everything else resolves, undefined included, which is how a
 * cancelled pick is scripted.
 */
const settle = <T,>(outcome: Outcome<T>): Promise<T> =>
  outcome instanceof Error || outcome instanceof ApiErrorModel ? Promise.reject(outcome) : Promise.resolve(outcome as T);

interface Setup {
  /**
   * Answers to successive profile fetches. Once they are used up, a fetch delivers ANDI.
   */
  profile?: Outcome<AuthUserModel>[];
  unread?: Outcome<number>;
  /**
   * One queue for gallery and camera alike, taken in the order of the picks. An exhausted queue
   * answers like a cancelled pick.
   */
  uploads?: Outcome<ApiResUploadModel | undefined>[];
  /**
   * Undefined means that the request succeeds.
   */
  deletion?: Outcome<void>;
}

/**
 * Names of the repository calls in the order they were made, so a case can check both that a call
 * happened and how often.
 */
let calls: string[];
let logouts: number;
let pushed: string[];
let viewerOpened: number;

/**
 * Registers factories that close over this case's outcomes. It must run after the registry reset
 * and before the page is rendered.
 */
function setup({ profile = [ANDI], unread = 0, uploads = [], deletion = undefined }: Setup = {}) {
  const auth = {
    getUserData: () => {
      calls.push('getUserData');
      // Each fetch takes the next entry: with [ApiErrors.FE3, ANDI] the opening fetch fails and
      // the retry succeeds.
      return settle(profile.shift() ?? ANDI);
    },
    deleteAccount: () => {
      calls.push('deleteAccount');
      return settle(deletion).then(() => ({ data: {}, status: 200, headers: {} }));
    },
  } as unknown as AuthRepositoryInterface;
  const inbox = {
    getUnreadAll: () => {
      calls.push('getUnreadAll');
      return settle(unread);
    },
  } as unknown as InboxRepositoryInterface;
  const repository: ProfileRepositoryInterface = {
    // The page only navigates to the password change, so this call is not expected and rejects if
    // it happens.
    changePasssword: () => Promise.reject(new Error('not used here')),
    uploadAvatarFromGallery: () => {
      calls.push('gallery');
      return settle(uploads.shift());
    },
    uploadAvatarFromCamera: () => {
      calls.push('camera');
      return settle(uploads.shift());
    },
  };
  // The first two repositories are empty objects: the profile fetch needs only the auth one, and a
  // method call on either of the others would throw.
  registry.registerFactory(
    'HomeSectionBloc',
    () => new HomeSectionBloc({} as AnnouncementRepositoryInterface, {} as HomeRepositoryInterface, auth),
  );
  registry.registerFactory('InboxCounterBloc', () => new InboxCounterBloc(inbox));
  registry.registerFactory('ProfileAvatarUpdateBloc', () => new ProfileAvatarUpdateBloc(repository));
  registry.registerFactory('AccountDeleteBloc', () => new AccountDeleteBloc(auth));
}

async function open() {
  renderWithUi(<ProfileScreen />);
  // Lets the fetches started during mounting settle, so a case begins with the loaded or failed
  // page and not with the spinner.
  await act(async () => undefined);
}

/** Presses and lets a sheet that the press closes finish its exit. */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // A separate step, so that the timers started by the press exist before the clock moves. The
  // extra 50 ms carry it past the end of the exit, and what waits for the sheet to close, such as
  // the sign-out after a deletion, has then run too.
  await act(async () => jest.advanceTimersByTime(MODAL_EXIT_MS + 50));
}

/** Taps the dimmed layer behind the top sheet. */
async function tapOutside() {
  // The last match is taken, which is the barrier of the top sheet if more than one is mounted.
  await act(async () => {
    // The sheet marks what lies behind it as hidden from assistive technology.
    fireEvent.press(screen.getAllByTestId('modal-barrier', { includeHiddenElements: true }).at(-1)!);
  });
  await act(async () => jest.advanceTimersByTime(MODAL_EXIT_MS + 50));
}

/** The address the avatar draws, or undefined while it shows the placeholder picture. */
function avatarUrl(): string | undefined {
  // expo-image's fade-in counts as hidden to the queries.
  const remote = screen.queryByTestId('profile-avatar-image-remote', { includeHiddenElements: true });
  // The placeholder has to be present when the remote picture is not, so undefined can't be
  // mistaken for an avatar that is still loading or not drawn at all.
  if (remote === null) {
    expect(screen.getByTestId('profile-avatar-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    return undefined;
  }
  // The native view receives its sources as a list.
  const sources = remote.props.source as { uri: string }[];
  return sources[0]?.uri;
}

beforeAll(initTestTranslations);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears what the previous case registered. The stubs below are common to all cases; the blocs
  // follow in setup.
  registry.reset();
  calls = [];
  logouts = 0;
  pushed = [];
  viewerOpened = 0;
  // Counts sign-outs only; any other event is ignored.
  registry.registerSingleton('AuthBloc', {
    add: (event: unknown) => {
      if (event instanceof AuthLogoutEv) logouts += 1;
    },
  } as never);
  registry.registerSingleton('AppRouter', {
    push: async (route: { name: string }) => {
      // Only the route's name is kept, which is enough to tell where a press leads.
      pushed.push(route.name);
      return true;
    },
    // The viewer is pushed as a component and has no route name, so its openings are counted
    // instead.
    pushComponent: async () => {
      viewerOpened += 1;
    },
  } as never);
  registry.registerFactory('EnvironmentModel', () => ({ appVersion: '1.4.2' }) as never);
});

afterEach(() => {
  // Notices and sheets are app-wide: let them close before the next case.
  act(() => {
    // Closes one sheet per round until none is left, running the pending timers in between so that
    // each exit can finish.
    while (closeTopModal()) jest.runOnlyPendingTimers();
    jest.advanceTimersByTime(NOTICE_DURATION_MS * 3);
  });
  // Comes last, because the steps above still need the fake clock.
  jest.useRealTimers();
});

describe('ProfileScreen header and app bar', () => {
  it('Given a profile, when the screen opens, then name, position and number show under the title with the version, and each fetch ran once', async () => {
    setup();
    await open();

    expect(screen.getByText(table.menu_profile)).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Bripka Andi Wijaya');
    expect(screen.getByTestId('profile-jabatan')).toHaveTextContent('Banit Reskrim');
    expect(screen.getByTestId('profile-nrp')).toHaveTextContent('85010123');
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Versi 1.4.2');
    expect(screen.getByText(table.profile_menu_change_password)).toBeTruthy();
    expect(screen.getByText('Pengajuan Hapus Akun')).toBeTruthy();
    // Sorted because the order of the two fetches doesn't matter. Comparing the whole list also
    // shows that neither ran twice.
    expect(calls.sort()).toEqual(['getUnreadAll', 'getUserData']);
  });

  it('Given the profile fetch fails, when the member retries, then the header loads and the menus stayed usable meanwhile', async () => {
    setup({ profile: [ApiErrors.FE3, ANDI] });
    await open();

    expect(screen.getByText(PROFILE_FAILURE_TEXT)).toBeTruthy();
    // Pressed while the failure is on screen: only the header depends on the profile, so the menu
    // has to work without it.
    await press('profile-menu-change-password');
    expect(pushed).toEqual(['ProfilePasswordRoute']);

    await press('profile-retry');

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Bripka Andi Wijaya');
    // Two fetches: the one on opening and the one from the retry.
    expect(calls.filter((call) => call === 'getUserData')).toHaveLength(2);
  });

  // The threshold is 1: a count of 1 still shows, while 0, -3 and a failed fetch all leave the
  // badge out and the button's name plain.
  it.each([
    { name: 'an unread count of 12', unread: 12 as Outcome<number>, badge: '12' },
    { name: 'an unread count of 1', unread: 1, badge: '1' },
    { name: 'an unread count of 0', unread: 0, badge: undefined },
    { name: 'a negative count', unread: -3, badge: undefined },
    { name: 'a failed count', unread: ApiErrors.UNKNOWN, badge: undefined },
  ])('Given $name, when the screen opens, then the badge shows $badge', async ({ unread, badge }) => {
    setup({ unread });
    await open();

    // The badge is hidden from assistive technology, so each query has to ask for hidden elements.
    // Without that, the check for its absence would pass even with a badge on screen.
    if (badge === undefined) expect(screen.queryByTestId('profile-inbox-badge', { includeHiddenElements: true })).toBeNull();
    else expect(within(screen.getByTestId('profile-inbox-badge', { includeHiddenElements: true })).getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    // The badge is drawn for the eye; the button says the count itself.
    expect(screen.getByRole('button', { name: badge === undefined ? 'Pesan' : `Pesan, ${badge} belum dibaca` })).toBeTruthy();
  });

  it('Given the chat action, when it is pressed, then the conversation opens', async () => {
    setup();
    await open();

    await press('profile-inbox');

    expect(pushed).toEqual(['InboxDetailRoute']);
  });

  it('Given the sign-out button, when it is pressed, then the member is signed out at once', async () => {
    setup();
    await open();

    await press('profile-sign-out');

    expect(logouts).toBe(1);
    // No sheet opens: signing out asks for no confirmation, unlike deleting the account.
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
  });
});

describe('ProfileScreen avatar', () => {
  it('Given a profile without avatar, when the avatar is tapped, then the placeholder shows and no viewer opens', async () => {
    setup({ profile: [NO_AVATAR] });
    await open();

    expect(avatarUrl()).toBeUndefined();
    // Without an address the control is disabled, so the press must have no effect.
    await press('profile-avatar');

    expect(viewerOpened).toBe(0);
  });

  it('Given an avatar, when it is tapped, then the viewer opens', async () => {
    setup();
    await open();
    // The picture inside is decoration: the control says what it does.
    expect(screen.getByRole('button', { name: 'Lihat foto profil' })).toBe(screen.getByTestId('profile-avatar'));
    expect(screen.getByRole('button', { name: 'Ganti foto profil' })).toBeTruthy();

    await press('profile-avatar');

    expect(viewerOpened).toBe(1);
  });

  it.each([
    { name: 'a later gallery pick is cancelled', later: undefined, notice: false },
    { name: 'a later upload fails', later: ApiErrors.BAD_REQUEST, notice: true },
  ])('Given an upload from the gallery succeeded, when $name, then the uploaded avatar, which the service now holds, still shows', async ({ later, notice }) => {
    // The first pick takes UPLOADED from the queue and the second takes the outcome under test.
    setup({ uploads: [UPLOADED, later] });
    await open();

    await press('profile-avatar-upload');
    await press('profile-avatar-gallery');
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    expect(avatarUrl()).toBe(UPLOADED.uploadedFileUrl);

    await press('profile-avatar-upload');
    await press('profile-avatar-gallery');

    // The profile still carries the old address at this point, so the upload can only show because
    // the page remembered it.
    expect(avatarUrl()).toBe(UPLOADED.uploadedFileUrl);
    // The flag states whether the bar is expected: a cancelled pick stays silent, a failed upload
    // does not.
    expect(screen.queryByText(AVATAR_UPLOAD_FAILED_TEXT) !== null).toBe(notice);
    expect(calls.filter((call) => call === 'gallery')).toHaveLength(2);
  });

  // Checks the choice of address without rendering. The profile's address is p.png in each row, so
  // the expected value tells which source won: the state's own upload, the last upload (u0.png),
  // or the profile.
  it.each([
    { name: 'uploaded', state: new ProfileAvatarUpdateSuccess(UPLOADED), last: undefined, shown: UPLOADED.uploadedFileUrl },
    { name: 'cancelled after an upload', state: new ProfileAvatarUpdateCancelled(), last: 'http://127.0.0.1/u0.png', shown: 'http://127.0.0.1/u0.png' },
    { name: 'failed after an upload', state: new ProfileAvatarUpdateFailed(new Error('x'), ''), last: 'http://127.0.0.1/u0.png', shown: 'http://127.0.0.1/u0.png' },
    { name: 'cancelled with nothing uploaded', state: new ProfileAvatarUpdateCancelled(), last: undefined, shown: 'http://127.0.0.1/p.png' },
    { name: 'at rest', state: new ProfileAvatarUpdateInitial(), last: undefined, shown: 'http://127.0.0.1/p.png' },
  ])('Given the avatar state $name, when its address is chosen, then it is $shown', ({ state, last, shown }) => {
    expect(avatarUrlOf(state, last, 'http://127.0.0.1/p.png')).toBe(shown);
  });

  it('Given the camera upload fails, when it ends, then the error bar shows and the previous avatar stays', async () => {
    setup({ uploads: [ApiErrors.BAD_REQUEST] });
    await open();

    await press('profile-avatar-upload');
    await press('profile-avatar-camera');

    expect(screen.getByText(AVATAR_UPLOAD_FAILED_TEXT)).toBeTruthy();
    // Nothing was uploaded before, so the address falls back to the one in the profile.
    expect(avatarUrl()).toBe(ANDI.avatar);
    expect(calls).toContain('camera');
  });
});

describe('ProfileScreen account deletion', () => {
  it('Given the confirmation sheet, when it is closed by tapping outside or with "Nanti Saja", then nothing is sent', async () => {
    setup();
    await open();

    await press('profile-menu-delete-account');
    expect(screen.getByText(DELETE_CONFIRM_TITLE)).toBeTruthy();
    expect(screen.getByText(DELETE_CONFIRM_SUBTITLE)).toBeTruthy();
    // The first of two ways to decline. The sheet is then opened again, which also shows that
    // declining leaves the menu entry usable.
    await tapOutside();
    await press('profile-menu-delete-account');
    await press('profile-delete-later');

    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    expect(calls).not.toContain('deleteAccount');
    expect(logouts).toBe(0);
  });

  it('Given the member confirms, when the request succeeds and the notice sheet is closed by tapping outside, then the member is signed out', async () => {
    setup();
    await open();

    await press('profile-menu-delete-account');
    await press('profile-delete-confirm');

    expect(calls).toContain('deleteAccount');
    expect(screen.getByText(DELETE_DONE_TITLE)).toBeTruthy();
    expect(screen.getByText(DELETE_DONE_SUBTITLE)).toBeTruthy();
    // The request has gone through, but the sign-out waits until the notice sheet is closed, so
    // the member can read it first.
    expect(logouts).toBe(0);

    await tapOutside();

    expect(logouts).toBe(1);
  });

  it('Given the member confirms, when the notice sheet is closed with "OK", then the member is signed out once', async () => {
    setup();
    await open();

    await press('profile-menu-delete-account');
    await press('profile-delete-confirm');
    await press('profile-delete-done');

    // Exactly one: the button and the closing of the sheet must not each sign the member out.
    expect(logouts).toBe(1);
  });

  it('Given the request fails, when it ends, then the error bar shows and the member stays signed in', async () => {
    setup({ deletion: ApiErrors.FE3 });
    await open();

    await press('profile-menu-delete-account');
    await press('profile-delete-confirm');

    expect(screen.getByText(PROFILE_FAILURE_TEXT)).toBeTruthy();
    // A failed request must not open the notice sheet, since closing that sheet is what signs the
    // member out.
    expect(screen.queryByText(DELETE_DONE_TITLE)).toBeNull();
    expect(logouts).toBe(0);
  });
});
