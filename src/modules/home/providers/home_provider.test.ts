/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { TapActionType } from '@/core/settings/models/tap_action_type';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { HomeMenuModel } from '../models/home_menu_model';
import { HomeReminderModel } from '../models/home_reminder_model';
import { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';
import { HomeRepository } from '../repositories/home_repository';
import { startJsonServer } from '../test_support/json_server';
import { HomeProvider } from './home_provider';

withHostFetch();

/**
 * One server serves the whole file. It starts once before the cases and stops after them, so state
 * left on it would leak from case to case.
 */
const service = startJsonServer();
beforeAll(() => service.start());
afterAll(() => service.stop());
// Clears the hit log and the routes before each case, so a hit list holds only that case's
// requests and no answer is inherited.
beforeEach(() => {
  service.state.hits = [];
  service.state.routes = {};
});

/**
 * Builds the real chain from repository down to REST client, so the cases cover it end to end. The
 * base URL is read at the call, so call this inside a case, once the server has started.
 */
function repository(): HomeRepository {
  return new HomeRepository(new HomeProvider(new RestApiService(RestApiClientModule.create(service.state.baseUrl))));
}

describe('HomeMenuModel', () => {
  // Covers the lenient side of reading: a missing or null lock means locked, and an action that is
  // unknown or not even text becomes unknown instead of failing.
  it.each([
    { name: 'no "locked"', json: { id: 1, menu: 'A' }, expected: { locked: true, actionType: TapActionType.unknown } },
    { name: 'a null "locked"', json: { id: 1, menu: 'A', locked: null }, expected: { locked: true } },
    { name: '"locked" false', json: { id: 1, menu: 'A', locked: false }, expected: { locked: false } },
    { name: '"screen_prefix"', json: { id: 1, menu: 'A', action_type: 'screen_prefix' }, expected: { actionType: TapActionType.screenPrefix } },
    { name: 'an unknown action "foo"', json: { id: 1, menu: 'A', action_type: 'foo' }, expected: { actionType: TapActionType.unknown } },
    { name: 'a number for the action', json: { id: 1, menu: 'A', action_type: 3 }, expected: { actionType: TapActionType.unknown } },
    { name: 'null optional texts', json: { id: 1, menu: 'A', icon_url: null, path: null, action_param: null }, expected: { iconUrl: undefined, path: undefined, actionParam: undefined } },
  ])('Given a menu with $name, when it is read, then its fields take the defaults', ({ json, expected }) => {
    expect(HomeMenuModel.fromJson(json)).toMatchObject(expected);
  });

  // Covers the strict side: id and label are required, and a value of the wrong type is refused,
  // not converted. The text 'false' is no boolean, and a numeric path fails although path is
  // optional.
  it.each([
    { name: 'no id', json: { menu: 'A' } },
    { name: 'a text id', json: { id: '1', menu: 'A' } },
    { name: 'no label', json: { id: 1 } },
    { name: 'a numeric path', json: { id: 1, menu: 'A', path: 5 } },
    { name: 'a text "locked"', json: { id: 1, menu: 'A', locked: 'false' } },
    { name: 'an array', json: [{ id: 1, menu: 'A' }] },
  ])('Given a menu with $name, when it is read, then reading fails', ({ json }) => {
    expect(() => HomeMenuModel.fromJson(json)).toThrow(ModelParseError);
  });

  // Starts from a menu with three keys left out, so the written form shows their defaults: null
  // for the texts and true for the lock.
  it('Given a menu, when it is written and read again, then all seven keys round-trip, nulls included', () => {
    const menu = HomeMenuModel.fromJson({ id: 4, menu: 'Ranking', path: '/ranking-screen', action_type: 'screen_prefix' });

    expect(menu.toJson()).toEqual({
      id: 4,
      menu: 'Ranking',
      icon_url: null,
      locked: true,
      path: '/ranking-screen',
      action_type: 'screen_prefix',
      action_param: null,
    });
    // The nulls read back as undefined, which makes the second model equal to the first.
    expect(HomeMenuModel.fromJson(menu.toJson())).toEqual(menu);
  });
});

describe('HomeProvider through the REST client', () => {
  it('Given menus and reminders, when they are fetched, then each is one GET and the lists keep the answer order', async () => {
    // Ids run downwards in both answers, so any sorting by id along the way would show.
    service.state.routes = {
      '/menus': { body: [{ id: 2, menu: 'B' }, { id: 1, menu: 'A', locked: false }] },
      '/reminder': { body: [{ id: 9, pesan: '**dua**' }, { id: 3, pesan: 'satu' }] },
    };

    const menus = await repository().getMenus();
    const reminders = await repository().getReminder();

    // Each call to repository() makes a new client, but the log belongs to the server and
    // therefore sees both requests in order.
    expect(service.state.hits).toEqual(['/menus', '/reminder']);
    expect(menus.map((m) => m.id)).toEqual([2, 1]);
    expect(reminders).toEqual([new HomeReminderModel({ id: 9, pesan: '**dua**' }), new HomeReminderModel({ id: 3, pesan: 'satu' })]);
  });

  it.each(['/menus', '/reminder'])('Given %s answers an empty array, when it is fetched, then the result is an empty list', async (path) => {
    service.state.routes = { [path]: { body: [] } };

    const result = path === '/menus' ? await repository().getMenus() : await repository().getReminder();

    expect(result).toEqual([]);
  });

  // Lists are all or nothing: one bad entry, such as the second reminder without its text, rejects
  // the fetch, and the good first entry is not returned.
  it.each([
    { name: 'a reminder without "pesan"', path: '/reminder', body: [{ id: 1, pesan: 'a' }, { id: 2 }] },
    { name: 'an object for the reminders', path: '/reminder', body: { id: 1, pesan: 'a' } },
    { name: 'a menu with a text id', path: '/menus', body: [{ id: 1, menu: 'A' }, { id: 'x', menu: 'B' }] },
    { name: 'a null list of menus', path: '/menus', body: null },
  ])('Given $name, when it is fetched, then the whole fetch fails', async ({ path, body }) => {
    service.state.routes = { [path]: { body } };

    // Not awaited here, because the rejects matcher needs the pending promise. The name hides the
    // global fetch within this case only.
    const fetch = path === '/menus' ? repository().getMenus() : repository().getReminder();

    await expect(fetch).rejects.toBeInstanceOf(ModelParseError);
  });

  it('Given both summaries and the info, when they are fetched, then the models carry the counts and the info is the text', async () => {
    service.state.routes = {
      '/summary-info': { body: { info: 'Periode Desember', other: 1 } },
      '/summary-laporan': { body: { total_upload: 12, menunggu_verifikasi: 3, total_diterima: 7, total_ditolak: 2 } },
      '/summary-penilaian': { body: { total_semua_dinilai: 10, total_sudah_dinilai: 4, total_belum_dinilai: 6 } },
    };

    expect(await repository().getSummaryInfo()).toBe('Periode Desember');
    expect(await repository().getSummaryDinilai()).toEqual(
      new HomeSummaryDinilaiModel({ totalUpload: 12, menungguVerifikasi: 3, totalDiterima: 7, totalDitolak: 2 }),
    );
    expect(await repository().getSummaryPenilai()).toEqual(
      new HomeSummaryPenilaiModel({ totalSemuaDinilai: 10, totalSudahDinilai: 4, totalBelumDinilai: 6 }),
    );
    expect(service.state.hits).toEqual(['/summary-info', '/summary-laporan', '/summary-penilaian']);
  });

  // Shows that counts are not coerced: 1.5 and the text '1' both fail, and a missing count does
  // not become 0. The info must likewise be text inside an object.
  it.each([
    { name: 'no "info"', path: '/summary-info', body: {} },
    { name: 'a numeric "info"', path: '/summary-info', body: { info: 5 } },
    { name: 'an array for the info', path: '/summary-info', body: [{ info: 'x' }] },
    { name: 'a fractional count', path: '/summary-laporan', body: { total_upload: 1.5, menunggu_verifikasi: 0, total_diterima: 0, total_ditolak: 0 } },
    { name: 'a missing count', path: '/summary-penilaian', body: { total_semua_dinilai: 1, total_sudah_dinilai: 1 } },
    { name: 'a text count', path: '/summary-penilaian', body: { total_semua_dinilai: '1', total_sudah_dinilai: 1, total_belum_dinilai: 0 } },
  ])('Given $name, when the summary part is fetched, then it fails', async ({ path, body }) => {
    service.state.routes = { [path]: { body } };
    const repo = repository();
    // The table holds functions, not promises, so only the request for the chosen path is sent.
    // The non-null assertion is needed because path is typed as a plain string.
    const fetch = { '/summary-info': () => repo.getSummaryInfo(), '/summary-laporan': () => repo.getSummaryDinilai(), '/summary-penilaian': () => repo.getSummaryPenilai() }[path]!;

    await expect(fetch()).rejects.toBeInstanceOf(ModelParseError);
  });

  // A refusal by the service takes another route than an unreadable body: it arrives as an
  // ApiErrorModel, with error_code from the answer as its errorCode.
  it('Given the service answers 403 with an error code, when the summary is fetched, then the error model reaches the caller', async () => {
    service.state.routes = { '/summary-laporan': { status: 403, body: { error_code: 'ACCESS_DENIED', message: 'no' } } };

    // Turns the rejection into a value that can be inspected. Had the fetch succeeded, the value
    // would be a summary model and the class check below would fail.
    const failure = await repository().getSummaryDinilai().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiErrorModel);
    expect((failure as ApiErrorModel).errorCode).toBe('ACCESS_DENIED');
  });
});
