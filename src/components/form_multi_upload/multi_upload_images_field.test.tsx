/*
 * Drives the upload field through its real UploadFileBloc, with the repository and the router
 * replaced by fakes. A tap on the add tile starts an upload that stays open until the test calls
 * finish or fail, which lets the running state be examined before the outcome arrives. The cases
 * then follow the caller's array, the onChanged calls and the visible heading, thumbnails and
 * notices. Setup rebuilds the registry for each test, and teardown empties the sheets and notices,
 * which live outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeTopModal } from '@/components/alert_component/modal_host';
import { AppUiProvider } from '@/components/general_component/app_ui_provider';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { NOTICE_EXIT_MS, noticeStore } from '@/components/notice/notice_store';
import type { AppRouter } from '@/config/routes/app_router';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import type { UploadFileRepositoryInterface } from '@/core/settings/upload_file/repositories/upload_file_repository_interface';
import { UploadFileBloc } from '@/core/settings/upload_file/state/upload_file_bloc';

import { MultiUploadImagesField, UPLOAD_FAILED_TEXT } from './multi_upload_images_field';
import { MultiUploadImagesFieldType } from './multi_upload_images_field_type';

// Jest's Babel transform lifts this call above the imports, so the font module is already replaced
// when the components load; for the same reason the factory fetches its mock with requireActual
// instead of using an import.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

type Outcome = ApiResUploadModel | undefined;

/** A repository whose uploads end when the test says so. */
class ControlledUploads implements UploadFileRepositoryInterface {
  /**
   * Uploads wait here in the order they started; finish and fail both take the oldest one off the
   * front, so the length is the number still running.
   */
  readonly pending: { resolve: (value: Outcome) => void; reject: (error: unknown) => void }[] = [];

  /**
   * A promise runs its executor at once, so the entry is in the queue as soon as this method has
   * been called, before anything awaits it.
   */
  uploadImageFromCamera(): Promise<Outcome> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Throws when nothing is waiting, so a tap that failed to start an upload shows up here as a
   * clear error. The async act lets the state change and the redraw settle before the caller's
   * assertions run.
   */
  async finish(outcome: Outcome) {
    const next = this.pending.shift();
    if (!next) throw new Error('no upload is running');
    await act(async () => next.resolve(outcome));
  }

  async fail(error: unknown) {
    const next = this.pending.shift();
    if (!next) throw new Error('no upload is running');
    await act(async () => next.reject(error));
  }
}

/**
 * Builds a new object on each call, so model(1) twice gives two equal but distinct answers;
 * comparisons of contents use toEqual, while the identity of the list is checked with toBe.
 */
const model = (n: number) => new ApiResUploadModel({ uploadedFile: `f${n}.jpg`, uploadedFileUrl: `http://127.0.0.1/files/f${n}.jpg` });

let uploads: ControlledUploads;
let blocs: UploadFileBloc[];
let pushed: (() => ReactElement)[];

beforeEach(() => {
  registry.reset();
  uploads = new ControlledUploads();
  blocs = [];
  pushed = [];
  // A factory gives each mounted field its own holder; keeping every holder in blocs lets a test
  // look at one after its field has gone.
  registry.registerFactory('UploadFileBloc', () => {
    const bloc = new UploadFileBloc(uploads);
    blocs.push(bloc);
    return bloc;
  });
  // The fake records the function that builds a page and renders nothing, so a test can call it
  // later and inspect the element.
  const router = { pushComponent: jest.fn(async (page: () => ReactElement) => void pushed.push(page)) };
  registry.registerSingleton('AppRouter', router as unknown as AppRouter);
});

afterEach(async () => {
  // Sheets can be stacked, so closing is repeated until closeTopModal reports that there was
  // nothing to close.
  while (closeTopModal()) {
    /* the next sheet */
  }
  // Dismissed notices take NOTICE_EXIT_MS to leave. Waiting 10 ms longer, inside act, keeps their
  // last updates out of the next test.
  await act(async () => {
    noticeStore.dismissAll();
    await new Promise((resolve) => setTimeout(resolve, NOTICE_EXIT_MS + 10));
  });
});

function showField(files: ApiResUploadModel[], type = MultiUploadImagesFieldType.camera) {
  const onChanged = jest.fn();
  const view = renderWithUi(
    <MultiUploadImagesField label="Lampiran" hint="Foto bukti kegiatan, diambil dari kamera" type={type} files={files} onChanged={onChanged} />,
  );
  return { onChanged, view };
}

const heading = () => screen.getByTestId('multi-upload-images-label');
/**
 * The pattern is anchored at both ends, so "upload-thumbnail-0" counts but its inner parts, such
 * as "upload-thumbnail-0-remove", do not.
 */
const thumbnails = () => screen.queryAllByTestId(/^upload-thumbnail-\d+$/);
const tapAdd = () => fireEvent.press(screen.getByTestId('multi-upload-images-add'));

describe('MultiUploadImagesField', () => {
  it.each([
    { name: 'no images', files: [] as ApiResUploadModel[], count: 0 },
    { name: 'the record\'s images', files: [model(1), model(2)], count: 2 },
  ])('Given $name, when the field is first shown, then onChanged gets the very list given and the heading counts it', ({ files, count }) => {
    const { onChanged } = showField(files);

    expect(onChanged).toHaveBeenCalledTimes(1);
    // Identity matters here: the caller relies on the field changing its own array, and an equal
    // copy would break that.
    expect(onChanged.mock.calls[0][0]).toBe(files);
    expect(heading()).toHaveTextContent(`Lampiran (${count})`);
    expect(thumbnails()).toHaveLength(count);
    if (count === 0) expect(screen.queryByTestId('multi-upload-images-list')).toBeNull();
  });

  // The second success carries a model equal to the first. It must still reach the listener, or
  // the second picture would be lost; the three reports are one at first display plus one for each
  // upload.
  it('Given uploads that store equal answers, when two run one after the other, then each appends to the given list in place and is reported', async () => {
    const files: ApiResUploadModel[] = [];
    const { onChanged } = showField(files);

    tapAdd();
    await uploads.finish(model(1));
    tapAdd();
    await uploads.finish(model(1));

    expect(files).toEqual([model(1), model(1)]);
    expect(onChanged).toHaveBeenCalledTimes(3);
    for (const [list] of onChanged.mock.calls) expect(list).toBe(files);
    expect(heading()).toHaveTextContent('Lampiran (2)');
    expect(thumbnails()).toHaveLength(2);
  });

  it('Given an upload running, when the add tile is tapped again, then it shows the spinner, takes no tap, and only one upload runs', async () => {
    const files: ApiResUploadModel[] = [];
    showField(files);

    tapAdd();
    expect(screen.getByTestId('multi-upload-images-uploading')).toBeTruthy();
    tapAdd();
    tapAdd();

    // Three taps were made, yet one entry is waiting: the tile is disabled while the state is
    // loading.
    expect(uploads.pending).toHaveLength(1);
    await uploads.finish(model(3));
    expect(screen.queryByTestId('multi-upload-images-uploading')).toBeNull();
    expect(files).toEqual([model(3)]);
  });

  it('Given the camera closed without a picture, when the upload ends, then nothing changes or shows and the tile takes taps again', async () => {
    const files = [model(1)];
    const { onChanged } = showField(files);

    tapAdd();
    await uploads.finish(undefined);

    expect(files).toEqual([model(1)]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPLOAD_FAILED_TEXT)).toBeNull();
    tapAdd();
    // finish already removed the first entry, so the one counted here comes from the new tap.
    expect(uploads.pending).toHaveLength(1);
  });

  // Both kinds of error, a server answer with its own message and a plain Error, must end in the
  // same notice; the server's wording must not appear on screen.
  it.each([
    { name: 'the server refuses it', error: ApiErrors.BAD_REQUEST.copyWith({ message: 'Berkas bukan gambar' }) },
    { name: 'the camera is not allowed', error: new Error('Camera permission was refused') },
  ])('Given $name, when the upload fails, then the error notice shows its fixed text and the list is unchanged', async ({ error }) => {
    const files = [model(1)];
    const { onChanged } = showField(files);

    tapAdd();
    await uploads.fail(error);

    expect(screen.getByText(UPLOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Berkas bukan gambar')).toBeNull();
    expect(files).toEqual([model(1)]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    tapAdd();
    expect(uploads.pending).toHaveLength(1);
  });

  it('Given three images, when the middle one and then the others are removed, then the list shrinks in place, each removal is reported and the row goes away at (0)', () => {
    const files = [model(1), model(2), model(3)];
    const { onChanged } = showField(files);

    fireEvent.press(screen.getByTestId('upload-thumbnail-1-remove'));
    expect(files).toEqual([model(1), model(3)]);
    expect(onChanged).toHaveBeenLastCalledWith(files);
    expect(heading()).toHaveTextContent('Lampiran (2)');

    // Positions move up after a removal. With 1, 2, 3 attached, removing position 1 leaves 1, 3,
    // so the same button now removes the third picture, and position 0 then removes the first.
    // With the report at first display that makes four calls.
    fireEvent.press(screen.getByTestId('upload-thumbnail-1-remove'));
    fireEvent.press(screen.getByTestId('upload-thumbnail-0-remove'));

    expect(files).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(onChanged.mock.calls.every(([list]) => list === files)).toBe(true);
    expect(heading()).toHaveTextContent('Lampiran (0)');
    expect(screen.queryByTestId('multi-upload-images-list')).toBeNull();
  });

  it('Given three images, when the third thumbnail is tapped, then the gallery opens with every address in order, on the page numbered 3', () => {
    showField([model(1), model(2), model(3)]);

    fireEvent.press(screen.getByTestId('upload-thumbnail-2-open'));

    expect(pushed).toHaveLength(1);
    // Calling the recorded function gives an element whose props can be compared without rendering
    // it. The render below makes screen refer to the gallery instead of the field.
    const page = pushed[0]();
    expect(page.props).toEqual({ images: [model(1), model(2), model(3)].map((m) => m.uploadedFileUrl), initialIndex: 2 });
    render(<AppUiProvider>{page}</AppUiProvider>);
    // Positions count from 0 while the shown number counts from 1, hence page 2 reading "3".
    expect(screen.getByTestId('gallery-page-2')).toHaveTextContent('3');
    expect(screen.queryByTestId('gallery-page-0')).toBeNull();
  });

  it('Given a thumbnail whose image cannot be loaded, when loading fails, then the square placeholder shows and nothing else', async () => {
    showField([model(1)]);
    expect(screen.getByTestId('upload-thumbnail-0-loading')).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('upload-thumbnail-0-image'), 'error', { nativeEvent: { error: 'not found' } }));

    expect(screen.getByTestId('upload-thumbnail-0-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('upload-thumbnail-0-loading')).toBeNull();
  });

  it('Given the field, when its information icon is tapped, then a sheet shows the hint', async () => {
    showField([]);

    await act(async () => fireEvent.press(screen.getByTestId('multi-upload-images-hint')));

    expect(screen.getByText('Foto bukti kegiatan, diambil dari kamera')).toBeTruthy();
  });

  it('Given the field went away during an upload, when the upload ends, then its holder is closed and the list is not touched', async () => {
    const files: ApiResUploadModel[] = [];
    const { onChanged, view } = showField(files);
    tapAdd();

    view.unmount();
    // The answer arrives after the holder was closed by the unmount, so neither the array nor
    // onChanged may be touched; the single call is the one from first display.
    await uploads.finish(model(1));

    expect(blocs).toHaveLength(1);
    expect(blocs[0].isClosed).toBe(true);
    expect(files).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The value 2 lies outside the enum and needs the cast; it stands for a kind for which the add
  // tile sends no event at all.
  it.each([
    { name: 'the gallery kind', type: MultiUploadImagesFieldType.gallery },
    { name: 'a kind beyond the gallery', type: 2 as MultiUploadImagesFieldType },
  ])('Given $name, when the add tile is tapped, then no photograph is taken', ({ type }) => {
    showField([], type);

    tapAdd();

    expect(uploads.pending).toHaveLength(0);
    expect(screen.queryByTestId('multi-upload-images-uploading')).toBeNull();
  });
});
