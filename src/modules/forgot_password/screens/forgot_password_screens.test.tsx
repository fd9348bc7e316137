/*
 * Drives the two password-reset screens through their real blocs, with a fake repository at the
 * far end and a recording router in place of navigation. Each test calls `setup` first, so the
 * bloc factories are registered before a screen renders, then presses buttons and checks three
 * things: what reached the repository, which text shows, and which routes were opened. The clock
 * is fake throughout, because the success path navigates only after a notice has run its time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { NOTICE_DURATION_MS } from '@/components/notice';
import type { PageRouteInfo } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import { ForgotPasswordModel } from '../models/forgot_password_model';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository_interface';
import { ForgotPasswordBloc } from '../state/forgot_password_bloc';
import { ForgotPasswordConfirmBloc } from '../state/forgot_password_confirm_bloc';
import { ForgotPasswordConfirmScreen } from './forgot_password_confirm_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';

/** Answers every request with `outcome`: a model, or an error to raise. */
class FakeReset implements ForgotPasswordRepositoryInterface {
  readonly requested: string[] = [];
  readonly confirmed: object[] = [];
  constructor(private readonly error?: unknown) {}
  requestResetPassword = async (username: string) => {
    // Recorded before the throw, so a failing request still leaves its trace for the assertions;
    // `confirmReset` keeps the same order.
    this.requested.push(username);
    if (this.error !== undefined) throw this.error;
    return new ForgotPasswordModel(1772762709, 6);
  };
  confirmReset = async (form: ForgotPasswordFormModel) => {
    this.confirmed.push(form.toJson());
    if (this.error !== undefined) throw this.error;
  };
}

let opened: string[];

/**
 * Leaving out `error` makes both requests succeed. The two blocs share one fake, so whichever
 * screen is rendered, its calls can be read from the returned object.
 */
function setup(error?: unknown) {
  const reset = new FakeReset(error);
  registry.registerFactory('ForgotPasswordBloc', () => new ForgotPasswordBloc(reset));
  registry.registerFactory('ForgotPasswordConfirmBloc', () => new ForgotPasswordConfirmBloc(reset));
  return reset;
}

async function press(testID: string) {
  // The async `act` lets the bloc's awaited repository call settle, so its final state is rendered
  // before the caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeAll(initTestTranslations);

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  opened = [];
  // Writes a navigation as "how name args". The args go through `JSON.stringify`, so the expected
  // strings also fix the key order.
  const record = (how: string) => async (route: PageRouteInfo) => {
    opened.push(`${how} ${route.name} ${JSON.stringify(route.args)}`);
    return true;
  };
  registry.registerSingleton('AppRouter', { replace: record('replace'), navigate: record('navigate') } as never);
});

afterEach(() => {
  // Runs leftover notice timers while the fake clock is still installed; after `useRealTimers`
  // they could no longer be advanced.
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS * 3));
  jest.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it('Given the number carried in from the login, when the code is asked for, then it is sent and the confirmation replaces the page', async () => {
    const reset = setup();
    renderWithUi(<ForgotPasswordScreen args={{ username: '85010123' }} />);
    expect(screen.getByTestId('forgot-password-username').props.value).toBe('85010123');

    await press('forgot-password-send');

    expect(reset.requested).toEqual(['85010123']);
    expect(opened).toEqual(['replace ForgotPasswordConfirmRoute {"username":"85010123","expiry":1772762709,"otpLength":6}']);
  });

  // Three kinds of error that match none of the specific codes in `forgotPasswordStateFor`, so
  // each ends in `ForgotPasswordFailure`.
  it.each([
    { name: 'a server error', error: new ApiErrorModel('INTERNAL_ERROR', { statusCode: 500 }) },
    { name: 'a time-out', error: ApiErrors.FE3 },
    { name: 'an unreadable answer', error: new TypeError('no JSON') },
  ])('Given $name, when the code is asked for, then the translated failure text shows, never the error in text form', async ({ error }) => {
    setup(error);
    renderWithUi(<ForgotPasswordScreen args={{ username: '85010123' }} />);

    await press('forgot-password-send');

    expect(screen.getByText(table.forgot_password_failure)).toBeTruthy();
    expect(screen.queryByText(/ApiErrorModel|TypeError/)).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('ForgotPasswordConfirmScreen', () => {
  async function fillAndSave() {
    fireEvent.changeText(screen.getByTestId('forgot-password-confirm-otp'), '123456');
    fireEvent.changeText(screen.getByTestId('forgot-password-confirm-password'), 'baru1234');
    await press('forgot-password-confirm-save');
  }

  it('Given an unexpected failure, when the new password is saved, then a failure notice shows and the form keeps what was typed', async () => {
    const reset = setup(new ApiErrorModel('MAINTENANCE', { statusCode: 503 }));
    renderWithUi(<ForgotPasswordConfirmScreen args={{ username: '85010123', expiry: 1, otpLength: 6 }} />);

    await fillAndSave();

    expect(reset.confirmed).toEqual([{ username: '85010123', otp: '123456', new_password: 'baru1234' }]);
    expect(screen.getByText(table.forgot_password_confirmation_failure)).toBeTruthy();
    expect(screen.getByTestId('forgot-password-confirm-otp').props.value).toBe('123456');
    expect(screen.getByTestId('forgot-password-confirm-password').props.value).toBe('baru1234');
    expect(opened).toEqual([]);
  });

  it('Given the right code, when the new password is saved, then the success notice shows and, once it has closed, the login opens with the number', async () => {
    setup();
    renderWithUi(<ForgotPasswordConfirmScreen args={{ username: '85010123', expiry: 1, otpLength: 6 }} />);
    expect(screen.getByTestId('forgot-password-confirm-password').props.value).toBe('');

    await fillAndSave();
    expect(screen.getByText(table.forgot_password_confirmation_success)).toBeTruthy();
    expect(opened).toEqual([]);

    // One notice duration per pass, each in its own async `act`, so a timer or promise started by
    // an earlier step gets its turn in a later one.
    for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(opened).toEqual(['navigate LoginRoute {"username":"85010123"}']);
  });
});
