/*
 * Drives a login from its event to its final state and checks the traces it leaves: the class
 * names of the published states, the requests in order, and the writes to the preference store. A
 * test builds its own chain with setup, whose run adds a LoginStart, waits for the holder to
 * settle and returns the names of all states published so far. Answers are keyed by method and
 * path, and an error placed under a key is what that request fails with.
 */
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { RecordingRestApi } from '@/core/auth/test_support/recording_rest_api';
import type { MessagingClient } from '@/core/notification/messaging_client_interface';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import type { ApiResponse } from '@/utils/services/rest_api_service/rest_api_interface';

import { LoginProvider } from '../providers/login_provider';
import { LoginRepository } from '../repositories/login_repository';
import { LoginBloc, LoginFailed, LoginStart, type LoginState } from './login_bloc';

/**
 * Names under which AuthRepository stores the session. The assertions below repeat them literally,
 * so a change here has to be made there too.
 */
const SESSION_KEYS = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/**
 * The session token travels in the "x-token" header, not in the body; passing other headers
 * produces an answer without one.
 */
function loginAnswer(headers: Record<string, string> = { 'x-token': 'tok-85', 'content-type': 'application/json' }): ApiResponse {
  return { status: 200, headers, data: { user_id: 1, nrp: '85010123', nickname: 'Andi' } };
}

/**
 * Covers three outcomes: a string is the device's token, undefined means there is none, and an
 * Error makes getToken reject, since the throw happens inside an async function.
 */
const tokenOf = (token: string | undefined | Error): MessagingClient => ({
  getToken: async () => {
    if (token instanceof Error) throw token;
    return token;
  },
});

interface Setup {
  /**
   * Keys read like "POST /login". They are spread over the default table, so an entry for the
   * login replaces the successful answer.
   */
  answers?: Record<string, unknown>;
  deviceToken?: string | Error;
}

/** The whole chain below the holder is real; only the REST service and the messaging platform are stand-ins. */
function setup({ answers = {}, deviceToken }: Setup = {}) {
  // The table stays live: a test may change an answer between two attempts.
  const table: Record<string, unknown> = { 'POST /login': loginAnswer(), ...answers };
  const api = new RecordingRestApi(table);
  const store = new MemoryPreferenceStore();
  // Both repositories share one api, so api.calls holds the login and the device-token requests in
  // a single sequence.
  const bloc = new LoginBloc(
    new LoginRepository(new LoginProvider(api, tokenOf(deviceToken))),
    new AuthRepository(store, api, SESSION_KEYS),
  );
  // Collects what is published after subscribing. The expected lists begin with LoginLoading, so
  // LoginInitial is not among the collected states.
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  const run = async (nrp = '85010123', password = 'demo1234') => {
    bloc.add(new LoginStart(nrp, password));
    // The handler is asynchronous: add returns before the login has finished, and reading the
    // states without this wait would miss the outcome.
    await bloc.settle();
    return states.map((state) => state.constructor.name);
  };
  return { api, table, store, bloc, states, run };
}

/**
 * The recorder keeps methods in lower case; they are raised here so that a line reads like a key
 * of the answer table, followed by the body as JSON.
 */
const calls = (api: RecordingRestApi) => api.calls.map((call) => `${call.method.toUpperCase()} ${call.path} ${JSON.stringify(call.body)}`);

beforeEach(() => {
  // Swallows console.warn for the length of a test; the afterEach below puts the real one back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginBloc', () => {
  it('Given valid credentials and no messaging token, when the login starts, then it loads, stores the session and succeeds without any device-token request', async () => {
    const { api, store, run } = setup();

    expect(await run()).toEqual(['LoginLoading', 'LoginSuccess']);

    expect(calls(api)).toEqual(['POST /login {"nrp":"85010123","password":"demo1234"}']);
    // The exact list fixes the order of the writes and also proves that no device token was
    // written.
    expect(store.writes).toEqual(['set session_uid', 'set session_token', 'set session_nrp', 'set session_nickname']);
    expect(await store.getString('session_token')).toBe('tok-85');
    // Read with getInt because the user id is stored as a number, unlike the token.
    expect(await store.getInt('session_uid')).toBe(1);
    expect(await store.containsKey('session_device_token')).toBe(false);
  });

  it('Given a messaging token, when the login starts, then the token is POSTed with the session, PUT afterwards, and stored', async () => {
    const ok = { status: 200, headers: {}, data: {} };
    const { api, store, run } = setup({ deviceToken: 'fcm-1', answers: { 'POST /device-token': ok, 'PUT /device-token': ok } });

    expect(await run()).toEqual(['LoginLoading', 'LoginSuccess']);

    // The POST belongs to storing the session; the PUT is the holder's own step after it, so the
    // order shows that the session came first.
    expect(calls(api)).toEqual([
      'POST /login {"nrp":"85010123","password":"demo1234"}',
      'POST /device-token {"device_token":"fcm-1"}',
      'PUT /device-token {"device_token":"fcm-1"}',
    ]);
    expect(await store.getString('session_device_token')).toBe('fcm-1');
  });

  it('Given the messaging platform fails, when the login starts, then the login still succeeds without a device token', async () => {
    const { api, store, run } = setup({ deviceToken: new Error('SERVICE_NOT_AVAILABLE') });

    expect(await run()).toEqual(['LoginLoading', 'LoginSuccess']);

    // A session without a device token causes neither the POST nor the PUT, so the login is the
    // only request.
    expect(api.calls.map((call) => call.path)).toEqual(['/login']);
    expect(await store.containsKey('session_device_token')).toBe(false);
  });

  it('Given the POST of the device token fails, when the login starts, then that failure is ignored and the PUT still decides', async () => {
    const { api, run } = setup({
      deviceToken: 'fcm-1',
      answers: { 'POST /device-token': ApiErrors.UNKNOWN.copyWith({ statusCode: 502 }), 'PUT /device-token': { status: 200, headers: {}, data: {} } },
    });

    expect(await run()).toEqual(['LoginLoading', 'LoginSuccess']);
    // The 502 on the POST does not end the sequence: the PUT is still sent, and its 200 lets the
    // login succeed.
    expect(api.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['post /login', 'post /device-token', 'put /device-token']);
  });

  it('Given the PUT of the device token fails, when the login starts, then the login fails although the session stays stored', async () => {
    const failure = ApiErrors.UNKNOWN.copyWith({ statusCode: 503 });
    const { store, states, run } = setup({
      deviceToken: 'fcm-1',
      answers: { 'POST /device-token': { status: 200, headers: {}, data: {} }, 'PUT /device-token': failure },
    });

    expect(await run()).toEqual(['LoginLoading', 'LoginFailed']);

    // Index 0 is LoginLoading, index 1 the outcome. toBe checks that the very same error object
    // reaches the state, not a copy.
    expect((states[1] as LoginFailed).error).toBe(failure);
    // Both values were written before the PUT was sent, and its failure does not remove them.
    expect(await store.getString('session_token')).toBe('tok-85');
    expect(await store.getString('session_device_token')).toBe('fcm-1');
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no "x-token" header', headers: { 'content-type': 'application/json' } },
    { name: 'a token only under another header name', headers: { 'x-token-old': 'tok' } },
  ])('Given a login answer with $name, when the login starts, then it fails and nothing is stored', async ({ headers }) => {
    const { store, states, run } = setup({ answers: { 'POST /login': loginAnswer(headers) } });

    expect(await run()).toEqual(['LoginLoading', 'LoginFailed']);

    // A TypeError matches none of the known API errors, so loginStateFor falls through to
    // LoginFailed.
    expect((states[1] as LoginFailed).error).toBeInstanceOf(TypeError);
    expect((states[1] as LoginFailed).where).not.toBe('');
    // The error is raised while the login answer is read, before loginSession gets to write
    // anything.
    expect(store.writes).toEqual([]);
  });

  // The rows show what the match depends on. BAD_REQUEST with another message still matches, so
  // the text does not count; WRONG_PASSWORD with status code 400 does not match, so the status
  // counts as well as the code; and "wrong_password" shows that case matters.
  it.each([
    { name: 'WRONG_PASSWORD', error: new ApiErrorModel('WRONG_PASSWORD', { message: 'NRP atau kata sandi salah' }), expected: 'LoginWrongPassword' },
    { name: 'BAD_REQUEST (400 without code)', error: ApiErrors.BAD_REQUEST.copyWith({ message: 'NRP wajib diisi' }), expected: 'LoginBadRequest' },
    { name: 'NOT_REGISTERED', error: new ApiErrorModel('NOT_REGISTERED', { message: 'Akun belum diaktivasi' }), expected: 'LoginNotRegistered' },
    { name: 'USER_NOT_FOUND', error: new ApiErrorModel('USER_NOT_FOUND'), expected: 'LoginNotRegistered' },
    { name: 'WRONG_PASSWORD with a status_code', error: ApiErrorModel.fromJson({ error_code: 'WRONG_PASSWORD', status_code: 400 }), expected: 'LoginFailed' },
    { name: 'NOT_REGISTERED with a status_code', error: ApiErrorModel.fromJson({ error_code: 'NOT_REGISTERED', status_code: 403 }), expected: 'LoginFailed' },
    { name: 'a lower-case code', error: new ApiErrorModel('wrong_password'), expected: 'LoginFailed' },
    { name: 'ACCESS_DENIED', error: ApiErrors.ACCESS_DENIED, expected: 'LoginFailed' },
    { name: 'a time-out', error: ApiErrors.FE3, expected: 'LoginFailed' },
    { name: 'a non-JSON error body', error: new TypeError('The answer with status 502 has no JSON object body'), expected: 'LoginFailed' },
  ])('Given the login answers $name, when the login starts, then it ends in $expected and nothing is stored', async ({ error, expected }) => {
    const { store, states, run } = setup({ answers: { 'POST /login': error } });

    expect(await run()).toEqual(['LoginLoading', expected]);

    // Of the outcomes listed, only LoginFailed carries the error.
    if (expected === 'LoginFailed') expect((states[1] as LoginFailed).error).toBe(error);
    expect(store.writes).toEqual([]);
  });

  it('Given a failed attempt, when the member tries again, then the second attempt is published in full', async () => {
    const { table, run } = setup({ answers: { 'POST /login': new ApiErrorModel('WRONG_PASSWORD') } });
    await run('85010123', 'salah');
    // Replaces the answer in the table the api already holds, so the second attempt succeeds on
    // the same holder.
    table['POST /login'] = loginAnswer();

    // The list is cumulative: two states from the first attempt, then two from the second.
    expect(await run()).toEqual(['LoginLoading', 'LoginWrongPassword', 'LoginLoading', 'LoginSuccess']);
  });

  it('Given the screen went away while the login runs, when the answer arrives, then nothing is published and nothing throws', async () => {
    const { bloc, states } = setup();
    bloc.add(new LoginStart('85010123', 'demo1234'));
    // Closes the holder while the login is still under way, as leaving the page would.
    await bloc.close();
    // Lets the interrupted handler run to its end, so that a late state would still show up in the
    // list below.
    await bloc.settle();

    expect(states.map((state) => state.constructor.name)).toEqual(['LoginLoading']);
  });
});
