/*
 * Drives the password, avatar and account deletion blocs through the real repositories and
 * provider, replacing only the REST API, the picture picker, the preference store and the
 * platform's picture scaler. A test sets up answers keyed by method and path, starts recording
 * states, adds an event, and waits for the bloc to settle before it compares the state names and
 * the recorded calls. The recorder has to subscribe before the event is added, or the loading
 * state would be missed. The scaler's log is shared by the whole module, so it is emptied before
 * each test.
 */
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { ok, RecordingRestApi } from '@/core/auth/test_support/recording_rest_api';
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/utils/services/native_api_service/image_picker';

import { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import { ProfileProvider } from '../providers/profile_provider';
import { ProfileRepository } from '../repositories/profile_repository';
import {
  AccountDeleteBloc,
  AccountDeleteFailure,
  AccountDeleteStarted,
  type AccountDeleteState,
} from './account_delete_bloc';
import {
  ProfileAvatarUpdateBloc,
  ProfileAvatarUpdateCameraStarted,
  ProfileAvatarUpdateFailed,
  ProfileAvatarUpdateGalleryStarted,
  ProfileAvatarUpdateSuccess,
  type ProfileAvatarUpdateState,
} from './profile_avatar_update_bloc';
import { ProfilePasswordBloc, ProfilePasswordChange, ProfilePasswordFailure, type ProfilePasswordState } from './profile_password_bloc';

// The platform's picture scaler: records the resize and the save, and hands back a saved JPEG.
const manipulated: { uri: string; resized?: { width: number; height: number }; compress?: number; format?: string }[] = [];
// The factory only touches `manipulated` inside `manipulate`, so the log is read when a picture is
// scaled and not when the mocked module is built.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // The entry is logged at once and filled in by the later steps through this same reference,
      // so a picture that is never resized or saved still shows up, with those fields left out.
      const entry: (typeof manipulated)[number] = { uri };
      manipulated.push(entry);
      const context = {
        resize: (size: { width: number; height: number }) => {
          entry.resized = size;
          // Returning the same context lets calls be chained and keeps `renderAsync` tied to the
          // size stored in this entry.
          return context;
        },
        renderAsync: async () => ({
          width: entry.resized?.width ?? 0,
          height: entry.resized?.height ?? 0,
          saveAsync: async (options: { compress: number; format: string }) => {
            entry.compress = options.compress;
            entry.format = options.format;
            // The saved address is the source address plus a suffix, so the upload test can tell
            // the scaled file from the picked one: "a1.png" becomes "a1.png.saved.jpg".
            return { uri: `${uri}.saved.jpg`, width: entry.resized?.width ?? 1, height: entry.resized?.height ?? 1 };
          },
        }),
      };
      return context;
    },
  },
}));

/**
 * Storage key names that `AuthRepository` needs to be built; no assertion below depends on their
 * text.
 */
const SESSION_KEYS = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/**
 * Wider than 1500 on both sides, so it has to be scaled: 1500 / 4000 = 0.375, and 3000 * 0.375 =
 * 1125. The name ends in ".png" on purpose, as the upload is expected to carry "a1.jpg".
 */
const PHOTO: PickedImage = { uri: 'file:///cache/ImagePicker/a1.png', name: 'a1.png', width: 4000, height: 3000 };
/**
 * A complete upload answer; one failure case below drops `uploaded_file_url` to show that the
 * parser insists on it.
 */
const UPLOADED = { uploaded_file: 'a1.jpg', uploaded_file_url: 'http://127.0.0.1:4010/api/files/uploads/a1.jpg' };

/**
 * What one pick can end in: a picture, `undefined` when the member leaves without one, or an
 * `Error` that the pick rejects with.
 */
type PickOutcome = PickedImage | undefined | Error;

/** The device picker: answers each pick from its queue and records what it was asked for. */
class FakePicker implements ImagePicker {
  readonly asked: { kind: 'camera' | 'library'; options?: PickImageOptions }[] = [];
  constructor(private readonly outcomes: PickOutcome[]) {}
  /**
   * Takes the next outcome off the array the test passed in, so each pick uses one up. An empty
   * queue gives `undefined`, which looks the same as a cancelled pick; a test with two uploads
   * must therefore queue two pictures.
   */
  private next(): Promise<PickedImage | undefined> {
    const outcome = this.outcomes.shift();
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
  launchCamera(options?: PickImageOptions) {
    // Logged before the outcome is known, so a refused pick is recorded too. The options are kept
    // because the upload test checks which camera was asked for.
    this.asked.push({ kind: 'camera', options });
    return this.next();
  }
  launchLibrary(options?: PickImageOptions) {
    this.asked.push({ kind: 'library', options });
    return this.next();
  }
}

/**
 * Collects the states published from now on, in order, into the array it returns, which keeps
 * growing after the return. The state a bloc starts with is not in the list: the expected
 * sequences below begin with the loading state.
 */
function record<S>(holder: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces states to their class names so that a whole sequence can be compared at once; what a
 * state carries is checked separately. Renaming a state class means changing the strings below as
 * well.
 */
const names = (states: object[]) => states.map((state) => state.constructor.name);

/**
 * Hands `answers` on without copying it, which lets a test swap an answer between two attempts.
 * Password tests leave `picks` out because they never open the picker.
 */
function profileSetup(answers: Record<string, unknown>, picks: PickOutcome[] = []) {
  const api = new RecordingRestApi(answers);
  const picker = new FakePicker(picks);
  const repository = new ProfileRepository(new ProfileProvider(api, picker));
  return { api, picker, repository };
}

beforeEach(() => {
  // Empties the array in place because the mock holds this very array. Without it the second row
  // of the upload test would find two entries where it expects one.
  manipulated.length = 0;
});

describe('ProfilePasswordBloc', () => {
  it('Given the service accepts, when the password is changed, then the typed values are PUT as the two keys and it succeeds', async () => {
    const { api, repository } = profileSetup({ 'PUT /change-password': ok({ message: 'Kata sandi berhasil diubah' }) });
    const bloc = new ProfilePasswordBloc(repository);
    const states = record<ProfilePasswordState>(bloc);

    // The spaces at both ends and the inner quotes show that the password reaches the request body
    // untrimmed and without extra escaping.
    bloc.add(new ProfilePasswordChange(new ProfileChangePasswordModel('demo1234', ' baru "2" ')));
    await bloc.settle();

    expect(names(states)).toEqual(['ProfilePasswordLoading', 'ProfilePasswordSuccess']);
    expect(api.calls).toEqual([{ method: 'put', path: '/change-password', body: { old_password: 'demo1234', new_password: ' baru "2" ' } }]);
  });

  // The rows mix service errors with a plain `TypeError`, since the bloc has a single catch and
  // must not treat an unexpected kind of error differently.
  it.each([
    { name: 'WRONG_PASSWORD', error: new ApiErrorModel('WRONG_PASSWORD', { message: 'Kata sandi lama salah' }) },
    { name: 'BAD_REQUEST', error: ApiErrors.BAD_REQUEST },
    { name: 'a time-out', error: ApiErrors.FE3 },
    { name: 'a non-JSON error body', error: new TypeError('The answer with status 502 has no JSON object body') },
  ])('Given the change answers $name, when the password is changed, then it ends in the failure carrying that error', async ({ error }) => {
    const { repository } = profileSetup({ 'PUT /change-password': error });
    const bloc = new ProfilePasswordBloc(repository);
    const states = record<ProfilePasswordState>(bloc);

    bloc.add(new ProfilePasswordChange(new ProfileChangePasswordModel('a', 'b')));
    await bloc.settle();

    expect(names(states)).toEqual(['ProfilePasswordLoading', 'ProfilePasswordFailure']);
    // `toBe` asks for the very same object, so no layer between the API and the bloc may wrap or
    // copy the error. The names check above guarantees that index 1 is the failure.
    expect((states[1] as ProfilePasswordFailure).error).toBe(error);
    // Only the presence of a trace is checked, as its text depends on where the code runs.
    expect((states[1] as ProfilePasswordFailure).stackTrace).not.toBe('');
  });

  it('Given a failed change, when the member tries again with the same values, then the second attempt is published in full', async () => {
    const answers: Record<string, unknown> = { 'PUT /change-password': ApiErrors.FE3 };
    const { repository } = profileSetup(answers);
    const bloc = new ProfilePasswordBloc(repository);
    const states = record<ProfilePasswordState>(bloc);

    bloc.add(new ProfilePasswordChange(new ProfileChangePasswordModel('a', 'b')));
    await bloc.settle();
    // Changes the object the fake API was built with, so the second attempt gets a success from
    // the same bloc and repository.
    answers['PUT /change-password'] = ok({});
    bloc.add(new ProfilePasswordChange(new ProfileChangePasswordModel('a', 'b')));
    await bloc.settle();

    expect(names(states)).toEqual(['ProfilePasswordLoading', 'ProfilePasswordFailure', 'ProfilePasswordLoading', 'ProfilePasswordSuccess']);
  });
});

describe('ProfileAvatarUpdateBloc', () => {
  // `event` is a function so that each row builds its event inside the running test. The gallery
  // event is expected to reach the picker as kind "library".
  it.each([
    { source: 'gallery', event: () => new ProfileAvatarUpdateGalleryStarted(), kind: 'library' },
    { source: 'camera', event: () => new ProfileAvatarUpdateCameraStarted(), kind: 'camera' },
  ])('Given a picture from the $source, when the avatar update starts, then the file is uploaded to "/avatar" and the answer published', async ({ event, kind }) => {
    const { api, picker, repository } = profileSetup({ 'UPLOADFILE /avatar': ok(UPLOADED) }, [PHOTO]);
    const bloc = new ProfileAvatarUpdateBloc(repository);
    const states = record<ProfileAvatarUpdateState>(bloc);

    bloc.add(event());
    await bloc.settle();

    expect(names(states)).toEqual(['ProfileAvatarUpdateLoading', 'ProfileAvatarUpdateSuccess']);
    // Compared with a parsed model, because the state carries the model and not the raw answer.
    expect((states[1] as ProfileAvatarUpdateSuccess).model).toEqual(ApiResUploadModel.fromJson(UPLOADED));
    // Scaled to fit 1500 x 1500 and saved at quality 0.9 before it is sent.
    expect(manipulated).toEqual([{ uri: PHOTO.uri, resized: { width: 1500, height: 1125 }, compress: 0.9, format: 'jpeg' }]);
    // The file sent must be the scaled copy, and its name changes from "a1.png" to "a1.jpg" to
    // match the JPEG format it was saved in.
    expect(api.calls).toEqual([{ method: 'uploadFile', path: '/avatar', body: { uri: `${PHOTO.uri}.saved.jpg`, name: 'a1.jpg' } }]);
    expect(picker.asked.map((ask) => ask.kind)).toEqual([kind]);
    // Only the camera row has a lens to choose, so the gallery row skips this check.
    if (kind === 'camera') expect(picker.asked[0].options?.camera).toBe('rear');
  });

  it.each([
    { source: 'gallery', event: () => new ProfileAvatarUpdateGalleryStarted() },
    { source: 'camera', event: () => new ProfileAvatarUpdateCameraStarted() },
  ])('Given the member leaves the $source without a picture, when the avatar update starts, then it is cancelled and nothing is sent', async ({ event }) => {
    // The single `undefined` outcome is the member leaving the picker. No answer is prepared,
    // since the upload must never be reached.
    const { api, repository } = profileSetup({}, [undefined]);
    const bloc = new ProfileAvatarUpdateBloc(repository);
    const states = record<ProfileAvatarUpdateState>(bloc);

    bloc.add(event());
    await bloc.settle();

    expect(names(states)).toEqual(['ProfileAvatarUpdateLoading', 'ProfileAvatarUpdateCancelled']);
    expect(api.calls).toEqual([]);
  });

  // The rows fail at different stages: the first in the picker, before its prepared answer is
  // used, the second in the request, and the last two while a successful answer is being parsed.
  // All of them must end in the same failed state.
  it.each([
    { name: 'the camera permission is refused', picks: [new Error('Camera permission was refused')], answer: ok(UPLOADED), error: Error },
    { name: 'the upload is refused', picks: [PHOTO], answer: ApiErrors.BAD_REQUEST, error: ApiErrorModel },
    { name: 'the answer lacks "uploaded_file_url"', picks: [PHOTO], answer: ok({ uploaded_file: 'a1.jpg' }), error: ModelParseError },
    { name: 'the answer is a list', picks: [PHOTO], answer: ok([UPLOADED]), error: ModelParseError },
  ])('Given $name, when the avatar update starts, then it fails with that error', async ({ picks, answer, error }) => {
    const { repository } = profileSetup({ 'UPLOADFILE /avatar': answer }, picks);
    const bloc = new ProfileAvatarUpdateBloc(repository);
    const states = record<ProfileAvatarUpdateState>(bloc);

    bloc.add(new ProfileAvatarUpdateCameraStarted());
    await bloc.settle();

    expect(names(states)).toEqual(['ProfileAvatarUpdateLoading', 'ProfileAvatarUpdateFailed']);
    expect((states[1] as ProfileAvatarUpdateFailed).error).toBeInstanceOf(error);
    expect((states[1] as ProfileAvatarUpdateFailed).stackTrace).not.toBe('');
  });

  it('Given two uploads with equal answers, when both run, then each success is published after its own loading state', async () => {
    // Two pictures are queued because each run takes one, while the one prepared answer serves
    // both requests.
    const { repository } = profileSetup({ 'UPLOADFILE /avatar': ok(UPLOADED) }, [PHOTO, PHOTO]);
    const bloc = new ProfileAvatarUpdateBloc(repository);
    const states = record<ProfileAvatarUpdateState>(bloc);

    bloc.add(new ProfileAvatarUpdateGalleryStarted());
    // Settling between the events keeps the runs from overlapping. The second loading state then
    // separates two successes with equal fields, so they never follow each other directly.
    await bloc.settle();
    bloc.add(new ProfileAvatarUpdateGalleryStarted());
    await bloc.settle();

    expect(names(states)).toEqual([
      'ProfileAvatarUpdateLoading',
      'ProfileAvatarUpdateSuccess',
      'ProfileAvatarUpdateLoading',
      'ProfileAvatarUpdateSuccess',
    ]);
  });
});

describe('AccountDeleteBloc', () => {
  // Wires the bloc to the real `AuthRepository` and starts recording before it returns, so callers
  // can add their event straight away. The store is returned so that a test can look at what was
  // written to it.
  function deleteSetup(answer: unknown) {
    const api = new RecordingRestApi({ 'POST /delete-account': answer });
    const store = new MemoryPreferenceStore();
    const bloc = new AccountDeleteBloc(new AuthRepository(store, api, SESSION_KEYS));
    return { api, store, bloc, states: record<AccountDeleteState>(bloc) };
  }

  it('Given the service accepts, when the deletion is requested, then one POST without a body is sent and it succeeds', async () => {
    const { api, bloc, states } = deleteSetup(ok({ message: 'Pengajuan penghapusan akun diterima' }));

    bloc.add(new AccountDeleteStarted());
    await bloc.settle();

    expect(names(states)).toEqual(['AccountDeleteLoading', 'AccountDeleteSuccess']);
    // Exactly one call is allowed. `toEqual` treats an undefined `body` like an absent one, so
    // this asserts that no body was sent.
    expect(api.calls).toEqual([{ method: 'post', path: '/delete-account', body: undefined }]);
  });

  it.each([
    { name: 'ACCESS_DENIED', error: ApiErrors.ACCESS_DENIED },
    { name: 'a 500 without code', error: ApiErrors.UNKNOWN.copyWith({ statusCode: 500 }) },
    { name: 'a time-out', error: ApiErrors.FE3 },
  ])('Given the request answers $name, when the deletion is requested, then it fails with that error and the session is kept', async ({ error }) => {
    const { store, bloc, states } = deleteSetup(error);

    bloc.add(new AccountDeleteStarted());
    await bloc.settle();

    expect(names(states)).toEqual(['AccountDeleteLoading', 'AccountDeleteFailure']);
    expect((states[1] as AccountDeleteFailure).error).toBe(error);
    // A failed deletion must leave the stored session alone, so no write at all may reach the
    // store.
    expect(store.writes).toEqual([]);
  });

  it('Given the screen went away while the request runs, when the answer arrives, then nothing more is published', async () => {
    const { bloc, states } = deleteSetup(ok({}));

    bloc.add(new AccountDeleteStarted());
    // Closed without settling first, while the request is still pending. The handler goes on to
    // emit its success, and that late state must not reach the listeners.
    await bloc.close();
    // Gives the pending handler time to finish; otherwise the check could pass merely because the
    // answer had not arrived yet.
    await bloc.settle();

    expect(names(states)).toEqual(['AccountDeleteLoading']);
  });
});
