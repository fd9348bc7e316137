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
import { UserType } from '@/core/settings/models/user_type';
import { LoginProvider } from '@/modules/login/providers/login_provider';
import { SoftCompetencyStatus, SoftCompetencySubmitType } from '@/modules/soft_competency/models/soft_competency_enums';
import { SoftCompetencyFormModel } from '@/modules/soft_competency/models/soft_competency_form_model';
import { SoftCompetencyIndikatorModel } from '@/modules/soft_competency/models/soft_competency_indikator_model';
import { SoftCompetencyProvider } from '@/modules/soft_competency/providers/soft_competency_provider';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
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

const ANDI = { nrp: '85010123', password: 'demo1234' };
const SITI = { nrp: '78020456', password: 'demo1234' };
const RUDI = { nrp: '90030789', password: 'apa saja' };

let service: FastifyInstance;
let origin: string;
let uploads: string;

beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'ombrix-contract-'));
  service = buildServer({ uploadsDir: uploads, log: () => undefined });
  origin = await service.listen({ port: 0, host: '127.0.0.1' });
  registry.registerSingleton(
    'EnvironmentModel',
    new EnvironmentModel({ appBuildNumber: '1', appVersion: '1.0.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.android }),
  );
});

afterAll(async () => {
  await service.close();
  rmSync(uploads, { recursive: true, force: true });
  registry.reset();
});

/** One device: its own store and client, wired as at start-up (cache, then the session headers). */
function device() {
  const store = new MemoryPreferenceStore();
  const http = RestApiClientModule.create(`${origin}/api`);
  const api = new RestApiService(http);
  const auth = new AuthRepository(store, api, SESSION_KEYS);
  const appProvider: AppProviderInterface = {
    getEnvConfig: () => Promise.reject(new Error('not read here')),
    getPersistentDataByKey: (key) => store.getString(key),
  };
  const pipeline = RestApiClientModule.pipelineOf(http);
  pipeline.use(new RestApiClient().cacheInterceptor());
  pipeline.useInterceptor(new AuthInterceptor(new AppRepository(appProvider), auth));
  const login = new LoginProvider(api, { getToken: async () => 'device-token-1' });
  return { store, api, auth, login, update: new AppUpdateProvider(store, api) };
}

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
    expect(session.xToken).toMatch(/\S{16,}/);

    await d.auth.loginSession(session.copyWithDeviceToken('device-token-1'));
    await expect(d.login.setDeviceToken('device-token-1')).resolves.toBeUndefined();
    expect(await d.store.getString('session_device_token')).toBe('device-token-1');
  });

  it.each([
    { who: ANDI, role: UserType.dinilai, id: 1 },
    { who: SITI, role: UserType.penilai, id: 2 },
  ])('Then "/profile" reads as the signed-in member\'s own AuthUserModel ($role)', async ({ who, role, id }) => {
    const d = await signedIn(who);
    const user = await d.auth.getUserData();
    expect(user).toMatchObject({ id, nrp: who.nrp, tipeUser: role });
  });

  it('Then "/version" reads as an AppUpdateModel', async () => {
    const d = device();
    const model = await d.update.getAppInfo();
    expect(typeof model.forced).toBe('boolean');
    expect(typeof model.show).toBe('boolean');
  });

  it('Then an account deletion request is accepted', async () => {
    const d = await signedIn(ANDI);
    await expect(d.auth.deleteAccount()).resolves.toMatchObject({ status: expect.any(Number) });
  });
});

describe('Given the demo service, When it refuses, Then the app gets the error its state holders test for', () => {
  it.each([
    { name: 'a wrong password', nrp: ANDI.nrp, password: 'salah', expected: ApiErrors.WRONG_PASSWORD },
    { name: 'a member not yet activated', nrp: RUDI.nrp, password: RUDI.password, expected: ApiErrors.NOT_REGISTERED },
    { name: 'an unknown registration number', nrp: '11111111', password: 'x', expected: ApiErrors.USER_NOT_FOUND },
    { name: 'an empty password', nrp: ANDI.nrp, password: '', expected: ApiErrors.BAD_REQUEST },
  ])('$name at login', async ({ nrp, password, expected }) => {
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

describe('Given the demo service, When the assessor rates soft competencies', () => {
  it('Then periods, candidates, indicators, a stored rating, a draft and the history read as the app\'s models', async () => {
    const soft = new SoftCompetencyProvider((await signedIn(SITI)).api);

    const [current] = await soft.getPeriodeList();
    const firstPage = await soft.getPejabatDinilai(PaginationControlModel.forOffset(0), current.id);
    const secondPage = await soft.getPejabatDinilai(PaginationControlModel.forOffset(6), current.id);
    expect(firstPage).toHaveLength(6);
    expect(secondPage.length).toBeGreaterThan(0);
    expect(secondPage.length).toBeLessThan(6);

    const rated = firstPage.find((c) => c.telahDinilai);
    expect(rated).toBeDefined();
    const detail = await soft.getPenilaianById(rated!.idJabatanPejabatDinilai, rated!.idJadwalPenilaian);
    expect([SoftCompetencyStatus.sementara, SoftCompetencyStatus.finalized]).toContain(detail.statusNilai);

    const indicators = await soft.getIndikator();
    expect(indicators.length).toBeGreaterThan(0);
    expect(indicators.every((i) => i.nilai === undefined)).toBe(true);

    const fresh = [...firstPage, ...secondPage].find((c) => !c.telahDinilai)!;
    const draft = new SoftCompetencyFormModel({
      periodeId: current.id,
      idPejabatDinilai: fresh.idPejabatDinilai,
      idJabatanPejabatDinilai: fresh.idJabatanPejabatDinilai,
      idJadwalPenilaian: fresh.idJadwalPenilaian,
      type: SoftCompetencySubmitType.draft,
      penilaian: indicators.map((i) => new SoftCompetencyIndikatorModel({ idKompetensi: i.idKompetensi, namaKompetensi: i.namaKompetensi, nilai: 80 })),
    });
    await expect(soft.submitPenilaian(draft)).resolves.toBeUndefined();
    const stored = await soft.getPenilaianById(fresh.idJabatanPejabatDinilai, fresh.idJadwalPenilaian);
    expect(stored.statusNilai).toBe(SoftCompetencyStatus.sementara);
    expect(stored.data.map((i) => i.nilai)).toEqual(indicators.map(() => 80));

    const now = new Date();
    const period = `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getFullYear() % 100).padStart(2, '0')}`;
    const history = await soft.getHistory(PaginationControlModel.forOffset(0), period);
    expect(history.every((h) => typeof h.nilaiTotal === 'number')).toBe(true);
  });
});
