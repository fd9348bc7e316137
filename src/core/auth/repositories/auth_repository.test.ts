/*
 * Runs AuthRepository against an in-memory preference store and a recording REST double, so both
 * the order of writes and the requests sent can be checked. The cases follow a session through its
 * life: stored key by key, read back with its required parts checked, and emptied at sign-out
 * together with the cached answers. The account operations are checked for the request they make
 * and for passing answers and errors on. Failures are planted in either double to show which ones
 * reach the caller and which are swallowed.
 */
import { PreferenceTypeError } from '@/core/app_setting/preference_store_interface';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { UserType } from '@/core/settings/models/user_type';

import { AuthSessionModel } from '../models/auth_session_model';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { ok, RecordingRestApi } from '../test_support/recording_rest_api';
import { AuthRepository, IncompleteSessionError } from './auth_repository';

/**
 * The repository is given its key names, so the tests below can use these same literals to plant
 * or inspect stored values directly.
 */
const keys = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

const session = new AuthSessionModel({ xToken: 'tok-1', uid: 7, nrp: '85010123', nickname: 'Andi', deviceToken: 'dev-9' });

function setup(answers: ConstructorParameters<typeof RecordingRestApi>[0] = {}) {
  const store = new MemoryPreferenceStore();
  // Device-token registration succeeds by default; a test's own answers are spread afterwards, so
  // they can replace that default with a failure.
  const api = new RecordingRestApi({ 'POST /device-token': ok({}), ...answers });
  return { store, api, repository: new AuthRepository(store, api, keys) };
}

describe('AuthRepository.loginSession', () => {
  it('Given a session with a device token, when it is stored, then each write is awaited in order and the token is registered before it is stored', async () => {
    const { store, api, repository } = setup();
    store.slowWrites = true;

    await repository.loginSession(session);

    // Each 'done' directly follows its own 'set', which shows that a write has finished before the
    // next begins. Without the awaits in loginSession, several 'set' entries would come first.
    expect(store.writes).toEqual([
      'set session_uid',
      'done session_uid',
      'set session_token',
      'done session_token',
      'set session_nrp',
      'done session_nrp',
      'set session_nickname',
      'done session_nickname',
      'set session_device_token',
      'done session_device_token',
    ]);
    expect(api.calls).toEqual([{ method: 'post', path: '/device-token', body: { device_token: 'dev-9' } }]);
    expect(await repository.getLoggedinSession()).toEqual(session);
  });

  it('Given a session without a device token, when it is stored, then nothing is sent and no device token is stored', async () => {
    const { store, api, repository } = setup();

    await repository.loginSession(session.copyWithDeviceToken(undefined));

    expect(api.calls).toEqual([]);
    expect(store.values.has('session_device_token')).toBe(false);
    expect((await repository.getLoggedinSession())?.deviceToken).toBeUndefined();
  });

  it('Given a store that fails on the second write, when the session is stored, then the failure reaches the caller and later keys are not written', async () => {
    const { store, repository } = setup();
    // The uid goes through setInt, so the first setString is the token's. With that write failing,
    // no token is stored, and a later read finds no session rather than an incomplete one.
    store.failNext('setString');

    await expect(repository.loginSession(session)).rejects.toThrow('setString failed');
    expect(store.writes).toEqual(['set session_uid']);
  });
});

describe('AuthRepository.setDeviceToken', () => {
  // The three failures differ in kind, an API error without an answer, one with a status and a
  // plain TypeError, because setDeviceToken must ignore whatever the request throws, not just API
  // errors.
  it.each([
    { name: 'a time-out', failure: ApiErrors.FE3 },
    { name: 'a 401', failure: new ApiErrorModel('UNKNOWN', { statusCode: 401 }) },
    { name: 'a non-JSON error body', failure: new TypeError('not an object') },
  ])('Given the registration fails with $name, when the token is set, then it is stored all the same', async ({ failure }) => {
    const { store, api, repository } = setup({ 'POST /device-token': failure });

    await expect(repository.setDeviceToken('dev-x')).resolves.toBeUndefined();

    // One call means that the failed registration is not tried again here.
    expect(api.calls).toHaveLength(1);
    expect(await store.getString('session_device_token')).toBe('dev-x');
  });
});

describe('AuthRepository.getLoggedinSession', () => {
  it('Given an empty store, when the session is read, then there is none', async () => {
    const { repository } = setup();
    expect(await repository.getLoggedinSession()).toBeUndefined();
  });

  it('Given a stored session without device token, when it is read, then the session has none', async () => {
    const { store, repository } = setup();
    await store.setString('session_token', 't');
    await store.setInt('session_uid', 3);
    await store.setString('session_nickname', 'Siti');
    await store.setString('session_nrp', '78020456');

    expect(await repository.getLoggedinSession()).toEqual(new AuthSessionModel({ xToken: 't', uid: 3, nrp: '78020456', nickname: 'Siti' }));
  });

  // Stores the four values a session must have and leaves out the optional device token. The rows
  // below then remove or overwrite one of them.
  async function storeFull(s: MemoryPreferenceStore) {
    await s.setString('session_token', 'tok');
    await s.setInt('session_uid', 7);
    await s.setString('session_nickname', 'Andi');
    await s.setString('session_nrp', '85010123');
  }
  type Broken = { name: string; prepare: (s: MemoryPreferenceStore) => Promise<void>; error: unknown };
  // Two kinds of damage are told apart. A missing value gives IncompleteSessionError, which
  // AuthInterceptor treats as signed out. A value of the wrong type gives the store's own
  // PreferenceTypeError, which the interceptor passes on, so the request fails.
  const broken: Broken[] = [
    { name: 'only the token', prepare: (s) => s.setString('session_token', 'tok'), error: IncompleteSessionError },
    { name: 'no uid', prepare: (s) => storeFull(s).then(() => s.remove('session_uid')), error: IncompleteSessionError },
    { name: 'no nickname', prepare: (s) => storeFull(s).then(() => s.remove('session_nickname')), error: IncompleteSessionError },
    { name: 'no nrp', prepare: (s) => storeFull(s).then(() => s.remove('session_nrp')), error: IncompleteSessionError },
    { name: 'a uid stored as text', prepare: (s) => storeFull(s).then(() => s.setString('session_uid', '7')), error: PreferenceTypeError },
    { name: 'an nrp stored as number', prepare: (s) => storeFull(s).then(() => s.setInt('session_nrp', 85010123)), error: PreferenceTypeError },
  ];

  it.each(broken)('Given a stored token with $name, when the session is read, then it raises', async ({ prepare, error }) => {
    const { store, repository } = setup();
    await prepare(store);

    await expect(repository.getLoggedinSession()).rejects.toBeInstanceOf(error);
  });

  it('Given a store with only the token, when the session is read, then the error names the missing key', async () => {
    const { store, repository } = setup();
    await store.setString('session_token', 'tok');
    // After the token the uid is read first, so it is the key reported although nickname and nrp
    // are missing too.
    await expect(repository.getLoggedinSession()).rejects.toThrow('"session_uid"');
  });
});

describe('AuthRepository account operations', () => {
  it('Given a stored session and other settings, when the user signs out, then the whole store and the cached answers are emptied', async () => {
    const { api, store, repository } = setup();
    await repository.loginSession(session);
    // These two settings have nothing to do with the session. They are stored to show that
    // sign-out empties the entire store, the chosen language included.
    await store.setBool('CONFIG_STALE', true);
    await store.setString('languageCode', 'id');

    await repository.logoutSession();

    expect(store.values.size).toBe(0);
    expect(api.cacheCleared).toBe(1);
    expect(await repository.getLoggedinSession()).toBeUndefined();
  });

  it('Given the store cannot be emptied, when the user signs out, then the failure is passed on and the cached answers are emptied all the same', async () => {
    const { api, store, repository } = setup();
    store.failNext('clear');

    // The store's error still reaches the caller, while the cache is cleared in a finally block.
    // If clearing the cache simply followed the store's clear, it would be skipped here and the
    // old answers would stay.
    await expect(repository.logoutSession()).rejects.toThrow('clear failed');
    expect(api.cacheCleared).toBe(1);
  });

  it('Given the service accepts, when the account is deleted, then "/delete-account" is posted without body and its answer given back', async () => {
    const answer = ok({ message: 'diproses' });
    const { api, repository } = setup({ 'POST /delete-account': answer });

    // toBe asks for the very same object: the service's answer is handed on without being unpacked
    // or copied.
    await expect(repository.deleteAccount()).resolves.toBe(answer);
    expect(api.calls).toEqual([{ method: 'post', path: '/delete-account', body: undefined }]);
  });

  it('Given a profile answer, when the user data is read, then "/profile" is fetched and read as a whole', async () => {
    const { api, repository } = setup({
      'GET /profile': ok({ nama: 'AKP Siti Rahmawati', nrp: '78020456', nama_pangkat: 'Ajun Komisaris Polisi', jabatan: 'Kanit', satker: 'Polres', tipe_user: 'penilai', id: 2, avatar: null }),
    });

    const user = await repository.getUserData();

    expect(api.calls).toEqual([{ method: 'get', path: '/profile', body: undefined }]);
    expect(user.tipeUser).toBe(UserType.penilai);
    // The service sent null for the avatar; the model holds undefined instead.
    expect(user.avatar).toBeUndefined();
  });

  // Neither failure is turned into an empty user. The first comes from the request, the second
  // from AuthUserModel.fromJson, whose error must therefore be a TypeError or a subclass of it.
  it.each([
    { name: 'a server error', answer: new ApiErrorModel('DATA_NOT_FOUND', { statusCode: 404 }), error: ApiErrorModel },
    { name: 'a profile of the wrong shape', answer: ok({ nama: 1 }), error: TypeError },
  ])('Given $name, when the user data is read, then it fails with that error', async ({ answer, error }) => {
    const { repository } = setup({ 'GET /profile': answer });
    await expect(repository.getUserData()).rejects.toBeInstanceOf(error);
  });
});
