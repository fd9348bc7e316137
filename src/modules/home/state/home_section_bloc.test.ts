/** @jest-environment node */
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { AnnouncementProvider } from '@/modules/announcement/providers/announcement_provider';
import { AnnouncementRepository } from '@/modules/announcement/repositories/announcement_repository';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { HomeMenuModel } from '../models/home_menu_model';
import { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';
import { HomeProvider } from '../providers/home_provider';
import { HomeRepository } from '../repositories/home_repository';
import { startJsonServer, type JsonAnswer } from '../test_support/json_server';
import {
  HomeFetchAnnouncement,
  HomeFetchMenu,
  HomeFetchProfile,
  HomeFetchReminder,
  HomeFetchSummary,
  HomeProfileSuccess,
  HomeSectionAnnouncementSuccess,
  HomeSectionBloc,
  HomeSectionFailure,
  HomeSectionInitial,
  HomeSectionLoading,
  HomeSectionMenuSuccess,
  HomeSectionReminderSuccess,
  type HomeSectionState,
  HomeSectionSummaryDinilaiSuccess,
  HomeSectionSummaryPenilaiSuccess,
} from './home_section_bloc';

// Called at the top level of the file, so it applies to both the summary tests and the section
// tests.
withHostFetch();

const SESSION_KEYS = { token: 't', uid: 'u', nickname: 'n', nrp: 'r', deviceToken: 'd' };

/**
 * One server serves the whole file. Its port is picked when it starts, so `baseUrl` can be used
 * only after `beforeAll` has run.
 */
const service = startJsonServer();
beforeAll(() => service.start());
afterAll(() => service.stop());

/**
 * The role is `unknown` so that tests can send values outside the two known roles, such as null or
 * 7, through the real parsing.
 */
const profile = (tipeUser: unknown) => ({
  nama: 'Andi',
  nrp: '85010123',
  nama_pangkat: 'Bripda',
  jabatan: 'Staf',
  satker: 'Satker',
  tipe_user: tipeUser,
  id: 1,
});
/**
 * The four numbers differ from each other, so two swapped fields would fail the comparison; they
 * also add up, 3 + 7 + 2 = 12.
 */
const dinilaiSummary = { total_upload: 12, menunggu_verifikasi: 3, total_diterima: 7, total_ditolak: 2 };
const penilaiSummary = { total_semua_dinilai: 10, total_sudah_dinilai: 4, total_belum_dinilai: 6 };

// Tests overwrite single routes in place, so the whole table and the hit list are rebuilt before
// each one. Without this, a failing route or old hits would leak into the next test.
beforeEach(() => {
  service.state.hits = [];
  service.state.routes = {
    '/profile': { body: profile('dinilai') },
    '/summary-info': { body: { info: 'Periode Desember' } },
    '/summary-laporan': { body: dinilaiSummary },
    '/summary-penilaian': { body: penilaiSummary },
    '/menus': { body: [{ id: 1, menu: 'Ranking', path: '/ranking-screen' }] },
    '/reminder': { body: [{ id: 1, pesan: 'Unggah laporan' }] },
    '/announcement': { body: [{ id: 5, title: 'Apel', date: '2026-12-01T08:00:00Z' }] },
  };
});

/**
 * Wires real repositories and providers to the local server, so a test covers the path from HTTP
 * answer to published state. Call it inside a test, because it reads `baseUrl` at once.
 */
function makeBloc(): HomeSectionBloc {
  const api = new RestApiService(RestApiClientModule.create(service.state.baseUrl));
  return new HomeSectionBloc(
    new AnnouncementRepository(new AnnouncementProvider(api)),
    new HomeRepository(new HomeProvider(api)),
    new AuthRepository(new MemoryPreferenceStore(), api, SESSION_KEYS),
  );
}

/** Every state the bloc publishes from now on. */
function record(bloc: HomeSectionBloc): HomeSectionState[] {
  const states: HomeSectionState[] = [];
  // The state held at the time of subscribing is not delivered, which is why the expected lists
  // begin with loading and not with the initial state.
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('HomeSectionBloc summary', () => {
  // The first two requests are the same for both roles; only the third path depends on the role in
  // the profile.
  it.each([
    { role: 'penilai', paths: ['/profile', '/summary-info', '/summary-penilaian'], kind: HomeSectionSummaryPenilaiSuccess },
    { role: 'dinilai', paths: ['/profile', '/summary-info', '/summary-laporan'], kind: HomeSectionSummaryDinilaiSuccess },
  ])('Given a $role, when the summary is fetched, then exactly $paths are requested in this order and the role summary is published', async ({ role, paths, kind }) => {
    service.state.routes['/profile'] = { body: profile(role) };
    const bloc = makeBloc();
    const states = record(bloc);

    bloc.add(new HomeFetchSummary());
    await bloc.settle();

    // The server notes a path when the request arrives, so this equality checks the order as well
    // as the number of requests. It holds because the handler awaits each call before it makes the
    // next.
    expect(service.state.hits).toEqual(paths);
    // Compares the classes themselves; the content of the success is checked separately below.
    expect(states.map((s) => s.constructor)).toEqual([HomeSectionLoading, kind]);
    const success = states[1] as HomeSectionSummaryPenilaiSuccess | HomeSectionSummaryDinilaiSuccess;
    expect(success.info).toBe('Periode Desember');
    // The expected models show the mapping from the server's keys to the fields:
    // `total_semua_dinilai` 10 becomes `totalSemuaDinilai` 10.
    expect(success.summary).toEqual(
      role === 'penilai'
        ? new HomeSummaryPenilaiModel({ totalSemuaDinilai: 10, totalSudahDinilai: 4, totalBelumDinilai: 6 })
        : new HomeSummaryDinilaiModel({ totalUpload: 12, menungguVerifikasi: 3, totalDiterima: 7, totalDitolak: 2 }),
    );
  });

  // The info is requested before the role is looked at, so an unsupported role still causes two
  // requests. None of these values makes the profile itself fail, otherwise `/summary-info` would
  // not be hit.
  it.each(['unknown', 'admin', null, 7])(
    'Given a role of %p, when the summary is fetched, then only the profile and the info are requested and it fails with "UNKNOWN"',
    async (role) => {
      service.state.routes['/profile'] = { body: profile(role) };
      const bloc = makeBloc();

      bloc.add(new HomeFetchSummary());
      await bloc.settle();

      expect(service.state.hits).toEqual(['/profile', '/summary-info']);
      expect(bloc.state).toBeInstanceOf(HomeSectionFailure);
      // The handler throws this error after both requests have succeeded, and `run` turns it into
      // the failure state.
      expect(isApiError((bloc.state as HomeSectionFailure).error, ApiErrors.UNKNOWN)).toBe(true);
    },
  );

  // Each row breaks a different link of the chain: the second request, the first, then the third.
  // A request counts as a hit even when its answer cannot be used, so the malformed summary still
  // lists three paths. The cast gives rows with different route keys one common type.
  it.each([
    { name: 'the info has no "info"', routes: { '/summary-info': { body: {} } }, hits: ['/profile', '/summary-info'] },
    { name: 'the profile fails', routes: { '/profile': { status: 500, body: { error_code: 'SERVER' } } }, hits: ['/profile'] },
    { name: 'the role summary is malformed', routes: { '/summary-laporan': { body: { total_upload: 1 } } }, hits: ['/profile', '/summary-info', '/summary-laporan'] },
  ] as { name: string; routes: Record<string, JsonAnswer>; hits: string[] }[])(
    'Given $name, when the summary is fetched, then the chain stops there and the section fails',
    async ({ routes, hits }) => {
      // Replaces only the paths named in the row; the other routes keep their working answers from
      // `beforeEach`.
      Object.assign(service.state.routes, routes);
      const bloc = makeBloc();
      const states = record(bloc);

      bloc.add(new HomeFetchSummary());
      await bloc.settle();

      expect(service.state.hits).toEqual(hits);
      expect(states.map((s) => s.constructor)).toEqual([HomeSectionLoading, HomeSectionFailure]);
      // The trace is never empty here: `stackOf` uses the error's own stack and otherwise takes
      // one from a new `Error`.
      expect((states[1] as HomeSectionFailure).stackTrace).not.toBe('');
    },
  );
});

describe('HomeSectionBloc sections', () => {
  // The events are created once, when the table is built. They carry no data, so each new bloc can
  // take them as they are.
  it.each([
    { event: new HomeFetchProfile(), path: '/profile', kind: HomeProfileSuccess },
    { event: new HomeFetchAnnouncement(), path: '/announcement', kind: HomeSectionAnnouncementSuccess },
    { event: new HomeFetchMenu(), path: '/menus', kind: HomeSectionMenuSuccess },
    { event: new HomeFetchReminder(), path: '/reminder', kind: HomeSectionReminderSuccess },
  ])('Given a fresh instance, when $path is loaded, then one request runs and loading then the success are published', async ({ event, path, kind }) => {
    const bloc = makeBloc();
    expect(bloc.state).toBeInstanceOf(HomeSectionInitial);
    const states = record(bloc);

    bloc.add(event);
    await bloc.settle();

    expect(service.state.hits).toEqual([path]);
    expect(states.map((s) => s.constructor)).toEqual([HomeSectionLoading, kind]);
  });

  // The rows cover two sources of failure. An error status gives `ApiErrorModel`, while a 200
  // answer with unusable content gives `ModelParseError`. In the reminder row the first item is
  // valid and the second has no `pesan`, so one bad item fails the whole list.
  it.each([
    { event: new HomeFetchProfile(), path: '/profile', answer: { status: 401, body: { error_code: 'ACCESS_DENIED' } }, error: ApiErrorModel },
    { event: new HomeFetchAnnouncement(), path: '/announcement', answer: { body: [{ id: 1, title: 'x', date: 'kemarin' }] }, error: ModelParseError },
    { event: new HomeFetchMenu(), path: '/menus', answer: { status: 503, body: { error_code: 'DOWN' } }, error: ApiErrorModel },
    { event: new HomeFetchReminder(), path: '/reminder', answer: { body: [{ id: 1, pesan: 'a' }, { id: 2 }] }, error: ModelParseError },
  ])('Given $path fails, when it is loaded, then the failure carries the error and a retry recovers', async ({ event, path, answer, error }) => {
    // Kept so that the retry below can get the normal answer back.
    const working = service.state.routes[path];
    service.state.routes[path] = answer;
    const bloc = makeBloc();
    const states = record(bloc);

    bloc.add(event);
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(HomeSectionFailure);
    expect((bloc.state as HomeSectionFailure).error).toBeInstanceOf(error);

    service.state.routes[path] = working;
    // The same event object is added again to the same bloc. This works because `run` catches the
    // error, so a failed load does not end the bloc.
    bloc.add(event);
    await bloc.settle();

    // Compares names and not classes, because the success class differs from row to row and one
    // pattern has to match them all.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'HomeSectionLoading',
      'HomeSectionFailure',
      'HomeSectionLoading',
      expect.stringMatching(/Success$/),
    ]);
  });

  it('Given empty menus and reminders, when they are loaded, then both succeed with empty lists', async () => {
    service.state.routes['/menus'] = { body: [] };
    service.state.routes['/reminder'] = { body: [] };
    // Two instances are needed because a bloc holds a single state; in one bloc the second success
    // would replace the first.
    const menus = makeBloc();
    const reminders = makeBloc();

    menus.add(new HomeFetchMenu());
    reminders.add(new HomeFetchReminder());
    await Promise.all([menus.settle(), reminders.settle()]);

    // An empty list from the server is a normal result, not a failure.
    expect(menus.state).toEqual(new HomeSectionMenuSuccess([]));
    expect(reminders.state).toEqual(new HomeSectionReminderSuccess([]));
  });
});

describe('HomeSectionBloc concurrency', () => {
  it('Given a menu fetch whose answer is held, when a second fetch answers first, then both results are published and the later answer stays', async () => {
    // The promise runs its callback at once, so `release` is assigned before it is used. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // `index` counts all requests since the hits were cleared, not those of this path. Only menus
    // are requested here, so 0 is the first fetch, which is held, and 1 is the second, which
    // answers immediately.
    service.state.routes['/menus'] = (index) =>
      index === 0 ? { body: [{ id: 1, menu: 'Lama' }], until: held } : { body: [{ id: 2, menu: 'Baru' }] };
    const bloc = makeBloc();
    const states = record(bloc);

    // Both events are added without waiting in between, so the two fetches are in flight together.
    // Neither cancels the other: "Baru" is published first, and "Lama" then replaces it because it
    // arrives last.
    bloc.add(new HomeFetchMenu());
    bloc.add(new HomeFetchMenu());
    // Two states mean loading and the "Baru" result. Releasing the first answer before that would
    // leave the order to chance.
    await until(() => states.length === 2);
    release();
    await bloc.settle();

    // The second loading state equals the first and is not published again.
    expect(states).toEqual([
      new HomeSectionLoading(),
      new HomeSectionMenuSuccess([new HomeMenuModel({ id: 2, menu: 'Baru' })]),
      new HomeSectionMenuSuccess([new HomeMenuModel({ id: 1, menu: 'Lama' })]),
    ]);
  });

  it('Given two instances, when each loads its own section, then neither sees the other\'s states', async () => {
    // Only the reminder route fails, so a failure appearing in the menu bloc would have to come
    // from the other instance.
    service.state.routes['/reminder'] = { status: 500, body: { error_code: 'DOWN' } };
    const menus = makeBloc();
    const reminders = makeBloc();

    menus.add(new HomeFetchMenu());
    reminders.add(new HomeFetchReminder());
    await Promise.all([menus.settle(), reminders.settle()]);

    expect(menus.state).toBeInstanceOf(HomeSectionMenuSuccess);
    expect(reminders.state).toBeInstanceOf(HomeSectionFailure);
  });

  it('Given a fetch in flight, when the instance is closed, then the late answer publishes nothing more and nothing throws', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.state.routes['/menus'] = { body: [], until: held };
    const bloc = makeBloc();
    const states = record(bloc);

    bloc.add(new HomeFetchMenu());
    // The fetch is still held at this point, so closing must not wait for it: `release` is called
    // only afterwards, and the test would hang here.
    await bloc.close();
    release();
    await bloc.settle();

    // Only the loading state published before the close.
    expect(states).toEqual([new HomeSectionLoading()]);
    // `toEqual` compares fields and ignores classes, and the loading state has no fields, so the
    // class is checked on its own.
    expect(bloc.state).toBeInstanceOf(HomeSectionLoading);
  });
});

/**
 * Checks the condition every 5 ms on real timers. It has no limit of its own; a condition that is
 * never met ends with Jest's test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
