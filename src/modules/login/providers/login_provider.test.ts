/** @jest-environment node */
import type { MessagingClient } from '@/core/notification/messaging_client_interface';
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { withAnsweringServer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { LoginProvider } from './login_provider';

withHostFetch();

/**
 * The default answer. Each test that sends a request replaces it first, so none relies on what
 * another left behind.
 */
const server = withAnsweringServer(() => ({ status: 200, headers: { 'X-Token': 'tok-85' }, body: { user_id: 1, nrp: '85010123', nickname: 'Andi' } }));


const noToken: MessagingClient = { getToken: async () => undefined };

/**
 * Puts the provider on the real REST client and lets it talk to the test server, so encoding and
 * header handling are tested too. The base URL is read when a test calls this, not while the file
 * loads.
 */
function provider(messaging: MessagingClient = noToken): LoginProvider {
  return new LoginProvider(new RestApiService(RestApiClientModule.create(server.baseUrl)), messaging);
}

describe('LoginProvider.login', () => {
  it('Given an activated account, when it signs in, then the credentials are POSTed as JSON and the session joins the token header with the body', async () => {
    server.answer = () => ({
      status: 200,
      // A header named like a session key must not give the session a device token.
      headers: { 'X-Token': 'tok-85', Device_Token: 'from-the-wire', 'Cache-Control': 'no-store' },
      body: { user_id: 1, nrp: '85010123', nickname: 'Andi', extra: true },
    });

    const session = await provider().login('85010123', 'demo 1234 "é"');

    // The space, the quotes and the é in the password show that it is escaped as JSON and
    // otherwise sent unchanged. The content type is matched in part, since a charset may follow
    // it.
    expect(server.hits).toEqual([
      { method: 'POST', url: '/api/login', contentType: expect.stringContaining('application/json'), body: '{"nrp":"85010123","password":"demo 1234 \\"é\\""}' },
    ]);
    // Device_Token becomes device_token when the provider lowers the header names, and is then
    // deleted, hence the null. The Cache-Control header and the extra body field do not reach the
    // session's JSON.
    expect(session.toJson()).toEqual({ 'x-token': 'tok-85', uid: 1, nrp: '85010123', nickname: 'Andi', device_token: null });
  });

  // Each row spoils one part of an otherwise good 200 answer. The row without the token header
  // passes the body check and fails later, when the session model is read; the others carry a
  // token and a bad body.
  it.each([
    { name: 'no x-token header', headers: {}, body: { user_id: 1, nrp: '85010123', nickname: 'Andi' } },
    { name: 'no user_id', headers: { 'x-token': 't' }, body: { nrp: '85010123', nickname: 'Andi' } },
    { name: 'the user_id as text', headers: { 'x-token': 't' }, body: { user_id: '1', nrp: '85010123', nickname: 'Andi' } },
    { name: 'a fractional user_id', headers: { 'x-token': 't' }, body: { user_id: 1.5, nrp: '85010123', nickname: 'Andi' } },
    { name: 'a null nickname', headers: { 'x-token': 't' }, body: { user_id: 1, nrp: '85010123', nickname: null } },
    { name: 'a list for a body', headers: { 'x-token': 't' }, body: [{ user_id: 1, nrp: '85010123', nickname: 'Andi' }] },
  ])('Given an answer with $name, when it signs in, then reading the session fails', async ({ headers, body }) => {
    server.answer = () => ({ status: 200, headers, body });

    await expect(provider().login('85010123', 'demo1234')).rejects.toBeInstanceOf(ModelParseError);
  });

  it.each([
    { code: 'WRONG_PASSWORD', status: 400, constant: ApiErrors.WRONG_PASSWORD },
    { code: 'NOT_REGISTERED', status: 403, constant: ApiErrors.NOT_REGISTERED },
    { code: 'USER_NOT_FOUND', status: 404, constant: ApiErrors.USER_NOT_FOUND },
  ])('Given the service answers $status $code, when it signs in, then the error model equal to the constant reaches the caller', async ({ code, status, constant }) => {
    server.answer = () => ({ status, body: { error_code: code, message: 'ditolak' } });

    // The catch turns the rejection into a value to inspect. Should the login succeed, the value
    // would be a session and the class check below would fail.
    const failure = await provider().login('85010123', 'x').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiErrorModel);
    expect(isApiError(failure, constant)).toBe(true);
  });
});

describe('LoginProvider device token', () => {
  it('Given a token, when it is registered, then it is PUT to /device-token as JSON', async () => {
    server.answer = () => ({ status: 200, body: { message: 'ok' } });

    await provider().setDeviceToken('fcm-1');

    // Picks three fields so that the recorded content type does not count as an extra property in
    // the comparison.
    expect(server.hits.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'PUT', url: '/api/device-token', body: '{"device_token":"fcm-1"}' },
    ]);
  });

  it('Given the service fails the PUT, when the token is registered, then the failure reaches the caller', async () => {
    server.answer = () => ({ status: 500, body: { message: 'down' } });

    const failure = await provider().setDeviceToken('fcm-1').catch((error: unknown) => error);

    // The answer has no error_code, so the expected error is the UNKNOWN constant with the status
    // 500 put in.
    expect(isApiError(failure, ApiErrors.UNKNOWN.copyWith({ statusCode: 500 }))).toBe(true);
  });

  // The last two rows reach the same result in different ways: one client answers undefined, the
  // other rejects and the provider catches it.
  it.each([
    { name: 'a token', client: { getToken: async () => 'fcm-1' }, expected: 'fcm-1' },
    { name: 'no token', client: noToken, expected: undefined },
    { name: 'an error', client: { getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) }, expected: undefined },
  ])('Given the messaging platform answers $name, when the device token is read, then it gives $expected without a request', async ({ client, expected }) => {
    // The provider logs a warning when the client rejects; the mock keeps it out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(provider(client).getDeviceToken()).resolves.toBe(expected);

    expect(server.hits).toEqual([]);
    warn.mockRestore();
  });
});
