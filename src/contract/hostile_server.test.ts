/** @jest-environment node */
// A hostile server: every provider path is called through the app's own client against a loopback
// server that answers with a valid answer of the demo service bent out of shape (or garbage, under any
// status). Each call must end in a model that reads back as itself, or in one of the failures the state
// holders map to their failure states; never in another error, an unhandled rejection or a hang.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { AppRepository } from '@/core/app_setting/app_repository';
import { AuthInterceptor } from '@/core/auth/auth_interceptor';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { TranslationLoader, type TranslationTable } from '@/core/localization/translation_loader';
import { NotificationPayloadModel } from '@/core/notification/models/notification_payload_model';
import { ModelParseError } from '@/core/runtime/json';
import { registry } from '@/core/runtime/registry';
import { AppUpdateProvider } from '@/core/settings/app_update/providers/app_update_provider';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { EnviromentConfigModel } from '@/core/settings/models/environment_config_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { LampiranModel } from '@/core/settings/models/lampiran_model';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { UploadFileProvider } from '@/core/settings/upload_file/providers/upload_file_provider';
import { AnnouncementProvider } from '@/modules/announcement/providers/announcement_provider';
import { ForgotPasswordFormModel } from '@/modules/forgot_password/models/forgot_password_form_model';
import { ForgotPasswordProvider } from '@/modules/forgot_password/providers/forgot_password_provider';
import { HardCompetencyFormModel } from '@/modules/hard_competency/models/hard_competency_models';
import { HardCompetencyProvider } from '@/modules/hard_competency/providers/hard_competency_provider';
import { HardCompetencyRepository } from '@/modules/hard_competency/repositories/hard_competency_repository';
import {
  HardCompetencyBloc,
  HardCompetencyDetailNotFound,
  HardCompetencyDetailSuccess,
  HardCompetencyFailure,
  HardCompetencyFetchDetail,
  HardCompetencyFetchIndicator,
  HardCompetencyIndicatorSuccess,
  HardCompetencyLoading,
} from '@/modules/hard_competency/state/hard_competency_bloc';
import { HomeProvider } from '@/modules/home/providers/home_provider';
import { InboxProvider } from '@/modules/inbox/providers/inbox_provider';
import { InovasiProvider } from '@/modules/inovasi/providers/inovasi_provider';
import { LoginProvider } from '@/modules/login/providers/login_provider';
import { LoginRepository } from '@/modules/login/repositories/login_repository';
import {
  LoginBadRequest,
  LoginBloc,
  LoginFailed,
  LoginLoading,
  LoginNotRegistered,
  LoginStart,
  LoginSuccess,
  LoginWrongPassword,
} from '@/modules/login/state/login_bloc';
import { PrestasiProvider } from '@/modules/prestasi/providers/prestasi_provider';
import { ProfileChangePasswordModel } from '@/modules/profile/models/profile_change_password_model';
import { ProfileProvider } from '@/modules/profile/providers/profile_provider';
import { RankingProvider } from '@/modules/ranking/providers/ranking_provider';
import { RaportProvider } from '@/modules/raport/providers/raport_provider';
import { ActivationFormModel } from '@/modules/register/models/activation_form_model';
import { RegisterProvider } from '@/modules/register/providers/register_provider';
import { SoftCompetencySubmitType } from '@/modules/soft_competency/models/soft_competency_enums';
import { SoftCompetencyFormModel } from '@/modules/soft_competency/models/soft_competency_form_model';
import { SoftCompetencyProvider } from '@/modules/soft_competency/providers/soft_competency_provider';
import { hostFetch, withHostFetch } from '@/test_support/host_fetch';
import { withLoopbackServer } from '@/test_support/loopback_server';
import type { ImagePicker } from '@/utils/services/native_api_service/image_picker';
import { RestApiClient, RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import type { ApiResponse, RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { HostileAnswer, hostileAnswers, hostileValues, type Json } from './hostile_answers';

// The picture providers import the device's picker and image tools; nothing here takes a picture.
jest.mock('expo-image-picker', () => ({}));
// Jest hoists these mock calls above the imports, so the empty modules are in place before any
// provider file pulls in the device packages.
jest.mock('expo-image-manipulator', () => ({}));

withHostFetch();

/** Generated answers per provider path (alone, and after a stored answer) and per state holder; generated values per model reader. */
const RUNS = { providerPath: 40, storedAnswer: 20, stateHolder: 40, modelReader: 150 } as const;

// ---- the demo service: where the valid answers come from ------------------------------------------

const ANDI = { nrp: '85010123', password: 'demo1234' };
const SITI = { nrp: '78020456', password: 'demo1234' };
/**
 * Used by the registration rows alone. None of them signs in, so no password is kept beside the
 * number.
 */
const RUDI_NOT_ACTIVATED = '90030789';

const SESSION_KEYS = { token: 't', uid: 'u', nickname: 'n', nrp: 'r', deviceToken: 'd' };
/**
 * The repository gets an empty store of its own on each call, so nothing it saves reaches another
 * run. Requests still go out through the `api` passed in, which is how the GET /profile row can be
 * asked with Andi's session while this repository holds none.
 */
const signedOut = (api: RestApiInterface) => new AuthRepository(new MemoryPreferenceStore(), api, SESSION_KEYS);

/** The app's client as wired at start-up: the response cache, then the session headers. */
function client(baseUrl: string) {
  // One store per client, shared by the two repositories below: a session saved through `auth` is
  // visible to the interceptor of the same client, while Andi's and Siti's sessions stay apart.
  const store = new MemoryPreferenceStore();
  const http = RestApiClientModule.create(baseUrl);
  // The construction order breaks a circle: the repository needs the API, the interceptor needs
  // the repository, and the API needs the HTTP client the interceptor belongs to. So the bare
  // client comes first and its pipeline is filled afterwards.
  const api = new RestApiService(http);
  const auth = new AuthRepository(store, api, SESSION_KEYS);
  const pipeline = RestApiClientModule.pipelineOf(http);
  pipeline.use(new RestApiClient().cacheInterceptor());
  // The environment configuration rejects on purpose: code that began to read it during a call
  // would surface as an unexpected failure rather than quietly use made-up settings.
  pipeline.useInterceptor(
    new AuthInterceptor(new AppRepository({ getEnvConfig: () => Promise.reject(new Error('not read here')), getPersistentDataByKey: (key) => store.getString(key) }), auth),
  );
  // `auth` is handed out as well because signing in takes two steps: the login provider fetches a
  // session through `api`, then `auth` has to store it before later requests can use it.
  return { api, auth };
}

/** Keeps the last answer a call was given, so that the call's own valid answer can be bent. */
class RecordingApi implements RestApiInterface {
  /**
   * Stays undefined until a call has resolved. A rejected call leaves the previous value in place,
   * and when one operation sends several requests the one that resolves last is kept.
   */
  last: ApiResponse | undefined;

  constructor(private readonly inner: RestApiInterface) {}

  /**
   * Returns the same answer object it stores, so the provider reads exactly what was recorded. A
   * rejection leaves at the `await`, before anything is stored, and reaches the provider
   * unchanged.
   */
  private keep = async <T>(answer: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> => {
    const kept = await answer;
    this.last = kept;
    return kept;
  };

  get = <T>(path: string, query?: Record<string, unknown>) => this.keep(this.inner.get<T>(path, query));
  post = <T>(path: string, body?: Record<string, unknown>) => this.keep(this.inner.post<T>(path, body));
  put = <T>(path: string, body: Record<string, unknown>) => this.keep(this.inner.put<T>(path, body));
  delete = <T>(path: string) => this.keep(this.inner.delete<T>(path));
  uploadFile = <T>(path: string, file: { uri: string; name?: string }) => this.keep(this.inner.uploadFile<T>(path, file));
  /**
   * Passed straight on without `keep`, since clearing the cache yields no answer to record.
   */
  clearCache = () => this.inner.clearCache();
}

/** Record ids and texts that the demo service knows, found before the table runs. */
const known = {
  hardRecord: 0,
  hardIndicator: 0,
  prestasiRecord: 0,
  inovasiRecord: 0,
  rankingField: 0,
  rankingType: '',
  raportField: 0,
  raportType: '',
  periode: 0,
  position: 0,
  schedule: 0,
  photo: '',
};
/**
 * March 2024 in the same "MMyy" form. `findKnown` lists the ranking fields with this month and the
 * ranking rows ask with it again, so the field id and type they use belong to the month they
 * query.
 */
const MONTH = '0324';
/** This month as the history asks for it ("MMyy"): the demo service rates in the current period. */
const THIS_MONTH = (() => {
  // Worked out once when the module loads, in local time. `getMonth()` counts from zero, so 5
  // March 2024 gives 2 + 1 = 3, padded to "03", and 2024 % 100 = 24, together "0324". The padding
  // matters from January to September and for years ending below 10.
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getFullYear() % 100).padStart(2, '0')}`;
})();

/**
 * An empty object is enough because the upload calls in the table are handed their file directly.
 * Calling a picker method on it would throw.
 */
const noPicker = {} as ImagePicker;

// ---- the table: every provider path ---------------------------------------------------------------

type Who = 'andi' | 'siti' | 'nobody';

/**
 * `name` does more than label the test: it is the key under which the valid answer is stored,
 * `STATE_HOLDER_RUNS` refers to it by exact text, and the cache suite selects rows by its "GET "
 * prefix. It must stay unique, and renaming a row means updating the matching `path`.
 */
interface ProviderPath {
  name: string;
  /** Who asks the demo service for the valid answer. */
  who: Who;
  /**
   * Takes the API as an argument so that one row serves twice: against the demo service through a
   * recorder during setup, then against the hostile server. Values from `known` have to be read
   * inside the function, because the table is built while they are still 0 or empty.
   */
  call(api: RestApiInterface): Promise<unknown>;
  /**
   * The answer that reads back as `result` (the result re-validated through the same path); absent for
   * operations whose answer is not read, which resolve to nothing.
   */
  echo?(result: never): { body: Json; headers?: Record<string, string> };
}

/**
 * A trip through JSON text leaves what a server could really send: members that are undefined
 * disappear and objects with their own `toJson` become plain values. The top-level value must be
 * representable in JSON, since `JSON.stringify(undefined)` gives no text to parse.
 */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as Json;
interface Writable {
  toJson(): unknown;
}
/** The JSON of a model, or of every model of a list. */
const modelEcho = (result: Writable | Writable[]) => ({ body: asJson(Array.isArray(result) ? result.map((each) => each.toJson()) : result.toJson()) });

/**
 * The first page, shared by `findKnown` and the table, so that the ids picked during setup come
 * from the same page the history rows ask for.
 */
const page = PaginationControlModel.forOffset(0);
/**
 * The three providers answer the same three calls, so the table below expands this list into 3 × 3
 * = 9 rows. `record` is a function because the ids are filled in only after this list has been
 * built.
 */
const records = [
  { kind: 'hard', make: (api: RestApiInterface) => new HardCompetencyProvider(api), record: () => known.hardRecord },
  { kind: 'prestasi', make: (api: RestApiInterface) => new PrestasiProvider(api), record: () => known.prestasiRecord },
  { kind: 'inovasi', make: (api: RestApiInterface) => new InovasiProvider(api), record: () => known.inovasiRecord },
] as const;
/**
 * Built anew on request rather than kept as a constant: `known.photo` is still empty when the
 * module loads and gets its value in `beforeAll`.
 */
const recordForm = () => new HardCompetencyFormModel({ keterangan: 'Patroli', informasiTambahan: 'Uraian', fileProdukPejabat: [known.photo] });

/**
 * When adding a row, give it an `echo` if its answer is read. Without one, setup does not ask the
 * demo service, the hostile answers are bent from an empty object, and a successful call is
 * required to resolve to undefined. `who` has no effect on such a row.
 */
const PROVIDER_PATHS: ProviderPath[] = [
  { name: 'GET /version (AppUpdateProvider.getAppInfo)', who: 'nobody', call: (api) => new AppUpdateProvider(new MemoryPreferenceStore(), api).getAppInfo(), echo: modelEcho },
  {
    name: 'POST /login (LoginProvider.login)',
    who: 'nobody',
    call: (api) => new LoginProvider(api, { getToken: async () => 'device' }).login(ANDI.nrp, ANDI.password),
    // Written by hand instead of with `modelEcho`, because the session is put together from two
    // places: the token travels in the `x-token` header, the rest in the body, where the id is
    // called `user_id` and not `uid`.
    echo: (session: AuthSessionModel) => ({ body: { user_id: session.uid, nrp: session.nrp, nickname: session.nickname }, headers: { 'x-token': session.xToken } }),
  },
  { name: 'PUT /device-token (LoginProvider.setDeviceToken)', who: 'andi', call: (api) => new LoginProvider(api, { getToken: async () => 'device' }).setDeviceToken('device') },
  { name: 'GET /profile (AuthRepository.getUserData)', who: 'andi', call: (api) => signedOut(api).getUserData(), echo: modelEcho },
  { name: 'POST /delete-account (AuthRepository.deleteAccount)', who: 'nobody', call: (api) => signedOut(api).deleteAccount().then(() => undefined) },
  { name: 'POST /upload/image (UploadFileProvider.uploadImage)', who: 'andi', call: (api) => new UploadFileProvider(noPicker, api).uploadImage(photoFile()), echo: modelEcho },
  { name: 'POST /avatar (ProfileProvider.uploadImage)', who: 'andi', call: (api) => new ProfileProvider(api, noPicker).uploadImage({ ...photoFile(), name: 'photo.png' } as never), echo: modelEcho },
  { name: 'PUT /change-password (ProfileProvider.changePasssword)', who: 'andi', call: (api) => new ProfileProvider(api, noPicker).changePasssword(new ProfileChangePasswordModel('lama', 'baru')) },
  { name: 'GET /announcement (AnnouncementProvider.getAnnouncement)', who: 'andi', call: (api) => new AnnouncementProvider(api).getAnnouncement(page), echo: modelEcho },
  { name: 'GET /announcement/:id (AnnouncementProvider.getAnnouncementById)', who: 'andi', call: (api) => new AnnouncementProvider(api).getAnnouncementById(1), echo: modelEcho },
  { name: 'GET /walkthrough (AnnouncementProvider.getWalkthrough)', who: 'andi', call: (api) => new AnnouncementProvider(api).getWalkthrough('hard'), echo: modelEcho },
  { name: 'POST /reset-password (ForgotPasswordProvider.requestResetPassword)', who: 'nobody', call: (api) => new ForgotPasswordProvider(api).requestResetPassword(ANDI.nrp), echo: modelEcho },
  { name: 'POST /reset-password-confirmation (ForgotPasswordProvider.confirmReset)', who: 'nobody', call: (api) => new ForgotPasswordProvider(api).confirmReset(new ForgotPasswordFormModel(ANDI.nrp, '123456', 'baru')) },
  ...records.flatMap(({ kind, make, record }): ProviderPath[] => [
    { name: `GET indicators (${kind} getIndicator)`, who: 'andi', call: (api) => make(api).getIndicator(), echo: modelEcho },
    { name: `GET history (${kind} getHistory)`, who: 'andi', call: (api) => make(api).getHistory(page), echo: modelEcho },
    { name: `GET history/:id (${kind} getDetail)`, who: 'andi', call: (api) => make(api).getDetail(record()), echo: modelEcho },
  ]),
  {
    name: 'GET /hard-competency by indicator (HardCompetencyProvider.getHistoryByIndikator)',
    who: 'andi',
    // The indicator comes from `findKnown`, which takes one with a `totalUpload` above zero.
    call: (api) => new HardCompetencyProvider(api).getHistoryByIndikator(known.hardIndicator, page),
    echo: modelEcho,
  },
  { name: 'POST /product (RecordProvider.addLaporan)', who: 'nobody', call: (api) => new HardCompetencyProvider(api).addLaporan(known.hardIndicator, recordForm()) },
  { name: 'PUT /product/:id (RecordProvider.editLaporan)', who: 'nobody', call: (api) => new HardCompetencyProvider(api).editLaporan(known.hardRecord, recordForm()) },
  { name: 'DELETE /product/:id (RecordProvider.deleteLaporan)', who: 'nobody', call: (api) => new HardCompetencyProvider(api).deleteLaporan(known.hardRecord) },
  { name: 'GET /menus (HomeProvider.getMenus)', who: 'andi', call: (api) => new HomeProvider(api).getMenus(), echo: modelEcho },
  { name: 'GET /reminder (HomeProvider.getReminder)', who: 'andi', call: (api) => new HomeProvider(api).getReminder(), echo: modelEcho },
  { name: 'GET /summary-info (HomeProvider.getSummaryInfo)', who: 'andi', call: (api) => new HomeProvider(api).getSummaryInfo(), echo: (info: string) => ({ body: { info } }) },
  { name: 'GET /summary-laporan (HomeProvider.getSummaryDinilai)', who: 'andi', call: (api) => new HomeProvider(api).getSummaryDinilai(), echo: modelEcho },
  { name: 'GET /summary-penilaian (HomeProvider.getSummaryPenilai)', who: 'siti', call: (api) => new HomeProvider(api).getSummaryPenilai(), echo: modelEcho },
  { name: 'GET /inbox (InboxProvider.getInboxData)', who: 'andi', call: (api) => new InboxProvider(api).getInboxData(), echo: modelEcho },
  { name: 'GET /inbox-unread (InboxProvider.getUnreadAll)', who: 'andi', call: (api) => new InboxProvider(api).getUnreadAll(), echo: (total: number) => ({ body: { unread_total: total } }) },
  { name: 'POST /send-message (InboxProvider.sendMessage)', who: 'nobody', call: (api) => new InboxProvider(api).sendMessage('Halo') },
  { name: 'POST /inbox-mark-read (InboxProvider.setAsReadAll)', who: 'nobody', call: (api) => new InboxProvider(api).setAsReadAll() },
  { name: 'GET /list-ranking (RankingProvider.getListBidang)', who: 'andi', call: (api) => new RankingProvider(api).getListBidang(MONTH), echo: modelEcho },
  {
    name: 'GET /ranking/:id (RankingProvider.getListRanking)',
    who: 'andi',
    call: (api) => new RankingProvider(api).getListRanking(known.rankingField, MONTH, known.rankingType),
    echo: modelEcho,
  },
  { name: 'GET /list-finalisasi-rank (RaportProvider.getListBidang)', who: 'siti', call: (api) => new RaportProvider(api).getListBidang(), echo: modelEcho },
  { name: 'GET /finalisasi-ranking/:id (RaportProvider.getListRaport)', who: 'siti', call: (api) => new RaportProvider(api).getListRaport(known.raportField, known.raportType), echo: modelEcho },
  { name: 'GET /finalisasi-ranking-submit/:id (RaportProvider.submitRaport)', who: 'nobody', call: (api) => new RaportProvider(api).submitRaport(known.raportField) },
  { name: 'GET /verification-check (RegisterProvider.getAvailableType)', who: 'nobody', call: (api) => new RegisterProvider(api).getAvailableType(RUDI_NOT_ACTIVATED), echo: (types: string[]) => ({ body: types }) },
  { name: 'POST /verification (RegisterProvider.verifyUser)', who: 'nobody', call: (api) => new RegisterProvider(api).verifyUser(RUDI_NOT_ACTIVATED, 'sms'), echo: modelEcho },
  { name: 'POST /activation (RegisterProvider.activateUser)', who: 'nobody', call: (api) => new RegisterProvider(api).activateUser(new ActivationFormModel(RUDI_NOT_ACTIVATED, '123456', 'baru', 'https://x/y.png')) },
  { name: 'GET /soft-competencies-periode (SoftCompetencyProvider.getPeriodeList)', who: 'siti', call: (api) => new SoftCompetencyProvider(api).getPeriodeList(), echo: modelEcho },
  {
    name: 'GET /soft-competency-candidates (SoftCompetencyProvider.getPejabatDinilai)',
    who: 'siti',
    call: (api) => new SoftCompetencyProvider(api).getPejabatDinilai(page, known.periode),
    echo: modelEcho,
  },
  { name: 'GET /soft-competencies (SoftCompetencyProvider.getHistory)', who: 'siti', call: (api) => new SoftCompetencyProvider(api).getHistory(page, THIS_MONTH), echo: modelEcho },
  {
    name: 'GET /soft-competency/:position/:schedule (SoftCompetencyProvider.getPenilaianById)',
    who: 'siti',
    // Position and schedule are taken from one and the same candidate in `findKnown`. Mixing
    // values of two candidates could ask for a rating that does not exist.
    call: (api) => new SoftCompetencyProvider(api).getPenilaianById(known.position, known.schedule),
    echo: modelEcho,
  },
  { name: 'GET /soft-competency-indikator (SoftCompetencyProvider.getIndikator)', who: 'siti', call: (api) => new SoftCompetencyProvider(api).getIndikator(), echo: modelEcho },
  {
    name: 'POST /soft-competency (SoftCompetencyProvider.submitPenilaian)',
    who: 'nobody',
    // The ids are mere fillers and the rating list is empty: the row has no `echo`, so this form
    // goes to the hostile server, which does not look at it.
    call: (api) =>
      new SoftCompetencyProvider(api).submitPenilaian(
        new SoftCompetencyFormModel({ periodeId: 1, idPejabatDinilai: 1, idJabatanPejabatDinilai: 1, idJadwalPenilaian: 1, type: SoftCompetencySubmitType.draft, penilaian: [] }),
      ),
  },
];

// ---- readers that are given their JSON by other means than a provider path ------------------------

interface ModelReader {
  name: string;
  /**
   * Has to be synchronous and may throw only `ModelParseError`; the last suite treats any other
   * error as a failure.
   */
  read(json: unknown): unknown;
  /**
   * A well-formed sample from which the hostile values are derived. It should hold the members the
   * reader knows, so that there is something to bend in each of them.
   */
  valid: Json;
  /** The model read back from what it writes; by default its own JSON read again. */
  reread?(model: never): unknown;
}

const MODEL_READERS: ModelReader[] = [
  { name: 'NotificationPayloadModel (push data)', read: (json) => NotificationPayloadModel.fromJson(json), valid: { action_type: 'screen', params: '/prestasi-detail/3', play_sound: 'yes' } },
  {
    name: 'EnviromentConfigModel (remote configuration)',
    read: (json) => EnviromentConfigModel.fromJson(json),
    valid: { localization_url: 'https://cdn.example/id.json', base_url: 'https://api.example/api', api_connect_timeout: 30000, api_receive_timeout: 30000, default_pagination_limit: 6 },
  },
  { name: 'AuthSessionModel (login headers and body)', read: (json) => AuthSessionModel.fromJson(json), valid: { 'x-token': 'token', uid: 1, nrp: ANDI.nrp, nickname: 'Andi', device_token: 'device' } },
  {
    name: 'ApiErrorModel (error bodies)',
    read: (json) => ApiErrorModel.fromJson(json),
    valid: { error_code: 'SMS_DUPLICATE', message: 'Tunggu sebentar', status_code: 429, time_left: '30' },
    // Reads the model's own `data` again instead of the output of a `toJson`, which is what the
    // default way back would call.
    reread: (model: ApiErrorModel) => ApiErrorModel.fromJson(model.data),
  },
  { name: 'LampiranModel (attachments)', read: (json) => LampiranModel.fromJson(json), valid: { id: 1, image: 'https://api.example/files/1.png' } },
];

// ---- the runs ------------------------------------------------------------------------------------

let files = '';
/**
 * A function because `files` is empty until `beforeAll` has made the directory; a constant would
 * freeze a path without it. The picture itself is written there during setup.
 */
const photoFile = () => ({ uri: join(files, 'photo.png'), name: 'photo.png' });
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** The valid answer of every path that reads one, from the demo service. */
const validAnswers = new Map<string, { body: Json; headers: Record<string, string> }>();

/**
 * The single slot through which a test tells the server what to answer. It must be set before a
 * request goes out and holds until replaced, so an operation that sends two requests, such as a
 * login followed by the device token, gets the same answer twice. This works because the runs
 * follow one another and do not overlap.
 */
let serving: HostileAnswer | undefined;
// Every answer closes its connection, so that no run meets a connection an earlier answer broke.
const hostile = withLoopbackServer((req, res) => {
  // The request body is not looked at, but it has to be drained: Node emits "end" only once the
  // data has been consumed, and without it a request with a body would wait for an answer
  // indefinitely.
  req.resume();
  req.on('end', () => {
    const answer = serving!;
    // Raw bytes go straight to the socket, past Node's HTTP response, so they need not form a
    // valid HTTP message. Ending the socket lets the client see a closed connection rather than
    // wait for more.
    if (answer.raw !== undefined) {
      req.socket.end(answer.raw);
      return;
    }
    // `connection` is spread last so that it wins over a generated header of that name.
    res.writeHead(answer.status, { ...answer.headers, connection: 'close' });
    res.end(answer.body);
  });
});
/**
 * One client serves all the suites, so its response cache outlives a single run. That is why the
 * properties clear it before they send a request whose answer must come from the server.
 */
let hostileApi: RestApiInterface;

/** Errors and rejections that nobody caught while the properties ran. */
const escaped: unknown[] = [];
const onEscape = (error: unknown) => escaped.push(error);

/**
 * Needs both sessions and must finish before the valid answers are recorded, since the rows read
 * `known` when called. It leans on the demo data being there: an empty list makes the first access
 * to its missing element throw, which fails the setup instead of letting rows run with id 0.
 */
async function findKnown(andi: RestApiInterface, siti: RestApiInterface): Promise<void> {
  const hard = new HardCompetencyProvider(andi);
  const [record] = await hard.getHistory(page);
  known.hardRecord = record.idProduk;
  // The first indicator with uploads is wanted, not simply the first one, so that the history
  // filtered by it has something to list.
  known.hardIndicator = (await hard.getIndicator()).find((each) => each.totalUpload > 0)!.id;
  known.photo = (await hard.getDetail(record.idProduk)).lampiran[0].image;
  known.prestasiRecord = (await new PrestasiProvider(andi).getHistory(page))[0].idProduk;
  known.inovasiRecord = (await new InovasiProvider(andi).getHistory(page))[0].idProduk;
  const [field] = await new RankingProvider(andi).getListBidang(MONTH);
  known.rankingField = field.id;
  known.rankingType = field.tipe;
  const [raport] = await new RaportProvider(siti).getListBidang();
  known.raportField = raport.id;
  known.raportType = raport.tipe;
  const soft = new SoftCompetencyProvider(siti);
  known.periode = (await soft.getPeriodeList())[0].id;
  // Searches the first period for a candidate flagged `telahDinilai`, because the detail row needs
  // a rating that already exists. Both ids below have to come from this one candidate.
  const rated = (await soft.getPejabatDinilai(page, known.periode)).find((each) => each.telahDinilai)!;
  known.position = rated.idJabatanPejabatDinilai;
  known.schedule = rated.idJadwalPenilaian;
}

// The steps depend on one another: the picture and the environment come first, then the demo
// service starts, the two users sign in, the known ids are looked up, and the valid answers are
// recorded. The demo service is closed before the tests begin; from then on requests go to the
// hostile server.
beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), 'ombrix-hostile-'));
  writeFileSync(join(files, 'photo.png'), PNG_SIGNATURE);
  // Put in the registry before the first client is made, so that code looking up the environment
  // during setup finds it. `afterAll` empties the registry again.
  registry.registerSingleton(
    'EnvironmentModel',
    new EnvironmentModel({ appBuildNumber: '1', appVersion: '1.0.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.android }),
  );
  const demo: FastifyInstance = buildServer({ uploadsDir: files, log: () => undefined });
  try {
    // Port 0 lets the operating system choose a free port, so parallel test processes do not
    // collide. `listen` returns the address with the chosen port, to which the API prefix is
    // added.
    const base = `${await demo.listen({ port: 0, host: '127.0.0.1' })}/api`;
    // Each user gets a separate client. Logging in merely returns the session; `loginSession` has
    // to store it in that client's repository before its requests are made as that user.
    const signIn = async (who: { nrp: string; password: string }) => {
      const device = client(base);
      await device.auth.loginSession(await new LoginProvider(device.api, { getToken: async () => undefined }).login(who.nrp, who.password));
      return device.api;
    };
    const apis: Record<Who, RestApiInterface> = { nobody: client(base).api, andi: await signIn(ANDI), siti: await signIn(SITI) };
    await findKnown(apis.andi, apis.siti);
    for (const row of PROVIDER_PATHS) {
      // Operations whose answer is not read have nothing worth recording. Running them would also
      // send writes such as `deleteLaporan` to the demo service while later rows still have to
      // read from it.
      if (!row.echo) continue;
      // A new recorder for each row, so `last` cannot be an answer left over from the row before.
      const recording = new RecordingApi(apis[row.who]);
      await row.call(recording);
      const { data, headers } = recording.last!;
      // The body is kept as it was received, not as the model read from it, so that bending starts
      // from what the server really sends. Of the headers only `x-token` is carried over, and only
      // when present; the login row reads its session token from it.
      validAnswers.set(row.name, { body: data as Json, headers: headers['x-token'] ? { 'x-token': headers['x-token'] } : {} });
    }
  } finally {
    // In `finally`, so that the port is released even when a sign-in or a recording fails.
    await demo.close();
  }
  hostileApi = client(`${hostile.origin}/api`).api;
  // Installed after the demo phase, whose errors already fail `beforeAll` by themselves. In Node a
  // listener for these events also replaces the default reaction of ending the process, so an
  // escape is collected and reported by `afterEach`.
  process.on('unhandledRejection', onEscape);
  process.on('uncaughtException', onEscape);
  // Readers and the configuration say what they put right on the console; nothing is printed here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => {
  // Removal works by identity, so this has to be the very function that was installed.
  process.off('unhandledRejection', onEscape);
  process.off('uncaughtException', onEscape);
  jest.restoreAllMocks();
  registry.reset();
  rmSync(files, { recursive: true, force: true });
});

afterEach(async () => {
  // Rejections are told unhandled once the microtasks have run out.
  await new Promise((resolve) => setImmediate(resolve));
  // The list is not emptied between tests: after one escape the tests that follow fail here too,
  // and the first failing test is the one to look at.
  expect(escaped).toEqual([]);
});

/** Answers the client gives back as answers (304 is how its cache answers). */
const SUCCESS = new Set([200, 201, 202, 304]);

/** Statuses whose answers carry no body, whatever the server writes. */
const NO_BODY = new Set([204, 205, 304]);

/** The body as the client decodes it: JSON where it parses (a byte order mark dropped), else the text. */
function decoded({ status, body }: HostileAnswer): unknown {
  // For a bodiless status the written text is ignored: a 204 sent with `{"a":1}` decodes to an
  // empty string, because parsing "" throws and the text is returned. `expectFailureFor` then
  // expects the type error for a missing JSON object.
  const text = NO_BODY.has(status) ? '' : (body ?? '').replace(/^\ufeff/, '');
  try {
    // Scalars and null are valid JSON too, so the body `12` decodes to a number and `null` to
    // null. Callers must test with `isObject` before reading members.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Arrays are excluded explicitly because `typeof` calls them objects as well; an error body of
 * `[1]` has to count as "no JSON object".
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextOrNothing = (value: unknown) => value === undefined || value === null || typeof value === 'string';
/**
 * Text that looks like a number does not pass: 429 is accepted, "429" and 1.5 are not, nor are
 * integers beyond the safe range.
 */
const isWholeOrNothing = (value: unknown) => value === undefined || value === null || Number.isSafeInteger(value);

/** What a failure is, short enough to read in a failed expectation. */
function failureOf(error: unknown) {
  // Anything can be thrown, null and undefined included, hence the empty object to read from. The
  // returned record has all four keys even when a value is undefined, which lets `toMatchObject`
  // demand that a field is undefined.
  const fields = (error ?? {}) as { errorCode?: unknown; statusCode?: unknown; message?: unknown };
  // The cut at 200 characters is repeated in `expectFailureFor`; the two lengths must stay equal,
  // or long messages would no longer match.
  const message = typeof fields.message === 'string' ? fields.message.slice(0, 200) : fields.message;
  // The kind is the constructor's name rather than an `instanceof` result, so an error created in
  // another realm is still recognised. For undefined, which has no constructor, it falls back to
  // `typeof`.
  return { kind: (error as object | null)?.constructor?.name ?? typeof error, errorCode: fields.errorCode, statusCode: fields.statusCode, message };
}

/**
 * The failure the client gives for this answer: a success can only fail its reading; 401, 5xx and
 * broken connections are transport failures; any other status raises the error body's model, or the
 * client's own code when the body names none, or a type error when the body is no JSON object.
 */
function expectFailureFor(answer: HostileAnswer, error: unknown): void {
  // The order of the checks is part of the rule. Success statuses are settled first, then
  // transport failures, and the body is looked at only for what remains, such as 404 or 422. A 500
  // with a perfectly good error body is therefore still expected as UNKNOWN.
  const seen = failureOf(error);
  const { status } = answer;
  if (SUCCESS.has(status)) {
    expect(seen).toMatchObject({ kind: 'ModelParseError' });
    return;
  }
  // A status of 0 turns into undefined in the expectation below, meaning that no status was
  // received.
  if (answer.raw !== undefined || status === 401 || status >= 500) {
    // With the status of the answer where there was one.
    expect(seen).toMatchObject({ kind: 'ApiErrorModel', errorCode: 'UNKNOWN', statusCode: status || undefined });
    return;
  }
  const body = decoded(answer);
  if (!isObject(body)) {
    expect(seen).toMatchObject({ kind: 'TypeError', message: expect.stringMatching(/has no JSON object body/) });
    return;
  }
  const code = body.error_code;
  if (code === undefined || code === null) {
    // Only the UNKNOWN case carries the HTTP status. A 404 with `{}` is expected as UNKNOWN with
    // status 404, a 400 with `{}` as BAD_REQUEST with no status. A message that is not text is
    // ignored here instead of making the body unreadable.
    const own = status === 400 ? 'BAD_REQUEST' : status === 403 ? 'ACCESS_DENIED' : 'UNKNOWN';
    const message = typeof body.message === 'string' ? body.message.slice(0, 200) : undefined;
    expect(seen).toMatchObject({ kind: 'ApiErrorModel', errorCode: own, statusCode: own === 'UNKNOWN' ? status : undefined, message });
  } else if (typeof code === 'string' && isTextOrNothing(body.message) && isWholeOrNothing(body.status_code)) {
    // With a code in the body, the status comes from the body as well and not from the HTTP
    // answer: `{"error_code":"SMS_DUPLICATE","status_code":429}` sent under 422 expects 429, and
    // undefined when `status_code` is absent. A missing message is expected as an empty string
    // here, unlike the branch above.
    const message = typeof body.message === 'string' ? body.message.slice(0, 200) : '';
    expect(seen).toMatchObject({ kind: 'ApiErrorModel', errorCode: code, statusCode: body.status_code ?? undefined, message });
  } else {
    // An error body of the wrong shape cannot be read as one.
    expect(seen).toMatchObject({ kind: 'ModelParseError' });
  }
}

/**
 * Turns a rejection into an ordinary value, so that success and failure are judged in one place.
 * The literal `ok` lets the compiler tell the two shapes apart.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

describe('Given a hostile server, When a provider path is called through the app\'s client', () => {
  it.each(PROVIDER_PATHS.map((row) => [row.name, row] as const))(
    'Then %s gives a model that reads back as itself (nothing where the answer is not read) or the failure the client gives for that answer',
    async (_name, row) => {
      // Rows without a recorded answer start from an empty object. Their answer is not read, so
      // the status and the form of the body are what matters.
      const valid = validAnswers.get(row.name) ?? { body: {}, headers: {} };
      await fc.assert(
        fc.asyncProperty(hostileAnswers(valid.body, valid.headers), async (answer) => {
          serving = answer;
          // Without this, an answer cached in an earlier run could replace the one just put in
          // `serving`.
          hostileApi.clearCache();
          const outcome = await settle(row.call(hostileApi));
          if (!outcome.ok) {
            expectFailureFor(answer, outcome.error);
            return;
          }
          // A call may succeed only under a status the client treats as success; a model read
          // from, say, a 404 fails the property here.
          expect(SUCCESS.has(answer.status)).toBe(true);
          if (!row.echo) {
            expect(outcome.value).toBeUndefined();
            return;
          }
          // Re-validation: what the model writes, served again, reads as the same model.
          const echo = row.echo(outcome.value as never);
          serving = new HostileAnswer(200, { 'content-type': 'application/json', ...echo.headers }, JSON.stringify(echo.body), 'the model written back');
          // The cache is cleared a second time because the hostile answer was given for the same
          // request and might be served again instead of the echo.
          hostileApi.clearCache();
          // Strict equality also compares classes and members set to undefined, so a member lost
          // or changed in type on the way through JSON is noticed.
          expect(await row.call(hostileApi)).toStrictEqual(outcome.value);
        }),
        { numRuns: RUNS.providerPath },
      );
    },
  );
});

describe('Given an answer stored by the client\'s cache, When the server turns hostile', () => {
  // Only readable GET rows qualify. `submitRaport` is a GET by name but has no `echo`, so it drops
  // out, and the remaining rows are certain to have a recorded valid answer.
  const reading = PROVIDER_PATHS.filter((row) => row.name.startsWith('GET ') && row.echo);
  it.each(reading.map((row) => [row.name, row] as const))(
    'Then %s gives the stored model in place of a transport failure, and otherwise what the answer alone gives',
    async (_name, row) => {
      const valid = validAnswers.get(row.name)!;
      // Stored but stale at once, so that every later request goes to the server.
      const stored = new HostileAnswer(200, { 'content-type': 'application/json', 'cache-control': 'max-age=0', etag: '"v1"', ...valid.headers }, JSON.stringify(valid.body), 'valid answer');
      await fc.assert(
        fc.asyncProperty(hostileAnswers(valid.body, valid.headers), async (answer) => {
          hostileApi.clearCache();
          serving = stored;
          // This first call does two jobs: it fills the cache and gives the model that the later
          // outcome is compared with.
          const model = await row.call(hostileApi);
          serving = answer;
          const outcome = await settle(row.call(hostileApi));
          // A 401 is deliberately absent, although `expectFailureFor` groups it with the transport
          // failures: with a stored answer at hand it must still end in its failure, whereas a 503
          // or a broken connection must give the stored model.
          const transportFailure = answer.raw !== undefined || answer.status >= 500;
          if (transportFailure) {
            expect(outcome).toStrictEqual({ ok: true, value: model });
          } else if (outcome.ok && answer.status === 304) {
            // "Not modified": the stored answer, confirmed.
            expect(outcome.value).toStrictEqual(model);
          } else if (!outcome.ok) {
            expectFailureFor(answer, outcome.error);
          } else {
            // For other successes the status is enough; whether the model reads back as itself is
            // tested by the suite above.
            expect(SUCCESS.has(answer.status)).toBe(true);
          }
        }),
        { numRuns: RUNS.storedAnswer },
      );
    },
  );
});

// ---- a few state holders: the failure of a provider ends in a named state --------------------------

interface StateHolderRun {
  name: string;
  /** The provider path whose valid answer is bent. */
  path: string;
  /** A fresh state holder on `api`, and the event that starts its operation. */
  start(api: RestApiInterface): { bloc: HardCompetencyBloc | LoginBloc; send(): void };
  /**
   * Both this and `results` hold classes, not instances, because the suite checks the published
   * states with `instanceof`.
   */
  loading: new () => object;
  /** The states one operation may end in. */
  results: (abstract new (...args: never[]) => object)[];
}

const hardBloc = (api: RestApiInterface) => new HardCompetencyBloc(new HardCompetencyRepository(new HardCompetencyProvider(api)));

const STATE_HOLDER_RUNS: StateHolderRun[] = [
  {
    name: 'HardCompetencyBloc on HardCompetencyFetchIndicator',
    path: 'GET indicators (hard getIndicator)',
    // Creating the state holder and sending its event are kept apart so that the test can
    // subscribe in between.
    start: (api) => {
      const bloc = hardBloc(api);
      return { bloc, send: () => bloc.add(new HardCompetencyFetchIndicator()) };
    },
    loading: HardCompetencyLoading,
    results: [HardCompetencyIndicatorSuccess, HardCompetencyFailure],
  },
  {
    name: 'HardCompetencyBloc on HardCompetencyFetchDetail',
    path: 'GET history/:id (hard getDetail)',
    start: (api) => {
      const bloc = hardBloc(api);
      return { bloc, send: () => bloc.add(new HardCompetencyFetchDetail(known.hardRecord)) };
    },
    loading: HardCompetencyLoading,
    results: [HardCompetencyDetailSuccess, HardCompetencyDetailNotFound, HardCompetencyFailure],
  },
  {
    // The session is stored and the device token sent to the same hostile server.
    name: 'LoginBloc on LoginStart',
    path: 'POST /login (LoginProvider.login)',
    start: (api) => {
      const bloc = new LoginBloc(new LoginRepository(new LoginProvider(api, { getToken: async () => 'device' })), signedOut(api));
      return { bloc, send: () => bloc.add(new LoginStart(ANDI.nrp, ANDI.password)) };
    },
    loading: LoginLoading,
    results: [LoginSuccess, LoginWrongPassword, LoginBadRequest, LoginNotRegistered, LoginFailed],
  },
];

describe('Given a hostile server, When a state holder runs its operation', () => {
  it.each(STATE_HOLDER_RUNS.map((row) => [row.name, row] as const))('Then %s publishes its loading state and then exactly one of its results', async (_name, row) => {
    // `path` must match the name of a table row that has an `echo`; otherwise there is no recorded
    // answer and the next line fails on undefined.
    const valid = validAnswers.get(row.path)!;
    await fc.assert(
      fc.asyncProperty(hostileAnswers(valid.body, valid.headers), async (answer) => {
        serving = answer;
        hostileApi.clearCache();
        const { bloc, send } = row.start(hostileApi);
        const published: object[] = [];
        // Subscribing has to come before `send()`, or the loading state could be published with
        // nobody listening.
        const unsubscribe = bloc.subscribe((state: object) => published.push(state));
        send();
        // The subscription ends only after the operation has settled, so the result is in the
        // list. Expecting exactly two states catches a missing result as well as a second one.
        await bloc.settle();
        unsubscribe();
        await bloc.close();
        expect(published).toHaveLength(2);
        expect(published[0]).toBeInstanceOf(row.loading);
        expect(row.results.some((kind) => published[1] instanceof kind)).toBe(true);
        // A failure state carries a failure of the client, never an error of the state holder's own.
        const { error } = published[1] as { error?: unknown };
        // Success states and others without an `error` member skip this check.
        if (error !== undefined) expect(['ApiErrorModel', 'ModelParseError', 'TypeError']).toContain(failureOf(error).kind);
      }),
      { numRuns: RUNS.stateHolder },
    );
  });
});

describe('Given a hostile server, When the translation table is fetched', () => {
  // The packaged text differs from the served "Halo", so the loaded table shows which source it
  // came from.
  const packaged: TranslationTable = { home_halo: 'Halo (paket)' };
  const loader = () => {
    // New with each loader, so a table written during one run cannot be read back as a cached copy
    // in the next.
    const copies = new Map<string, { text: string; writtenAt: number }>();
    return new TranslationLoader({
      localizationUrl: `${hostile.origin}/tables/`,
      cache: { read: async (locale) => copies.get(locale), write: async (locale, text) => void copies.set(locale, { text, writtenAt: Date.now() }) },
      // Reported as online so that the loader is not steered away from asking the hostile server.
      isOnline: async () => true,
      fetch: (url, init) => hostFetch(url, init),
      packaged: { id: packaged },
      // Generous: a megabyte on a busy machine must not be cut off by the two-second race here.
      fetchTimeoutMs: 30000,
    });
  };

  it('Then the texts of a JSON object served with 200 are used, anything else gives the packaged table, and loading never fails', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswers({ home_halo: 'Halo', menu_hard: 'Hard Competency' }), async (answer) => {
        serving = answer;
        const body = decoded(answer);
        // Stricter than the API client: only status 200 counts, so a 201 with a good table still
        // gives the packaged one. Entries that are not text are dropped singly, without a packaged
        // text in their place: `{"home_halo":"Halo","menu_hard":5}` gives just `home_halo`, and
        // `{}` gives an empty table.
        const served =
          answer.raw === undefined && answer.status === 200 && isObject(body)
            ? // A "__proto__" member names no text: assigning it to a table changes nothing.
              Object.fromEntries(Object.entries(body).filter(([key, text]) => typeof text === 'string' && key !== '__proto__'))
            : packaged;
        expect(await loader().load('id')).toStrictEqual(served);
      }),
      { numRuns: RUNS.providerPath },
    );
  });
});

describe('Given hostile JSON, When a model reader is given it directly', () => {
  it.each(MODEL_READERS.map((row) => [row.name, row] as const))('Then %s gives a model that reads back as itself or a ModelParseError', (_name, row) => {
    // No server is involved and the readers are synchronous, so the property is too and nothing
    // needs awaiting.
    fc.assert(
      fc.property(hostileValues(row.valid), ({ value }) => {
        let model: unknown;
        // Only the first reading is inside the `try`. An error thrown while writing the model or
        // reading it again is not accepted as a `ModelParseError` outcome; it fails the property.
        try {
          model = row.read(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelParseError);
          return;
        }
        const reread = row.reread ?? ((read: { toJson(): unknown }) => row.read(asJson(read.toJson())));
        expect(reread(model as never)).toStrictEqual(model);
      }),
      { numRuns: RUNS.modelReader },
    );
  });
});
