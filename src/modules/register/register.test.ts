/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { withAnsweringServer, type Answer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { ActivationFormModel } from './models/activation_form_model';
import { VerificationModel } from './models/verification_model';
import { RegisterProvider } from './providers/register_provider';
import { RegisterRepository } from './repositories/register_repository';
import { ActivationBloc, ActivationFailed, ActivationStart, type ActivationState } from './state/activation_bloc';
import {
  VerificationAvailableMethodSuccess,
  VerificationBloc,
  VerificationCheckMethod,
  VerificationFailed,
  VerificationSMSDuplicated,
  VerificationStart,
  VerificationSuccess,
  type VerificationState,
} from './state/verification_bloc';

withHostFetch();

/**
 * The default answer only fills in until a test sets its own; each test that sends a request does
 * so before it adds the event.
 */
const server = withAnsweringServer(() => ({ status: 200, body: {} }));

/**
 * Everything from the repository down to the HTTP client is real, so the tests cover how an actual
 * answer is read and sorted. It is a function so that `server.baseUrl` is read when a test needs
 * it and not while the file loads.
 */
const repository = () => new RegisterRepository(new RegisterProvider(new RestApiService(RestApiClientModule.create(server.baseUrl))));
/**
 * Puts method, address and body on one line. A request without a body therefore ends in a space,
 * as the expected GET line does.
 */
const requests = () => server.hits.map(({ method, url, body }) => `${method} ${url} ${body}`);

/**
 * A complete, valid answer. The tests make their variants by overriding keys of a copy, so the
 * overridden key alone explains a different outcome.
 */
const VERIFIED = { expiry: 1772762709, otp_length: 6, name: 'Brigpol Rudi Hartono', type: 'sms', destination: '0812*****803' };

/**
 * Adds one event and returns the states it led to, in order. `add` is typed with `never` so that
 * holders with different event types fit the same helper, which is why the event needs the cast
 * below.
 */
async function run<S>(bloc: { subscribe(l: (s: S) => void): () => void; add(e: never): void; settle(): Promise<void> }, event: unknown) {
  const states: S[] = [];
  // Subscribing comes before adding, so that the loading state is not missed. The initial state is
  // not collected: the expected lists begin with loading.
  bloc.subscribe((state) => states.push(state));
  bloc.add(event as never);
  // The handlers wait for real HTTP answers; reading `states` earlier could find only the loading
  // state.
  await bloc.settle();
  return states;
}

/**
 * Lets the tables below name the expected state as text. Renaming a state class means changing
 * those texts too.
 */
const names = (states: object[]) => states.map((state) => state.constructor.name);

describe('VerificationModel', () => {
  it('Given an expiry in whole seconds, when it is read, then it is that instant and is written back as the same seconds', () => {
    const model = VerificationModel.fromJson(VERIFIED);
    // 1772762709 seconds become 1772762709000 milliseconds on reading; writing divides by 1000 and
    // rounds down, which gives 1772762709 again.
    expect(model.expiry.getTime()).toBe(VERIFIED.expiry * 1000);
    // Shown in the device's own time zone: the instant is kept, not the text.
    expect(model.expiry.getHours()).toBe(new Date(VERIFIED.expiry * 1000).getHours());
    expect(model.toJson()).toEqual(VERIFIED);
  });

  it('Given two answers with equal expiry and length, when compared, then they are equal whatever the other fields', () => {
    // Three fields differ, but neither expiry nor code length, the two that `equals` compares. The
    // second check changes the length from 6 to 4, and that alone breaks equality.
    const other = VerificationModel.fromJson({ ...VERIFIED, name: 'Lain', type: 'email', destination: 'x' });
    expect(VerificationModel.fromJson(VERIFIED).equals(other)).toBe(true);
    expect(VerificationModel.fromJson(VERIFIED).equals(VerificationModel.fromJson({ ...VERIFIED, otp_length: 4 }))).toBe(false);
  });

  // Reading does not repair a value: digits sent as text are not converted and a fraction is not
  // rounded. Setting `destination` to `undefined` after the spread hides the valid value, so it
  // counts as missing.
  it.each([
    ['no "destination"', { ...VERIFIED, destination: undefined }],
    ['an expiry as text', { ...VERIFIED, expiry: '1772762709' }],
    ['an expiry with a fraction', { ...VERIFIED, expiry: 1772762709.5 }],
  ])('Given an answer with %s, when it is read, then reading fails', (_name, json) => {
    // The call is wrapped in a function so that the matcher, and not the test itself, receives the
    // error.
    expect(() => VerificationModel.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('ActivationFormModel', () => {
  it('Given a form, when written, then its four keys go out and its text form holds neither code nor password', () => {
    const form = new ActivationFormModel('90030789', '123456', 'rahasia', 'http://x/selfie.png');
    expect(form.toJson()).toEqual({ nrp: '90030789', otp: '123456', password: 'rahasia', avatar: 'http://x/selfie.png' });
    // `String(form)` goes through `toString`, as printing in a template would. The pattern matches
    // either value, so finding just one of them already fails the test.
    expect(String(form)).not.toMatch(/123456|rahasia/);
  });
});

describe('VerificationBloc', () => {
  it('Given two channels, when they are asked for, then GET /verification-check carries the number and the list comes in order', async () => {
    server.answer = () => ({ status: 200, body: ['email', 'sms'] });
    const states = await run<VerificationState>(new VerificationBloc(repository()), new VerificationCheckMethod('90030789'));
    expect(requests()).toEqual(['GET /api/verification-check?nrp=90030789 ']);
    expect(names(states)).toEqual(['VerificationLoading', 'VerificationAvailableMethodSuccess']);
    // The cast relies on the names having been compared just before; the order matters here, as
    // the arrays are compared entry by entry.
    expect((states[1] as VerificationAvailableMethodSuccess).types).toEqual(['email', 'sms']);
  });

  // Both bodies arrive with status 200, so the failure comes from reading the answer and not from
  // the request.
  it.each([
    ['a number among the channels', ['email', 1]],
    ['an object instead of a list', { email: true }],
  ])('Given %s, when the channels are asked for, then it fails', async (_name, body) => {
    server.answer = () => ({ status: 200, body });
    const states = await run<VerificationState>(new VerificationBloc(repository()), new VerificationCheckMethod('90030789'));
    expect(names(states)).toEqual(['VerificationLoading', 'VerificationFailed']);
    // The parse error reaches the state as it was raised, which tells a malformed answer from a
    // refused request.
    expect((states[1] as VerificationFailed).error).toBeInstanceOf(ModelParseError);
  });

  it('Given a channel, when the code is asked for, then POST /verification sends number and channel and the answer is read whole', async () => {
    server.answer = () => ({ status: 200, body: VERIFIED });
    const states = await run<VerificationState>(new VerificationBloc(repository()), new VerificationStart('90030789', 'sms'));
    expect(requests()).toEqual(['POST /api/verification {"nrp":"90030789","type":"sms"}']);
    // Comparing the written form covers all five fields, where `equals` would look at only two.
    expect((states[1] as VerificationSuccess).model.toJson()).toEqual(VERIFIED);
  });

  // Each row pairs an answer with the state it must end in. A known `error_code` picks its own
  // state, and a 400 without one means the account is already active. A body that also carries
  // `status_code` ends in the general failure even when its code is known, and so does a code that
  // verification has no state for, such as OTP_WRONG.
  it.each<{ name: string; answer: Answer; expected: string; timeLeft?: string }>([
    { name: 'USER_NOT_FOUND', answer: { status: 404, body: { error_code: 'USER_NOT_FOUND' } }, expected: 'VerificationUserNotFound' },
    { name: 'ACCESS_DENIED', answer: { status: 403, body: { error_code: 'ACCESS_DENIED' } }, expected: 'VerificationAccessDenied' },
    { name: 'a plain 400 (already active)', answer: { status: 400, body: { message: 'Akun telah terverifikasi' } }, expected: 'VerificationAccountAlreadyVerified' },
    {
      name: 'SMS_DUPLICATE with "time_left"',
      answer: { status: 429, body: { error_code: 'SMS_DUPLICATE', time_left: '42' } },
      expected: 'VerificationSMSDuplicated',
      timeLeft: '42',
    },
    { name: 'SMS_DUPLICATE without it', answer: { status: 429, body: { error_code: 'SMS_DUPLICATE' } }, expected: 'VerificationSMSDuplicated', timeLeft: '' },
    { name: 'SMS_DUPLICATE with a number', answer: { status: 429, body: { error_code: 'SMS_DUPLICATE', time_left: 42 } }, expected: 'VerificationSMSDuplicated', timeLeft: '' },
    { name: 'SMS_FAILED', answer: { status: 400, body: { error_code: 'SMS_FAILED' } }, expected: 'VerificationSMSFailed' },
    { name: 'USER_NOT_FOUND with a status_code', answer: { status: 404, body: { error_code: 'USER_NOT_FOUND', status_code: 404 } }, expected: 'VerificationFailed' },
    { name: 'OTP_WRONG', answer: { status: 400, body: { error_code: 'OTP_WRONG' } }, expected: 'VerificationFailed' },
    { name: 'a 500', answer: { status: 500, body: { error_code: 'INTERNAL_ERROR' } }, expected: 'VerificationFailed' },
  ])('Given the service answers $name, when the code is asked for, then it ends in $expected', async ({ answer, expected, timeLeft }) => {
    server.answer = () => answer;
    const states = await run<VerificationState>(new VerificationBloc(repository()), new VerificationStart('90030789', 'sms'));
    // Comparing the whole list also shows that one end state follows loading and nothing comes
    // after it.
    expect(names(states)).toEqual(['VerificationLoading', expected]);
    // Only the rows that name `timeLeft` are checked. Comparing with `undefined`, not by
    // truthiness, lets a row expect an empty text too. A `time_left` sent as the text 42 is kept
    // as it came, while the number 42 is not taken over.
    if (timeLeft !== undefined) expect((states[1] as VerificationSMSDuplicated).timeLeft).toBe(timeLeft);
  });
});

describe('ActivationBloc', () => {
  // One form serves all the tests below, which works because its fields are read-only and sending
  // does not change it.
  const form = new ActivationFormModel('90030789', '123456', 'rahasia', 'http://127.0.0.1/api/files/uploads/a.png');

  it('Given a form, when it is sent, then POST /activation carries its four keys and the answer body is not read', async () => {
    // The body is bare text where an object might be expected. Reaching success shows that a 200
    // is enough.
    server.answer = () => ({ status: 200, body: 'bukan objek' });
    const states = await run<ActivationState>(new ActivationBloc(repository()), new ActivationStart(form));
    // The body is compared as text, so the order of the keys in `toJson` counts as well as their
    // values.
    expect(requests()).toEqual([`POST /api/activation ${JSON.stringify(form.toJson())}`]);
    expect(names(states)).toEqual(['ActivationLoading', 'ActivationSuccess']);
  });

  // The same answers mean other things here than in verification: a plain 400 is a bad request and
  // not an active account, and OTP_WRONG has a state of its own, while SMS_DUPLICATE falls to the
  // general failure. The two mappings therefore cannot be merged into one.
  it.each<{ name: string; answer: Answer; expected: string }>([
    { name: 'a plain 400', answer: { status: 400, body: { message: 'Parameter belum lengkap' } }, expected: 'ActivationBadRequest' },
    { name: 'OTP_EXPIRED', answer: { status: 400, body: { error_code: 'OTP_EXPIRED' } }, expected: 'ActivationExpiredOTP' },
    { name: 'OTP_WRONG', answer: { status: 400, body: { error_code: 'OTP_WRONG' } }, expected: 'ActivationWrongOTP' },
    { name: 'USER_NOT_FOUND', answer: { status: 404, body: { error_code: 'USER_NOT_FOUND' } }, expected: 'ActivationUserNotValid' },
    { name: 'OTP_WRONG with a status_code', answer: { status: 400, body: { error_code: 'OTP_WRONG', status_code: 400 } }, expected: 'ActivationFailed' },
    { name: 'SMS_DUPLICATE', answer: { status: 429, body: { error_code: 'SMS_DUPLICATE' } }, expected: 'ActivationFailed' },
  ])('Given the service answers $name, when the activation is sent, then it ends in $expected', async ({ answer, expected }) => {
    server.answer = () => answer;
    const states = await run<ActivationState>(new ActivationBloc(repository()), new ActivationStart(form));
    expect(names(states)).toEqual(['ActivationLoading', expected]);
    // `where` is read only for rows ending in the general failure; the names compared just before
    // make the cast hold.
    if (expected === 'ActivationFailed') expect((states[1] as ActivationFailed).where).not.toBe('');
  });
});
