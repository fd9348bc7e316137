/** @jest-environment node */
// The demo service must speak the contract the app reads: its answers go through the app's own client,
// providers and model readers, and its error bodies give the errors the state holders test for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { AppRepository } from '@/core/app_setting/app_repository';
import type { AppProviderInterface } from '@/core/app_setting/app_provider_interface';
import { AuthInterceptor } from '@/core/auth/auth_interceptor';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { registry } from '@/core/runtime/registry';
import { AppUpdateProvider } from '@/core/settings/app_update/providers/app_update_provider';
import { ApiErrorModel, ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { UserType } from '@/core/settings/models/user_type';
import { HardCompetencyFormModel } from '@/modules/hard_competency/models/hard_competency_models';
import { HardCompetencyProvider } from '@/modules/hard_competency/providers/hard_competency_provider';
import { InovasiFormModel } from '@/modules/inovasi/models/inovasi_models';
import { InovasiProvider } from '@/modules/inovasi/providers/inovasi_provider';
import { LoginProvider } from '@/modules/login/providers/login_provider';
import { PrestasiFormModel } from '@/modules/prestasi/models/prestasi_models';
import { PrestasiProvider } from '@/modules/prestasi/providers/prestasi_provider';
import { PrestasiRepository } from '@/modules/prestasi/repositories/prestasi_repository';
import { PrestasiFormAdd, PrestasiFormBloc, PrestasiFormFieldRequired } from '@/modules/prestasi/state/prestasi_form_bloc';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClient, RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

withHostFetch();

// The registry's key names (the registry set-up itself pulls in the native modules).
const SESSION_KEYS = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/**
 * The rows below rely on how the service treats these accounts: the first signs in as id 1 with
 * the role dinilai, the second as id 2 with penilai, and the third is refused as NOT_REGISTERED.
 */
const ANDI = { nrp: '85010123', password: 'demo1234' };
const SITI = { nrp: '78020456', password: 'demo1234' };
const RUDI = { nrp: '90030789', password: 'apa saja' };

/**
 * Filled in by beforeAll, so device() can only be called from inside a running test; at describe
 * time origin would still be undefined.
 */
let service: FastifyInstance;
let origin: string;
let uploads: string;

// One service serves the whole file, so records written by one test are seen by the next. Only the
// devices are separate, each with its own store and session.
beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'ombrix-contract-'));
  service = buildServer({ uploadsDir: uploads, log: () => undefined });
  // Port 0 lets the system pick a free port, and listen resolves to the full address, which is why
  // the clients build their base URL from its result.
  origin = await service.listen({ port: 0, host: '127.0.0.1' });
  registry.registerSingleton(
    'EnvironmentModel',
    new EnvironmentModel({ appBuildNumber: '1', appVersion: '1.0.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.android }),
  );
});

// The service is closed before its upload directory is removed, so it is no longer serving
// requests when the files go. The registry is emptied last, as it is shared beyond this device
// set-up.
afterAll(async () => {
  await service.close();
  rmSync(uploads, { recursive: true, force: true });
  registry.reset();
});

/** One device: its own store and client, wired as at start-up (cache, then the session headers). */
function device() {
  // This one store sits behind the auth repository, the update provider and the key lookup given
  // to the interceptor's AppRepository. A session saved by loginSession can therefore be looked up
  // for later requests of the same device, and never for those of another.
  const store = new MemoryPreferenceStore();
  const http = RestApiClientModule.create(`${origin}/api`);
  const api = new RestApiService(http);
  const auth = new AuthRepository(store, api, SESSION_KEYS);
  const appProvider: AppProviderInterface = {
    // Rejects instead of returning a made-up configuration, so a code path that starts to depend
    // on it does not go on with invented values.
    getEnvConfig: () => Promise.reject(new Error('not read here')),
    getPersistentDataByKey: (key) => store.getString(key),
  };
  const pipeline = RestApiClientModule.pipelineOf(http);
  pipeline.use(new RestApiClient().cacheInterceptor());
  pipeline.useInterceptor(new AuthInterceptor(new AppRepository(appProvider), auth));
  const login = new LoginProvider(api, { getToken: async () => 'device-token-1' });
  return { store, api, auth, login, update: new AppUpdateProvider(store, api) };
}

/**
 * Logging in only returns the session; loginSession is what keeps it. Both steps are needed before
 * a protected path is called, since a bare device() gets a 401 there.
 */
async function signedIn(who: { nrp: string; password: string }) {
  const d = device();
  const session = await d.login.login(who.nrp, who.password);
  await d.auth.loginSession(session.copyWithDeviceToken('device-token-1'));
  return d;
}

describe('Given the demo service, When the app reads its answers', () => {
  it('Then a login gives a session from the "x-token" header and the body, and the device token is stored', async () => {
    const d = device();
    const session = await d.login.login(ANDI.nrp, ANDI.password);
    expect(session).toMatchObject({ uid: 1, nrp: ANDI.nrp, nickname: 'Andi' });
    // The pattern asks for at least 16 characters in a row without white space, so an empty or
    // missing header value cannot pass as a token.
    expect(session.xToken).toMatch(/\S{16,}/);

    await d.auth.loginSession(session.copyWithDeviceToken('device-token-1'));
    await expect(d.login.setDeviceToken('device-token-1')).resolves.toBeUndefined();
    // LoginProvider is given no store, so the value found here was written by loginSession from
    // the session copy that carries the device token.
    expect(await d.store.getString('session_device_token')).toBe('device-token-1');
  });

  // Two members are needed: a service that answered every session with the same profile would pass
  // one row and fail the other on id, nrp and role.
  it.each([
    { who: ANDI, role: UserType.dinilai, id: 1 },
    { who: SITI, role: UserType.penilai, id: 2 },
  ])('Then "/profile" reads as the signed-in member\'s own AuthUserModel ($role)', async ({ who, role, id }) => {
    const d = await signedIn(who);
    const user = await d.auth.getUserData();
    expect(user).toMatchObject({ id, nrp: who.nrp, tipeUser: role });
  });

  it('Then "/version" reads as an AppUpdateModel', async () => {
    // Read without signing in, as the version answer must be available before any session exists.
    // Only the types are checked, so the service may change the values.
    const d = device();
    const model = await d.update.getAppInfo();
    expect(typeof model.forced).toBe('boolean');
    expect(typeof model.show).toBe('boolean');
  });

  it('Then an account deletion request is accepted', async () => {
    const d = await signedIn(ANDI);
    // Later tests sign in as this same member on the same service, so accepting the request must
    // leave the account usable.
    await expect(d.auth.deleteAccount()).resolves.toMatchObject({ status: expect.any(Number) });
  });
});

describe('Given the demo service, When it refuses, Then the app gets the error its state holders test for', () => {
  // The first and last rows use the same registered number and differ only in the password: a
  // wrong one gives WRONG_PASSWORD, an empty one BAD_REQUEST. The service therefore has to tell
  // missing input from a mismatch.
  it.each([
    { name: 'a wrong password', nrp: ANDI.nrp, password: 'salah', expected: ApiErrors.WRONG_PASSWORD },
    { name: 'a member not yet activated', nrp: RUDI.nrp, password: RUDI.password, expected: ApiErrors.NOT_REGISTERED },
    { name: 'an unknown registration number', nrp: '11111111', password: 'x', expected: ApiErrors.USER_NOT_FOUND },
    { name: 'an empty password', nrp: ANDI.nrp, password: '', expected: ApiErrors.BAD_REQUEST },
  ])('$name at login', async ({ nrp, password, expected }) => {
    // The two-handler form turns an unexpected success into undefined, which then fails the
    // instance check; with a plain catch the session itself would end up in error.
    const error = await device()
      .login.login(nrp, password)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(ApiErrorModel);
    expect(isApiError(error, expected)).toBe(true);
  });

  it('a protected path without a session (401, a transport failure)', async () => {
    const error = await device()
      .auth.getUserData()
      .catch((e: unknown) => e);
    expect(isApiError(error, new ApiErrorModel('UNKNOWN', { statusCode: 401 }))).toBe(true);
  });
});

describe('Given the demo service, When the work records are read and written through the app\'s providers', () => {
  // The three providers share the api passed in, and with it the session of the member who signed
  // in.
  const providers = (api: RestApiService) => ({
    hard: new HardCompetencyProvider(api),
    prestasi: new PrestasiProvider(api),
    inovasi: new InovasiProvider(api),
  });

  /** Every page of a history, as the list asks for them (offsets 0, 6, 12, ... until a short page). */
  async function wholeHistory<H>(page: (pagination: PaginationControlModel) => Promise<H[]>): Promise<H[]> {
    const all: H[] = [];
    // The step and the stop test both depend on pages of 6. With 13 records the pages hold 6, 6
    // and 1, and the third ends the loop; with 12 a third, empty page is fetched to find the end.
    // A service that ignored the offset would keep sending full pages and the loop would not
    // finish.
    for (let offset = 0; ; offset += 6) {
      const items = await page(PaginationControlModel.forOffset(offset));
      all.push(...items);
      if (items.length < 6) return all;
    }
  }

  it.each(['hard', 'prestasi', 'inovasi'] as const)('Then the %s indicators, every history page and every detail read as their models', async (kind) => {
    // The three differ only in their models; what is checked here is common to all of them.
    const provider = providers((await signedIn(ANDI)).api)[kind] as unknown as HardCompetencyProvider;
    expect((await provider.getIndicator()).length).toBeGreaterThan(0);
    const history = await wholeHistory((p) => provider.getHistory(p));
    expect(history.length).toBeGreaterThan(0);
    // Details are fetched one after another, and comparing the id shows that each answer belongs
    // to the record asked for, beyond merely being readable.
    for (const item of history) expect((await provider.getDetail(item.idProduk)).idProduk).toBe(item.idProduk);
  });

  it('Then the hard-competency history of one indicator holds only that indicator', async () => {
    const provider = providers((await signedIn(ANDI)).api).hard;
    // An indicator with uploads is chosen so that the history checked below cannot be empty, which
    // would leave the name comparison with nothing to compare.
    const indicator = (await provider.getIndicator()).find((i) => i.totalUpload > 0)!;
    const history = await wholeHistory((p) => provider.getHistoryByIndikator(indicator.id, p));
    // Ties two answers together: the count stated by the indicator must equal the records gathered
    // over all pages, so a total above 6 also exercises paging.
    expect(history).toHaveLength(indicator.totalUpload);
    // The set folds equal names into one, so a single record of another indicator adds a second
    // entry and fails the comparison.
    expect(new Set(history.map((r) => r.namaKompetensi))).toEqual(new Set([indicator.namaKompetensi]));
  });

  it.each([
    {
      kind: 'hard' as const,
      // The id is optional because the builder has three uses below: creating passes the
      // indicator, editing leaves it out, and an empty file list serves just to read back the
      // keterangan.
      form: (files: string[], idKompetensi?: number) =>
        new HardCompetencyFormModel({ idKompetensi, keterangan: 'Patroli kontrak', informasiTambahan: 'Uraian', fileProdukPejabat: files }),
    },
    {
      kind: 'prestasi' as const,
      form: (files: string[], idKompetensi?: number) =>
        new PrestasiFormModel({ idKompetensi, keterangan: 'Juara kontrak', informasiTambahan: 'Uraian', fileProdukPejabat: files, pemberiPenghargaan: 'Kapolres' }),
    },
    {
      kind: 'inovasi' as const,
      form: (files: string[], idKompetensi?: number) =>
        new InovasiFormModel({ idKompetensi, keterangan: 'Aplikasi kontrak', informasiTambahan: 'Uraian', fileProdukPejabat: files }),
    },
  ])('Then a $kind record is created, found first in its history, edited with its photo kept, and deleted', async ({ kind, form }) => {
    // The cast switches off type checking between the three providers, so the steps below may use
    // only methods and fields that all three have in common.
    const provider = providers((await signedIn(ANDI)).api)[kind] as unknown as HardCompetencyProvider;
    const indicators = (await provider.getIndicator()) as unknown as { id: number; enableInput?: boolean; enableUpload?: boolean }[];
    // Indicators carry one flag or the other. The second is consulted only when enableInput is
    // null or undefined: { enableInput: false, enableUpload: true } counts as closed, {
    // enableUpload: true } as open.
    const open = indicators.find((i) => i.enableInput ?? i.enableUpload)!;
    const [first] = await provider.getHistory(new PaginationControlModel());
    // An existing record supplies the photo, so the demo data must hold at least one record whose
    // first attachment has an image.
    const photo = (await provider.getDetail(first.idProduk)).lampiran[0].image;

    await provider.addLaporan(open.id, form([photo], open.id) as HardCompetencyFormModel);
    // Taking the first entry relies on the service listing the newest record first; the text and
    // the single attachment confirm that it is the one just added.
    const [created] = await provider.getHistory(new PaginationControlModel());
    expect(created).toMatchObject({ keterangan: form([]).keterangan, totalLampiran: 1 });

    const [kept] = (await provider.getDetail(created.idProduk)).lampiran;

    // The edit sends the complete list of attachments: the stored image first, then one more. The
    // kept one must come back equal to what it was before, not as a new attachment.
    await provider.editLaporan(created.idProduk, form([kept.image, photo]) as HardCompetencyFormModel);
    const edited = await provider.getDetail(created.idProduk);
    expect(edited.lampiran).toHaveLength(2);
    expect(edited.lampiran[0]).toEqual(kept);

    // Besides being checked, the deletion takes the added record out of the shared service, so
    // tests that follow do not find it in the history.
    await provider.deleteLaporan(created.idProduk);
    const gone = await provider.getDetail(created.idProduk).catch((e: unknown) => e);
    expect(isApiError(gone, ApiErrors.DATA_NOT_FOUND)).toBe(true);
  });

  it('Then an achievement without award giver is refused as incomplete, which the form state holder shows as field-required', async () => {
    const api = (await signedIn(ANDI)).api;
    const provider = providers(api).prestasi;
    const open = (await provider.getIndicator()).find((i) => i.enableUpload)!;
    const [first] = await provider.getHistory(new PaginationControlModel());
    const photo = (await provider.getDetail(first.idProduk)).lampiran[0].image;
    const bloc = new PrestasiFormBloc(new PrestasiRepository(provider));

    // Everything but the award giver is filled in, with an open indicator and a real photo, so the
    // refusal can be put down to that one empty field.
    bloc.add(
      new PrestasiFormAdd(
        new PrestasiFormModel({ idKompetensi: open.id, keterangan: 'Juara', informasiTambahan: 'Uraian', fileProdukPejabat: [photo], pemberiPenghargaan: '' }),
      ),
    );
    // Adding an event does not wait for its request, so the state is read only after the bloc has
    // settled.
    await bloc.settle();

    expect(bloc.state).toEqual(new PrestasiFormFieldRequired());
    await bloc.close();
  });
});
