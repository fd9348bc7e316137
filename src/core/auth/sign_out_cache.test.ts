/** @jest-environment node */
import http from 'node:http';

import { AppProvider } from '@/core/app_setting/app_provider';
import { AppRepository } from '@/core/app_setting/app_repository';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { RemoteConfigService } from '@/utils/services/remote_config_service/remote_config_service';
import { RestApiClient, RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';
import { withHostFetch } from '@/test_support/host_fetch';
import { withLoopbackServer } from '@/test_support/loopback_server';

import { AuthInterceptor } from './auth_interceptor';
import { AuthSessionModel } from './models/auth_session_model';
import { AuthRepository } from './repositories/auth_repository';
import { MemoryPreferenceStore } from './test_support/memory_preference_store';

withHostFetch();

// ---- a server on 127.0.0.1 that holds each "/profile" until the test answers it ---------------------

interface HeldRequest {
  authorization: string | undefined;
  answer(status: number, body: unknown, headers?: http.OutgoingHttpHeaders): void;
}

let arrived: HeldRequest[] = [];
let waiting: ((request: HeldRequest) => void)[] = [];

const server = withLoopbackServer((req, res) => {
  // The body is not needed, but it has to be drained, or Node would not emit 'end' and the request
  // would never be handed to the test.
  req.resume();
  req.on('end', () => {
    const held: HeldRequest = {
      authorization: req.headers.authorization,
      answer: (status, body, headers = {}) => {
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        res.end(body === undefined ? undefined : JSON.stringify(body));
      },
    };
    // A request goes to the test that has waited longest, and is queued only when nobody waits.
    // nextRequest does the reverse, so the two queues are not filled at the same time and requests
    // are handed out in order of arrival.
    const waiter = waiting.shift();
    if (waiter) waiter(held);
    else arrived.push(held);
  });
});

/** The next request the server receives (one already there, or the next to come). */
function nextRequest(): Promise<HeldRequest> {
  const first = arrived.shift();
  return first ? Promise.resolve(first) : new Promise((resolve) => waiting.push(resolve));
}

// ---- the client as start-up wires it: the response cache, then AuthInterceptor ---------------------

const keys = { token: 'session_token', uid: 'session_uid', nickname: 'session_nickname', nrp: 'session_nrp', deviceToken: 'session_device_token' };

const memberA = new AuthSessionModel({ xToken: 'token-a', uid: 1, nrp: '85010123', nickname: 'Andi' });
const memberB = new AuthSessionModel({ xToken: 'token-b', uid: 2, nrp: '78020456', nickname: 'Siti' });

const profileOfA = { nama: 'Andi Pratama', nrp: '85010123', nama_pangkat: 'Bripka', jabatan: 'Banit', satker: 'Polres', tipe_user: 'dinilai', id: 1 };

/** A preference store whose `clear()` waits for the test to let it finish. */
class GatedClearStore extends MemoryPreferenceStore {
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  clearStarted: Promise<void> = Promise.resolve();

  holdNextClear(): void {
    // The placeholder satisfies the compiler. The promise executor runs at once, so the real
    // resolver is in place before clear can be called.
    let started: () => void = () => undefined;
    this.clearStarted = new Promise((resolve) => (started = resolve));
    this.gate = new Promise((resolve) => (this.open = resolve));
    // Keeps the real clear before it is replaced on this instance. The replacement puts it back
    // before calling it, so one hold delays one clear.
    const real = this.clear.bind(this);
    this.clear = async () => {
      started();
      await this.gate;
      this.clear = real;
      return real();
    };
  }

  releaseClear(): void {
    this.open?.();
  }
}

function setup() {
  // A waiter can be left behind when a request fails without reaching the server. Unless both
  // queues start empty, it would take the first request of the next test.
  arrived = [];
  waiting = [];
  registry.reset();
  registry.registerSingleton(
    'EnvironmentModel',
    new EnvironmentModel({ appBuildNumber: '1', appVersion: '1.0.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.android }),
  );
  // The session and the app settings share this one store, as sign-out assumes when it clears
  // everything.
  const store = new GatedClearStore();
  const client = RestApiClientModule.create(server.origin);
  const api = new RestApiService(client);
  const authRepository = new AuthRepository(store, api, keys);
  const appRepository = new AppRepository(new AppProvider(store, new RemoteConfigService({ getString: () => '{}' } as never)));
  const pipeline = RestApiClientModule.pipelineOf(client);
  pipeline.use(new RestApiClient().cacheInterceptor());
  pipeline.useInterceptor(new AuthInterceptor(appRepository, authRepository));
  return { store, authRepository };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so an unexpected success is not caught and mistaken for the failure
  // the test asked for.
  throw new Error(`expected the request to fail, but it gave ${JSON.stringify(value)}`);
}

/** What member B gets for "/profile": the server is asked with B's token and answers 503. */
async function profileOfBWhenTheServerFails(authRepository: AuthRepository) {
  const result = failureOf(authRepository.getUserData());
  // If B were served from the cache, no request would arrive and waiting for one alone would hang.
  // In that case failureOf rejects, and the race fails at once with the profile B was wrongly
  // given.
  const request = await Promise.race([nextRequest(), result.then(() => undefined)]);
  request?.answer(503, { message: 'down' });
  return { error: await result, askedWith: request?.authorization };
}

describe('Given member A\'s "/profile" still in flight when A signs out', () => {
  // With no-cache a stored copy must be confirmed before use, so A's second "/profile" still
  // reaches the server, and the ETag is what a 304 can confirm.
  const revalidated = { 'Cache-Control': 'private, no-cache', ETag: 'W/"a-1"' };

  it.each([
    { name: 'fresh for ten minutes', heldCopy: false, status: 200, headers: { 'Cache-Control': 'max-age=600' } },
    { name: 'to be revalidated each time', heldCopy: false, status: 200, headers: { 'Cache-Control': 'no-cache' } },
    { name: 'a 304 confirming the copy A held', heldCopy: true, status: 304, headers: revalidated },
  ])(
    'When A\'s answer ($name) arrives after the sign-out and member B\'s "/profile" then meets a 503, Then B gets the failure, never A\'s data',
    async ({ heldCopy, status, headers }) => {
      const { authRepository } = setup();
      await authRepository.loginSession(memberA);
      if (heldCopy) {
        const first = authRepository.getUserData();
        (await nextRequest()).answer(200, profileOfA, revalidated);
        await first;
      }
      const profileA = authRepository.getUserData();
      const requestA = await nextRequest();
      expect(requestA.authorization).toBe('Bearer token-a');

      // The order matters: A's request is open when the cache is cleared and is answered
      // afterwards. An answer stored at that point would outlive the clearing and be there for B.
      await authRepository.logoutSession();
      requestA.answer(status, status === 304 ? undefined : profileOfA, headers);
      // A's own caller still gets the answer to the request it made.
      expect((await profileA).nama).toBe('Andi Pratama');

      await authRepository.loginSession(memberB);
      // B's request is made to fail because a cache may fall back on a stored answer when the
      // server is down, which would bring out any leftover of A's.
      const { error, askedWith } = await profileOfBWhenTheServerFails(authRepository);

      expect(askedWith).toBe('Bearer token-b');
      expect(error).toBeInstanceOf(ApiErrorModel);
      expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(error)).toBe(true);
    },
  );

  it('When a "/profile" starts while the sign-out is still emptying the store, Then its answer (sent with A\'s token) never reaches B', async () => {
    const { store, authRepository } = setup();
    await authRepository.loginSession(memberA);

    // Stops the sign-out before the store is emptied, so A's token can still be read although
    // logoutSession has already begun.
    store.holdNextClear();
    const signedOut = authRepository.logoutSession();
    await store.clearStarted;
    const lateProfile = authRepository.getUserData();
    const lateRequest = await nextRequest();
    lateRequest.answer(200, profileOfA, { 'Cache-Control': 'max-age=600' });
    // A's answer, fresh for 600 seconds, has now come in completely before the store is emptied.
    // The cache must be cleared after that: were it cleared before the store, this answer could be
    // kept and given to B without asking the server.
    await lateProfile;
    store.releaseClear();
    await signedOut;

    await authRepository.loginSession(memberB);
    const { error, askedWith } = await profileOfBWhenTheServerFails(authRepository);

    // Confirms that the late request really carried A's token; otherwise the case would not test
    // the overlap at all.
    expect(lateRequest.authorization).toBe('Bearer token-a');
    expect(askedWith).toBe('Bearer token-b');
    expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(error)).toBe(true);
  });
});
