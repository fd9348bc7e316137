/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { withAnsweringServer, type Answer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { ForgotPasswordFormModel } from './models/forgot_password_form_model';
import { ForgotPasswordProvider } from './providers/forgot_password_provider';
import { ForgotPasswordRepository } from './repositories/forgot_password_repository';
import {
  ForgotPasswordBloc,
  ForgotPasswordFailure,
  ForgotPasswordSMSDuplicated,
  ForgotPasswordStart,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from './state/forgot_password_bloc';
import {
  ForgotPasswordConfirmBloc,
  ForgotPasswordConfirmFailure,
  ForgotPasswordConfirmStart,
  type ForgotPasswordConfirmState,
} from './state/forgot_password_confirm_bloc';

withHostFetch();

/**
 * Starts with an empty 200 answer; each test below sets `server.answer` before it sends anything.
 */
const server = withAnsweringServer(() => ({ status: 200, body: {} }));

/**
 * Builds the real chain from repository through provider and service to a client aimed at the
 * answering server, so the tests check what is really sent and not calls on a mock. Being a
 * function, it reads `server.baseUrl` when a test runs and not while the module loads.
 */
const repository = () => new ForgotPasswordRepository(new ForgotPasswordProvider(new RestApiService(RestApiClientModule.create(server.baseUrl))));
/**
 * Joins method, path and body text into one string, so a comparison also pins the key order of the
 * JSON.
 */
const requests = () => server.hits.map(({ method, url, body }) => `${method} ${url} ${body}`);
/**
 * Comparing class names in a list catches a missing or extra state as well as a wrong one.
 */
const names = (states: object[]) => states.map((state) => state.constructor.name);

/**
 * Subscribes before adding the event so that the loading state is caught, then waits for `settle`
 * so that the final state is in the list too. The initial state is not part of the result: a run
 * gives two entries, and `states[1]` is the outcome.
 */
async function request(username = '85010123') {
  const bloc = new ForgotPasswordBloc(repository());
  const states: ForgotPasswordState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new ForgotPasswordStart(username));
  await bloc.settle();
  return states;
}

/**
 * The quotes inside the password make the request test cover JSON escaping as well.
 */
const FORM = new ForgotPasswordFormModel('85010123', '123456', 'baru "1"');

/**
 * Follows the same order as `request`: subscribe, add, settle. The returned list again has the
 * loading state first and the outcome second.
 */
async function confirm() {
  const bloc = new ForgotPasswordConfirmBloc(repository());
  const states: ForgotPasswordConfirmState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new ForgotPasswordConfirmStart(FORM));
  await bloc.settle();
  return states;
}

describe('ForgotPasswordBloc', () => {
  it('Given a member, when a code is asked for, then POST /reset-password carries the user name and the answer reads as a model', async () => {
    server.answer = () => ({ status: 200, body: { expiry: 1772762709, otp_length: 6 } });
    const states = await request();
    // The provider posts to `/reset-password`; the `/api` in front is added on the way to the
    // server.
    expect(requests()).toEqual(['POST /api/reset-password {"username":"85010123"}']);
    expect(names(states)).toEqual(['ForgotPasswordLoading', 'ForgotPasswordSuccess']);
    // `toJson` writes the service's own key names, so this shows that `otp_length` was read into
    // the model and goes back out under the same key.
    expect((states[1] as ForgotPasswordSuccess).model.toJson()).toEqual({ expiry: 1772762709, otp_length: 6 });
  });

  it('Given an answer without "otp_length", when a code is asked for, then it is a failure', async () => {
    server.answer = () => ({ status: 200, body: { expiry: 1772762709 } });
    const states = await request();
    // A 200 whose body does not fit the model must end as a failure state that holds the parse
    // error, not as an exception that escapes the bloc.
    expect((states[1] as ForgotPasswordFailure).error).toBeInstanceOf(ModelParseError);
  });

  // Each row pairs a service answer with the state it must end in. The two 400 rows show that the
  // status alone does not decide: `SMS_FAILED` has a state of its own, while a 400 without a code
  // is the general failure. `ACCESS_DENIED` shows that a code without its own state ends there
  // too.
  it.each<{ name: string; answer: Answer; expected: string; timeLeft?: string }>([
    { name: 'USER_NOT_FOUND', answer: { status: 404, body: { error_code: 'USER_NOT_FOUND' } }, expected: 'ForgotPasswordUserNotValid' },
    {
      name: 'SMS_DUPLICATE with "time_left"',
      answer: { status: 429, body: { error_code: 'SMS_DUPLICATE', time_left: '37' } },
      expected: 'ForgotPasswordSMSDuplicated',
      timeLeft: '37',
    },
    { name: 'SMS_DUPLICATE without it', answer: { status: 429, body: { error_code: 'SMS_DUPLICATE' } }, expected: 'ForgotPasswordSMSDuplicated', timeLeft: '' },
    { name: 'SMS_FAILED', answer: { status: 400, body: { error_code: 'SMS_FAILED' } }, expected: 'ForgotPasswordSMSFailed' },
    { name: 'a plain 400', answer: { status: 400, body: { message: 'NRP wajib diisi' } }, expected: 'ForgotPasswordFailure' },
    { name: 'ACCESS_DENIED', answer: { status: 403, body: { error_code: 'ACCESS_DENIED' } }, expected: 'ForgotPasswordFailure' },
  ])('Given the service answers $name, when a code is asked for, then it ends in $expected', async ({ answer, expected, timeLeft }) => {
    server.answer = () => answer;
    const states = await request();
    expect(names(states)).toEqual(['ForgotPasswordLoading', expected]);
    // Only rows that name a `timeLeft` are checked for it, which includes the duplicate answered
    // without `time_left`. The cast holds for those rows because the line above has already pinned
    // the class.
    if (timeLeft !== undefined) expect((states[1] as ForgotPasswordSMSDuplicated).timeLeft).toBe(timeLeft);
  });
});

describe('ForgotPasswordConfirmBloc', () => {
  it('Given code and new password, when confirmed, then POST /reset-password-confirmation carries the three keys in order and the answer is not read', async () => {
    // A bare string would not read as a model, so success here shows that the body is ignored.
    server.answer = () => ({ status: 200, body: 'ok' });
    const states = await confirm();
    expect(requests()).toEqual(['POST /api/reset-password-confirmation {"username":"85010123","otp":"123456","new_password":"baru \\"1\\""}']);
    expect(names(states)).toEqual(['ForgotPasswordConfirmLoading', 'ForgotPasswordConfirmSuccess']);
    expect(String(FORM)).not.toMatch(/123456|baru/);
  });

  // `USER_NOT_FOUND` has its own state when a code is requested but not here, where it shares the
  // general failure with the 503.
  it.each<{ name: string; answer: Answer; expected: string }>([
    { name: 'OTP_WRONG', answer: { status: 400, body: { error_code: 'OTP_WRONG' } }, expected: 'ForgotPasswordConfirmWrongOTP' },
    { name: 'OTP_EXPIRED', answer: { status: 400, body: { error_code: 'OTP_EXPIRED' } }, expected: 'ForgotPasswordConfirmExpiredOTP' },
    { name: 'USER_NOT_FOUND', answer: { status: 404, body: { error_code: 'USER_NOT_FOUND' } }, expected: 'ForgotPasswordConfirmFailure' },
    { name: 'a 503', answer: { status: 503, body: { error_code: 'MAINTENANCE' } }, expected: 'ForgotPasswordConfirmFailure' },
  ])('Given the service answers $name, when confirmed, then it ends in $expected', async ({ answer, expected }) => {
    server.answer = () => answer;
    const states = await confirm();
    expect(names(states)).toEqual(['ForgotPasswordConfirmLoading', expected]);
    if (expected === 'ForgotPasswordConfirmFailure') expect((states[1] as ForgotPasswordConfirmFailure).where).not.toBe('');
  });
});
