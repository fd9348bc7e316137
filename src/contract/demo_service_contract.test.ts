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
import { RankingProvider } from '@/modules/ranking/providers/ranking_provider';
import { RaportProvider } from '@/modules/raport/providers/raport_provider';
import { ForgotPasswordFormModel } from '@/modules/forgot_password/models/forgot_password_form_model';
import { ForgotPasswordProvider } from '@/modules/forgot_password/providers/forgot_password_provider';
import { ActivationFormModel } from '@/modules/register/models/activation_form_model';
import { RegisterProvider } from '@/modules/register/providers/register_provider';
import { SoftCompetencyStatus, SoftCompetencySubmitType } from '@/modules/soft_competency/models/soft_competency_enums';
import { SoftCompetencyFormModel } from '@/modules/soft_competency/models/soft_competency_form_model';
import { SoftCompetencyIndikatorModel } from '@/modules/soft_competency/models/soft_competency_indikator_model';
import { SoftCompetencyProvider } from '@/modules/soft_competency/providers/soft_competency_provider';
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
  // With the admin paths: the account flows below take fresh accounts and leave the seeded ones as they are.
  service = buildServer({ uploadsDir: uploads, log: () => undefined, faults: true });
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

describe('Given the demo service, When the results are read', () => {
  it('Then the fields of a month and the ranking of each read as ranking models, winner first', async () => {
    const provider = new RankingProvider((await signedIn(ANDI)).api);
    const fields = await provider.getListBidang('0324');
    expect(new Set(fields.map((f) => f.tipe))).toEqual(new Set(['umum', 'tumvarel']));
    for (const field of fields) {
      const ranking = await provider.getListRanking(field.id, '0324', field.tipe);
      expect(ranking).toHaveLength(field.totalPejabat);
      expect(ranking[0].ranking).toBe(1);
      const [shown, absent] = field.tipe === 'umum' ? [ranking[0].softCompetency, ranking[0].rankingDreskar] : [ranking[0].rankingDreskar, ranking[0].softCompetency];
      expect(typeof shown).toBe('number');
      expect(absent).toBeUndefined();
    }
  });

  it('Then the report cards read as report-card models and one is finalised once', async () => {
    const provider = new RaportProvider((await signedIn(SITI)).api);
    const [first] = await provider.getListBidang();
    expect((await provider.getListRaport(first.id, first.tipe)).length).toBe(first.totalPejabat);

    await expect(provider.submitRaport(first.id)).resolves.toBeUndefined();
    expect((await provider.getListBidang()).map((f) => f.id)).not.toContain(first.id);
    const again = await provider.submitRaport(first.id).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ApiErrorModel);
    expect((again as ApiErrorModel).errorCode).toBe('ALREADY_FINALIZED');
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

describe('Given the demo service, When the work records are read and written through the app\'s providers', () => {
  const providers = (api: RestApiService) => ({
    hard: new HardCompetencyProvider(api),
    prestasi: new PrestasiProvider(api),
    inovasi: new InovasiProvider(api),
  });

  /** Every page of a history, as the list asks for them (offsets 0, 6, 12, ... until a short page). */
  async function wholeHistory<H>(page: (pagination: PaginationControlModel) => Promise<H[]>): Promise<H[]> {
    const all: H[] = [];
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
    for (const item of history) expect((await provider.getDetail(item.idProduk)).idProduk).toBe(item.idProduk);
  });

  it('Then the hard-competency history of one indicator holds only that indicator', async () => {
    const provider = providers((await signedIn(ANDI)).api).hard;
    const indicator = (await provider.getIndicator()).find((i) => i.totalUpload > 0)!;
    const history = await wholeHistory((p) => provider.getHistoryByIndikator(indicator.id, p));
    expect(history).toHaveLength(indicator.totalUpload);
    expect(new Set(history.map((r) => r.namaKompetensi))).toEqual(new Set([indicator.namaKompetensi]));
  });

  it.each([
    {
      kind: 'hard' as const,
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
    const provider = providers((await signedIn(ANDI)).api)[kind] as unknown as HardCompetencyProvider;
    const indicators = (await provider.getIndicator()) as unknown as { id: number; enableInput?: boolean; enableUpload?: boolean }[];
    const open = indicators.find((i) => i.enableInput ?? i.enableUpload)!;
    const [first] = await provider.getHistory(new PaginationControlModel());
    const photo = (await provider.getDetail(first.idProduk)).lampiran[0].image;

    await provider.addLaporan(open.id, form([photo], open.id) as HardCompetencyFormModel);
    const [created] = await provider.getHistory(new PaginationControlModel());
    expect(created).toMatchObject({ keterangan: form([]).keterangan, totalLampiran: 1 });

    const [kept] = (await provider.getDetail(created.idProduk)).lampiran;

    await provider.editLaporan(created.idProduk, form([kept.image, photo]) as HardCompetencyFormModel);
    const edited = await provider.getDetail(created.idProduk);
    expect(edited.lampiran).toHaveLength(2);
    expect(edited.lampiran[0]).toEqual(kept);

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

    bloc.add(
      new PrestasiFormAdd(
        new PrestasiFormModel({ idKompetensi: open.id, keterangan: 'Juara', informasiTambahan: 'Uraian', fileProdukPejabat: [photo], pemberiPenghargaan: '' }),
      ),
    );
    await bloc.settle();

    expect(bloc.state).toEqual(new PrestasiFormFieldRequired());
    await bloc.close();
  });
});

/** A fresh account of the demo service (its admin path). */
async function freshAccount(activated: boolean): Promise<{ nrp: string; nama: string }> {
  const response = await fetch(`${origin}/__accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ activated }),
  });
  return (await response.json()) as { nrp: string; nama: string };
}

const OTP = '123456';
const failureOf = (promise: Promise<unknown>) => promise.then(
  () => undefined,
  (e: unknown) => e,
);

describe('Given the demo service, When a member activates an account or resets a password', () => {
  it('Then the channels, the sent code and the activation read through the app\'s provider, and the new password signs in', async () => {
    const account = await freshAccount(false);
    const d = device();
    const register = new RegisterProvider(d.api);
    expect(await register.getAvailableType(account.nrp)).toEqual(['email', 'sms']);
    const sent = await register.verifyUser(account.nrp, 'sms');
    expect(sent).toMatchObject({ name: account.nama, type: 'sms', otpLength: OTP.length });
    expect(sent.expiry.getTime()).toBeGreaterThan(Date.now());

    const selfie = `${origin}/api/files/uploads/selfie.png`;
    const wrong = await failureOf(register.activateUser(new ActivationFormModel(account.nrp, '000000', 'sandiBaru1', selfie)));
    expect(isApiError(wrong, ApiErrors.OTP_WRONG)).toBe(true);
    await register.activateUser(new ActivationFormModel(account.nrp, OTP, 'sandiBaru1', selfie));
    await expect(d.login.login(account.nrp, 'sandiBaru1')).resolves.toMatchObject({ nrp: account.nrp });

    // Now active: a new verification is the plain bad request the verification reads as "already verified".
    expect(isApiError(await failureOf(register.verifyUser(account.nrp, 'sms')), ApiErrors.BAD_REQUEST)).toBe(true);
  });

  it('Then a second code within the minute is SMS_DUPLICATE with "time_left" as text in its data', async () => {
    const account = await freshAccount(false);
    const register = new RegisterProvider(device().api);
    await register.verifyUser(account.nrp, 'email');
    const error = await failureOf(register.verifyUser(account.nrp, 'email'));
    expect(isApiError(error, ApiErrors.SMS_DUPLICATE)).toBe(true);
    expect((error as ApiErrorModel).data.time_left).toEqual(expect.stringMatching(/^\d+$/));
  });

  it('Then a reset code, a wrong and a right confirmation read through the app\'s provider, and the new password signs in', async () => {
    const account = await freshAccount(true);
    const d = device();
    const reset = new ForgotPasswordProvider(d.api);
    expect(await reset.requestResetPassword(account.nrp)).toMatchObject({ otpLength: OTP.length, expiry: expect.any(Number) });
    const wrong = await failureOf(reset.confirmReset(new ForgotPasswordFormModel(account.nrp, '000000', 'lupaBaru1')));
    expect(isApiError(wrong, ApiErrors.OTP_WRONG)).toBe(true);
    await reset.confirmReset(new ForgotPasswordFormModel(account.nrp, OTP, 'lupaBaru1'));
    await expect(d.login.login(account.nrp, 'lupaBaru1')).resolves.toMatchObject({ nrp: account.nrp });
    expect(isApiError(await failureOf(reset.requestResetPassword('11111111')), ApiErrors.USER_NOT_FOUND)).toBe(true);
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
