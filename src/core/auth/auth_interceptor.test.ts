/** @jest-environment node */
import http from 'node:http';

import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppProvider } from '@/core/app_setting/app_provider';
import { AppRepository } from '@/core/app_setting/app_repository';
import { registry } from '@/core/runtime/registry';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { RemoteConfigService } from '@/utils/services/remote_config_service/remote_config_service';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { AbsoluteAddressError, RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { AuthInterceptor } from './auth_interceptor';
import { AuthSessionModel } from './models/auth_session_model';
import { AuthRepository, IncompleteSessionError } from './repositories/auth_repository';
import { MemoryPreferenceStore } from './test_support/memory_preference_store';
import { ok, RecordingRestApi } from './test_support/recording_rest_api';
import { withHostFetch } from '@/test_support/host_fetch';
import { withLoopbackServer } from '@/test_support/loopback_server';

/**
 * The preference names handed to `AuthRepository`. The half-written session case below writes
 * 'session_token' by hand, so that literal must stay equal to `token` here.
 */
const keys = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

const environment = new EnvironmentModel({ appBuildNumber: '42', appVersion: '1.4.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.android });

withHostFetch();

/**
 * Headers of the requests that reached the server, in order of arrival. Node lower-cases incoming
 * header names, so the wire tests look them up in lower case.
 */
const seen: http.IncomingHttpHeaders[] = [];
/**
 * Every path gets the same 200 with an empty JSON object, so the tests may use made-up paths such
 * as '/a'.
 */
const server = withLoopbackServer((req, res) => {
  seen.push(req.headers);
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{}');
});

/**
 * Builds a fresh store, repositories and client for each test. The `seen` array is emptied in
 * place because the server callback holds on to that same array. Both repositories share one
 * `store`, so a value planted there reaches the language as well as the session.
 */
function setup() {
  seen.length = 0;
  registry.reset();
  registry.registerSingleton('EnvironmentModel', environment);
  const store = new MemoryPreferenceStore();
  const remoteConfig = new RemoteConfigService({ getString: () => '{}' } as never);
  const appRepository = new AppRepository(new AppProvider(store, remoteConfig));
  // The repository gets its own `RecordingRestApi`, apart from the client under test, so
  // registering a device token adds no entry to `seen`.
  const authRepository = new AuthRepository(store, new RecordingRestApi({ 'POST /device-token': ok({}) }), keys);
  const interceptor = new AuthInterceptor(appRepository, authRepository);
  const client = RestApiClientModule.create(server.origin);
  RestApiClientModule.pipelineOf(client).useInterceptor(interceptor);
  return { store, authRepository, interceptor, api: new RestApiService(client) };
}

const session = new AuthSessionModel({ xToken: 'tok-1', uid: 7, nrp: '85010123', nickname: 'Andi', deviceToken: 'dev-9' });

/**
 * The headers expected whatever the session: the default language plus the values of `environment`
 * above, all as text.
 */
const buildHeaders = { lang: 'id', app_build_number: '42', app_version: '1.4.0', package_name: 'com.velqora.ombrix', os_type: 'android' };

describe('AuthInterceptor on the wire', () => {
  // `toMatchObject` ignores extra headers such as host, so the absence of the device token needs
  // its own assertion.
  it('Given no stored session, when a request is sent, then it carries "Bearer null", the language and build headers, and no device token', async () => {
    const { api } = setup();

    await api.get('/menus');

    expect(seen[0]).toMatchObject({ authorization: 'Bearer null', ...buildHeaders });
    expect(seen[0]).not.toHaveProperty('device-token');
  });

  it('Given a stored session with a device token, when a request is sent, then both headers carry the stored values', async () => {
    const { api, authRepository } = setup();
    await authRepository.loginSession(session);

    await api.post('/send-message', { message: 'halo' });

    expect(seen[0]).toMatchObject({ authorization: 'Bearer tok-1', 'device-token': 'dev-9', ...buildHeaders });
  });

  it('Given a stored session without a device token, when a request is sent, then it has the token but no device-token header', async () => {
    const { api, authRepository } = setup();
    await authRepository.loginSession(session.copyWithDeviceToken(undefined));

    await api.get('/profile');

    expect(seen[0].authorization).toBe('Bearer tok-1');
    expect(seen[0]).not.toHaveProperty('device-token');
  });

  // One client goes through three states. Were the session remembered from '/a', '/b' would still
  // say 'Bearer null'; were it remembered from '/b', '/c' would still carry 'tok-1' and 'dev-new'.
  it('Given requests before, after a sign-in and after a sign-out, when each is sent, then each reads the session afresh', async () => {
    const { api, authRepository } = setup();

    await api.get('/a');
    await authRepository.loginSession(session.copyWithDeviceToken(undefined));
    await authRepository.setDeviceToken('dev-new');
    await api.get('/b');
    await authRepository.logoutSession();
    await api.get('/c');

    expect(seen.map((h) => [h.authorization, h['device-token']])).toEqual([
      ['Bearer null', undefined],
      ['Bearer tok-1', 'dev-new'],
      ['Bearer null', undefined],
    ]);
  });

  // Two requests are sent on purpose: the first meets the value of the wrong type, the second
  // finds the key already gone, and both must fall back to 'id'.
  it.each([
    { name: 'a number', prepare: (store: MemoryPreferenceStore) => store.setInt('languageCode', 7) },
    { name: 'a boolean', prepare: (store: MemoryPreferenceStore) => store.setBool('languageCode', true) },
  ])('Given "languageCode" holding $name, when requests are sent, then they carry the default language "id" and the value is dropped', async ({ prepare }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, store } = setup();
    await prepare(store);

    await api.get('/menus');
    await api.post('/send-message', { message: 'halo' });

    expect(seen.map((headers) => headers.lang)).toEqual(['id', 'id']);
    expect(await store.containsKey('languageCode')).toBe(false);
    warn.mockRestore();
  });

  // Only the token is stored, without the other session fields, and the rejection confirms that
  // this counts as incomplete. The login request must still go out, with 'Bearer null' and not
  // 'Bearer half', or the member could never replace the broken session.
  it('Given a half-written session, when the member signs in again, then the sign-in goes out as signed out and later requests carry the new session', async () => {
    const { api, store, authRepository } = setup();
    await store.setString('session_token', 'half');
    await expect(authRepository.getLoggedinSession()).rejects.toBeInstanceOf(IncompleteSessionError);

    await api.post('/login', { nrp: '85010123', password: 'x' });
    await authRepository.loginSession(session.copyWithDeviceToken(undefined));
    await api.get('/profile');

    expect(seen.map((headers) => headers.authorization)).toEqual(['Bearer null', 'Bearer tok-1']);
  });

  // A read failure is not the same as being signed out: the error reaches the caller, and no
  // request leaves with 'Bearer null' in its place.
  it('Given the store cannot be read, when a request is made, then it fails before anything is sent', async () => {
    const { api, store } = setup();
    store.failNext('getString');

    await expect(api.get('/menus')).rejects.toThrow('getString failed');
    expect(seen).toEqual([]);
  });
});

// A second server on another port is a different origin, and its separate list shows whether a
// request, and with it the token, went astray.
describe('Given a whole address of another origin instead of a path', () => {
  const seenElsewhere: http.IncomingHttpHeaders[] = [];
  const other = withLoopbackServer((req, res) => {
    seenElsewhere.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  // host:port, written after the schemes the cases choose.
  const otherHost = () => new URL(other.origin).host;

  // The table is built while tests are collected, before any test body runs, so each case takes
  // the host as an argument instead of reading it here.
  it.each([
    { name: 'a GET of an http address', call: (api: RestApiService, host: string) => api.get(`http://${host}/profile`) },
    { name: 'a POST of a scheme-relative address', call: (api: RestApiService, host: string) => api.post(`//${host}/login`, { nrp: '1' }) },
    { name: 'a PUT of an address in capitals', call: (api: RestApiService, host: string) => api.put(`HTTP://${host}/x`, { a: 1 }) },
    { name: 'a DELETE of an https address', call: (api: RestApiService, host: string) => api.delete(`https://${host}/x`) },
    { name: 'an upload to an address', call: (api: RestApiService, host: string) => api.uploadFile(`http://${host}/upload/image`, { uri: '/tmp/a.png' }) },
  ])('When $name is asked for with a session stored, Then it is refused and no request leaves, with or without the token', async ({ call }) => {
    const { api, authRepository } = setup();
    await authRepository.loginSession(session);
    // `setup()` empties only `seen`, so this list is emptied by hand.
    seenElsewhere.length = 0;

    // The error type carries the proof for the https case: the other server speaks plain http, so
    // a TLS attempt would never be recorded in its list.
    await expect(call(api, otherHost())).rejects.toBeInstanceOf(AbsoluteAddressError);

    expect(seenElsewhere).toEqual([]);
    expect(seen).toEqual([]);
  });

  // Only the start of the path decides. An address inside the query is ordinary data, so the
  // request is sent to the configured service and is not refused.
  it('When a path merely contains another address in its query, Then it goes to the service with the token', async () => {
    const { api, authRepository } = setup();
    await authRepository.loginSession(session);

    await api.get(`/redirect?to=http://${otherHost()}/x`);

    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe('Bearer tok-1');
    expect(seenElsewhere).toEqual([]);
  });
});

describe('AuthInterceptor on a request', () => {
  // Calls the interceptor directly, because Node's lower-casing on the wire would hide how the
  // names are spelled.
  it('Given a request that already has these headers in another case, when it passes, then they are replaced, not doubled', async () => {
    const { interceptor, authRepository } = setup();
    await authRepository.loginSession(session);
    const headers = new AxiosHeaders({ authorization: 'Basic xyz', LANG: 'en', OS_TYPE: 'ios', 'Device-Token': 'stale', Accept: 'application/json' });

    const out = await interceptor.onRequest({ headers } as InternalAxiosRequestConfig);

    // `AxiosHeaders` matches names without regard to case and keeps the spelling already present,
    // so 'LANG: en' becomes 'LANG: id'. The whole map is compared, so a second 'lang' entry would
    // fail the test, and the unrelated Accept header must survive.
    expect(out.headers.toJSON()).toEqual({
      Accept: 'application/json',
      authorization: 'Bearer tok-1',
      LANG: 'id',
      OS_TYPE: 'android',
      'Device-Token': 'dev-9',
      app_build_number: '42',
      app_version: '1.4.0',
      package_name: 'com.velqora.ombrix',
    });
  });

  // Leaving the header unset is not enough here: one already on the request has to be removed, or
  // 'old' would travel along with 'Bearer null'.
  it('Given no session and a request carrying an old device token, when it passes, then the device token is dropped', async () => {
    const { interceptor } = setup();

    const out = await interceptor.onRequest({ headers: new AxiosHeaders({ 'device-token': 'old' }) } as InternalAxiosRequestConfig);

    expect(out.headers.has('device-token')).toBe(false);
    expect(out.headers.get('Authorization')).toBe('Bearer null');
  });
});
