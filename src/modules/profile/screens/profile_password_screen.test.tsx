/*
 * Runs the password page with its real bloc against a scripted repository, so a case covers the
 * way from typing in a field to the request and back to what the page shows. Before each case the
 * registry is emptied, then given the bloc's factory and a stub router, and only then is the page
 * rendered, because it looks both up while rendering. Where a request is expected, the case
 * settles it by hand, which makes the loading state observable in between. Expected wording comes
 * from the translation table, not from literals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { NOTICE_DURATION_MS } from '@/components/notice';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';
import { ProfilePasswordBloc } from '../state/profile_password_bloc';
import { ProfilePasswordScreen } from './profile_password_screen';

const REQUIRED = table.change_password_form_required;

/** The change answers one attempt at a time: each waits until the test settles it. */
class ScriptedProfile implements ProfileRepositoryInterface {
  readonly sent: object[] = [];
  /**
   * Settles the latest pending change. It is undefined until the first request, so an answer given
   * before that does nothing.
   */
  private settle: ((error?: unknown) => void) | undefined;

  changePasssword(model: ProfileChangePasswordModel): Promise<void> {
    // The JSON form is recorded, so the assertions check the key names as well as the values.
    this.sent.push(model.toJson());
    return new Promise((resolve, reject) => {
      // No argument resolves the change and any other value rejects it. A further request replaces
      // this function, after which the earlier one can't be settled.
      this.settle = (error) => (error === undefined ? resolve() : reject(error));
    });
  }
  uploadAvatarFromGallery = () => Promise.resolve(undefined);
  uploadAvatarFromCamera = () => Promise.resolve(undefined);

  async answer(error?: unknown): Promise<void> {
    await act(async () => this.settle?.(error));
  }
}

let profile: ScriptedProfile;
let pops: unknown[];

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function submit() {
  // The async act also flushes the promise callbacks that the press sets off, not just the render.
  await act(async () => {
    fireEvent.press(screen.getByTestId('change-password-submit'));
  });
}

beforeAll(initTestTranslations);

beforeEach(() => {
  // Installed before rendering, so that the timers of the page and its notices run on the clock
  // that the clean-up advances.
  jest.useFakeTimers();
  registry.reset();
  profile = new ScriptedProfile();
  pops = [];
  registry.registerFactory('ProfilePasswordBloc', () => new ProfilePasswordBloc(profile));
  registry.registerSingleton('AppRouter', { pop: (result?: unknown) => pops.push(result) } as never);
  renderWithUi(<ProfilePasswordScreen />);
});

afterEach(() => {
  // Notices and sheets are app-wide: let them close before the next case.
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS * 3));
  jest.useRealTimers();
});

describe('ProfilePasswordScreen', () => {
  it('Given the page, when it shows, then the title, both labelled password fields and the submit button are there', () => {
    for (const key of ['profile_menu_change_password', 'change_password_old_title', 'change_password_new_title', 'change_password_submit'] as const) {
      expect(screen.getByText(table[key])).toBeTruthy();
    }
    expect(screen.getByTestId('change-password-old').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('change-password-new').props.secureTextEntry).toBe(true);
  });

  // Both fields share one message text, so the number of matches tells how many fields complained:
  // 1 with one field empty, 2 with both.
  it.each([
    { name: 'the new password empty', old: 'demo1234', next: '', messages: 1 },
    { name: 'the old password empty', old: '', next: 'baru1234', messages: 1 },
    { name: 'both empty', old: '', next: '', messages: 2 },
  ])('Given $name, when the form is submitted, then the required message shows and nothing is sent', async ({ old, next, messages }) => {
    type('change-password-old', old);
    type('change-password-new', next);

    await submit();

    expect(screen.getAllByText(REQUIRED)).toHaveLength(messages);
    expect(profile.sent).toEqual([]);
  });

  it('Given both passwords, when the change succeeds, then exactly the typed values were sent and the page closes without a message', async () => {
    type('change-password-old', 'demo1234');
    // The blanks at both ends and the quotes would expose any trimming or escaping on the way to
    // the request.
    type('change-password-new', ' baru "2" ');

    await submit();
    // The request is still unanswered here, so the button must be in its loading state.
    expect(screen.getByTestId('change-password-submit-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(profile.sent).toEqual([{ old_password: 'demo1234', new_password: ' baru "2" ' }]);

    await profile.answer();

    expect(pops).toHaveLength(1);
    expect(screen.queryByTestId('notice-error')).toBeNull();
    expect(screen.queryByTestId('notice-success')).toBeNull();
  });

  it.each([
    { name: 'a wrong old password', error: new ApiErrorModel('WRONG_PASSWORD') },
    { name: 'a time-out', error: ApiErrors.FE3 },
  ])('Given $name, when the change fails, then the failure bar shows, the page stays and the form keeps its values', async ({ error }) => {
    type('change-password-old', 'salah');
    type('change-password-new', 'baru1234');

    await submit();
    await profile.answer(error);

    expect(screen.getByText(table.change_password_failure)).toBeTruthy();
    expect(pops).toEqual([]);
    expect(screen.getByTestId('change-password-old').props.value).toBe('salah');
    expect(screen.getByTestId('change-password-new').props.value).toBe('baru1234');
  });
});
