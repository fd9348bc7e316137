/*
 * Drives both screens through real blocs, with fakes for the repository, the camera upload and the
 * router. Each case registers its blocs, renders a screen, presses by testID, then checks what the
 * repository recorded and what is on screen. The registry is shared by all cases, so it is emptied
 * before each one, and registration has to come before rendering because the screens fetch their
 * blocs on mount. Timers are faked so that notices can be run out between cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { NOTICE_DURATION_MS } from '@/components/notice';
import type { PageRouteInfo } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import { UploadFileBloc } from '@/core/settings/upload_file/state/upload_file_bloc';
import { initTestTranslations } from '@/test_support/translations';

import type { ActivationFormModel } from '../models/activation_form_model';
import { VerificationModel } from '../models/verification_model';
import type { RegisterRepositoryInterface } from '../repositories/register_repository_interface';
import { ActivationBloc } from '../state/activation_bloc';
import { VerificationBloc } from '../state/verification_bloc';
import { ActivationScreen } from './activation_screen';
import { VERIFICATION_CHANNEL_TITLE, VERIFICATION_NO_CHANNEL_TEXT, VerificationScreen } from './verification_screen';

/**
 * The reply to each code request, whatever channel was asked for. Its type is fixed to 'sms', so
 * the requested channel has to be checked through the fake's verified list and not through this
 * model. The 6 is the code length that the activation route receives.
 */
const VERIFIED = new VerificationModel(new Date(1772762709000), 6, 'Brigpol Rudi Hartono', 'sms', '0812*****803');

/** Answers at once with the channels it is given; records what the screens send. */
class FakeRegister implements RegisterRepositoryInterface {
  /**
   * One entry per code request, number and channel joined by a space, as in '90030789 sms'. An
   * empty list proves that no code was requested.
   */
  readonly verified: string[] = [];
  readonly activated: object[] = [];
  constructor(private readonly channels: string[]) {}
  getAvailableType = async () => this.channels;
  verifyUser = async (nrp: string, type: string) => {
    this.verified.push(`${nrp} ${type}`);
    return VERIFIED;
  };
  activateUser = async (form: ActivationFormModel) => {
    // Stored as JSON so that a case can compare the sent fields with a plain object.
    this.activated.push(form.toJson());
  };
}

let replaced: PageRouteInfo[];

/**
 * Both blocs share one fake, and the caller gets it back to read its records. The number of
 * channels passed in picks the path: none gives a notice, one goes straight on, two open the
 * choice.
 */
function setup(channels: string[]) {
  const register = new FakeRegister(channels);
  registry.registerFactory('VerificationBloc', () => new VerificationBloc(register));
  registry.registerFactory('ActivationBloc', () => new ActivationBloc(register));
  return register;
}

async function press(testID: string) {
  // The async act lets the promises started by the press settle and their renders finish, so the
  // assertions that follow see the outcome and not the loading state.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function sendNrp(nrp: string) {
  fireEvent.changeText(screen.getByTestId('verification-nrp'), nrp);
  await press('verification-submit');
}

beforeAll(initTestTranslations);

// Fake timers have to be on before a screen renders, or a notice would start a real timer that the
// clean-up cannot advance.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  replaced = [];
  // Just the replace call is faked, which the verification screen uses to move on. The cast lets
  // this partial object stand in for the full router type.
  registry.registerSingleton('AppRouter', {
    replace: async (route: PageRouteInfo) => {
      replaced.push(route);
      return true;
    },
  } as never);
});

afterEach(() => {
  // Notices and dialogs are app-wide: let them close before the next case.
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS * 3));
  // Comes after the advance above, which works on fake timers alone.
  jest.useRealTimers();
});

describe('VerificationScreen', () => {
  it('Given an account without any channel, when the number is sent, then the notice says so and no code is asked for', async () => {
    const register = setup([]);
    renderWithUi(<VerificationScreen args={undefined} />);
    await sendNrp('90030789');
    expect(screen.getByText(VERIFICATION_NO_CHANNEL_TEXT)).toBeTruthy();
    expect(register.verified).toEqual([]);
  });

  // The number arrives through the route arguments and is not typed, so these cases also show that
  // a prefilled value is saved and sent.
  it.each([['sms'], ['email'], ['whatsapp']])(
    'Given the one channel "%s", when the number is sent, then the code is asked for through that very channel, without a choice',
    async (channel) => {
      const register = setup([channel]);
      renderWithUi(<VerificationScreen args={{ nrp: '90030789' }} />);
      await press('verification-submit');
      expect(register.verified).toEqual([`90030789 ${channel}`]);
      expect(screen.queryByText(VERIFICATION_CHANNEL_TITLE)).toBeNull();
    },
  );

  it('Given two channels, when the second button of the choice is pressed, then that channel is sent as given and the activation replaces the page', async () => {
    const register = setup(['email', 'sms']);
    renderWithUi(<VerificationScreen args={undefined} />);
    await sendNrp('90030789');
    expect(screen.getByText(VERIFICATION_CHANNEL_TITLE)).toBeTruthy();
    // Labels are upper case while the value sent stays as the server gave it: the button reads
    // 'SMS', and the request below says 'sms'.
    expect(screen.getByTestId('verification-channel-0')).toHaveTextContent('EMAIL');
    expect(screen.getByTestId('verification-channel-1')).toHaveTextContent('SMS');

    await press('verification-channel-1');

    expect(register.verified).toEqual(['90030789 sms']);
    // The number is the one typed; the other four arguments come from VERIFIED.
    expect(replaced.map((route) => [route.name, route.args])).toEqual([
      ['ActivationRoute', { nrp: '90030789', userName: VERIFIED.name, type: 'sms', otpLength: 6, destination: VERIFIED.destination }],
    ]);
  });
});

describe('ActivationScreen', () => {
  // The same five arguments that the verification screen passes on.
  const args = { nrp: '90030789', userName: VERIFIED.name, type: 'sms', otpLength: 6, destination: VERIFIED.destination };

  it('Given no selfie, when the activation is submitted with the other fields empty, then the notice asks for the selfie and nothing is sent', async () => {
    const register = setup(['sms']);
    // The camera is not opened in this case, but the screen asks for the upload bloc on mount, so
    // a factory must exist.
    registry.registerFactory('UploadFileBloc', () => new UploadFileBloc({ uploadImageFromCamera: async () => undefined }));
    renderWithUi(<ActivationScreen args={args} />);

    await press('activation-submit');

    expect(screen.getByText(table.activation_form_selfie_required)).toBeTruthy();
    // The missing selfie ends the submit before the form is validated, so the empty password and
    // code show no error yet.
    expect(screen.queryByText(table.activation_form_required)).toBeNull();
    expect(register.activated).toEqual([]);
  });

  it('Given a selfie taken, when the form is filled and submitted, then the code, the password and the selfie address are sent, and the password field never started filled', async () => {
    const register = setup(['sms']);
    // File name and address differ on purpose of the last check, which expects the address as
    // avatar.
    const selfie = new ApiResUploadModel({ uploadedFile: 'a.png', uploadedFileUrl: 'http://127.0.0.1/api/files/uploads/a.png' });
    registry.registerFactory('UploadFileBloc', () => new UploadFileBloc({ uploadImageFromCamera: async () => selfie }));
    renderWithUi(<ActivationScreen args={args} />);
    expect(screen.getByTestId('activation-password').props.value).toBe('');

    // The selfie comes first: without its address the submit would stop at the notice.
    await press('activation-selfie');
    fireEvent.changeText(screen.getByTestId('activation-password'), 'rahasia');
    fireEvent.changeText(screen.getByTestId('activation-otp'), '123456');
    await press('activation-submit');

    expect(register.activated).toEqual([{ nrp: '90030789', otp: '123456', password: 'rahasia', avatar: selfie.uploadedFileUrl }]);
  });
});
