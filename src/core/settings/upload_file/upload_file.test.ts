/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { withHostFetch } from '@/test_support/host_fetch';
import { DeviceImagePicker, ImagePickerPermissionError } from '@/utils/services/native_api_service/image_picker';
import { UnknownMediaTypeError } from '@/utils/services/rest_api_service/media_types';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { ApiResUploadModel } from './models/api_res_upload_model';
import { fitWithinPickBox, pickImage } from './providers/pick_image';
import { UploadFileProvider } from './providers/upload_file_provider';
import { UploadFileRepository } from './repositories/upload_file_repository';
import {
  UploadFileBloc,
  UploadFileFailed,
  UploadFileLoading,
  UploadFileSuccess,
  UploadImageCameraStarted,
  UploadImageGalleryStarted,
  type UploadFileState,
} from './state/upload_file_bloc';

// The device camera and the image manipulator exist only on a phone: both are replaced at the package.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The factory is lifted above the imports, so its recording state is created inside it and handed
// out as `__state`. Tests set `saveUri` and `decoded` before a pick and read `resizes` and `saves`
// after it.
jest.mock('expo-image-manipulator', () => {
  const state = { saveUri: '', resizes: [] as unknown[], renders: 0, decoded: { width: 0, height: 0 }, saves: [] as unknown[] };
  return {
    __state: state,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn(() => {
        // Each context starts from a copy of the decoded size taken when manipulate is called. A
        // test must therefore set `decoded` before it picks.
        let size = { ...state.decoded };
        const context = {
          resize: (next: { width: number; height: number }) => {
            state.resizes.push(next);
            size = next;
            return context;
          },
          // Reports the size as it stands at this moment: the decoded one before a resize, the
          // scaled one after it. pickImage depends on that when the picker gives no size.
          renderAsync: async () => {
            state.renders += 1;
            return {
              width: size.width,
              height: size.height,
              saveAsync: async (options: unknown) => {
                state.saves.push(options);
                // The address points to a real file in the temporary folder, so the REST client
                // has bytes to read when the upload follows.
                return { uri: state.saveUri, width: size.width, height: size.height };
              },
            };
          },
        };
        return context;
      }),
    },
  };
});

/**
 * requireMock returns the same module object the code under test receives, so answers set here
 * reach the picker adapter.
 */
const picker = jest.requireMock('expo-image-picker') as {
  requestCameraPermissionsAsync: jest.Mock;
  launchCameraAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};
const manipulator = jest.requireMock('expo-image-manipulator') as {
  __state: { saveUri: string; resizes: unknown[]; renders: number; decoded: { width: number; height: number }; saves: unknown[] };
  ImageManipulator: { manipulate: jest.Mock };
};

withHostFetch();

/**
 * One request as the local server received it; the body stays a Buffer so that binary content can
 * be compared byte for byte.
 */
interface Hit {
  method: string;
  url: string;
  contentType: string;
  body: Buffer;
}

let server: http.Server;
let baseUrl: string;
let hits: Hit[];
/**
 * A function called for each request, so a test can change the answer between two uploads on the
 * same server.
 */
let answer: () => { status: number; body: string };
let folder: string;
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
const STORED = { uploaded_file: 'f1.jpg', uploaded_file_url: 'http://127.0.0.1/files/uploads/f1.jpg' };

beforeAll(async () => {
  // The folder name holds a space, so every path uploaded from it also tests addresses and file
  // names with a space in them.
  folder = mkdtempSync(join(tmpdir(), 'upload file-'));
  writeFileSync(join(folder, 'scaled.jpg'), JPEG_BYTES);
  // The same bytes as the JPEG under another extension: a failure with this file comes from its
  // name, not from its content.
  writeFileSync(join(folder, 'scan.xyz'), JPEG_BYTES);
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded once the whole body is in and before the answer is sent, so a client that has its
      // response can rely on the hit being in the list.
      hits.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks) });
      const { status, body } = answer();
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun; the
  // base address is built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  // Connections kept alive would hold back the callback of close, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Sets the usual case before each test: permission granted, a 4000 x 3000 photo and a stored
// answer. A test overrides only what it is about.
beforeEach(() => {
  hits = [];
  answer = () => ({ status: 200, body: JSON.stringify(STORED) });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue(photo(4000, 3000));
  picker.launchImageLibraryAsync.mockResolvedValue(photo(4000, 3000));
  // Assigned into the existing object because the fake's functions hold on to it; a new object
  // would not reach them.
  Object.assign(manipulator.__state, { saveUri: `file://${join(folder, 'scaled.jpg')}`, resizes: [], renders: 0, saves: [], decoded: { width: 4000, height: 3000 } });
  manipulator.ImageManipulator.manipulate.mockClear();
});

/**
 * A picker answer with one picture. Width and height of 0 stand for a picker that does not know
 * the size, and a null fileName for one that gives no name.
 */
function photo(width: number, height: number, fileName: string | null = 'IMG_0001.HEIC') {
  return { canceled: false, assets: [{ uri: 'file:///data/camera/IMG_0001.HEIC', fileName, width, height }] };
}

/**
 * Reads `baseUrl`, which is set in beforeAll, so it may be called only from within a test or a
 * later hook.
 */
function provider(): UploadFileProvider {
  return new UploadFileProvider(new DeviceImagePicker(), new RestApiService(RestApiClientModule.create(baseUrl)));
}

/** A bloc over the real repository, provider, picker adapter and REST client, and the states it publishes. */
function uploadBloc() {
  const bloc = new UploadFileBloc(new UploadFileRepository(provider()));
  const states: UploadFileState[] = [];
  // Subscribed after construction; the expected lists below start with Loading and do not contain
  // the initial state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * The parameter takes its type from the default event. The gallery event fits it too, since
 * neither class has members and TypeScript compares them by structure.
 */
async function run(bloc: UploadFileBloc, event = new UploadImageCameraStarted()) {
  bloc.add(event);
  // Waits for the handler to finish, so the assertions see the final states and requests.
  await bloc.settle();
}

/**
 * Compares states by class name, for the cases where a failure carries an error that is checked
 * separately.
 */
const kinds = (states: UploadFileState[]) => states.map((s) => s.constructor.name);

describe('fitWithinPickBox', () => {
  // 4000 x 3000 scales by min(0.375, 0.5) = 0.375 to 1500 x 1125. For 1501 x 10 the height of
  // about 9.99 rounds back to 10. For 100000 x 3 the factor is 0.015, the height 0.045 rounds to
  // 0, and the lower limit raises it to 1. A side of exactly 1500 still fits.
  it.each([
    { name: 'a landscape photo', w: 4000, h: 3000, out: { width: 1500, height: 1125 } },
    { name: 'a portrait photo', w: 3000, h: 4000, out: { width: 1125, height: 1500 } },
    { name: 'a thin strip one pixel too wide', w: 1501, h: 10, out: { width: 1500, height: 10 } },
    { name: 'a very thin strip', w: 100000, h: 3, out: { width: 1500, height: 1 } },
    { name: 'exactly the box', w: 1500, h: 1500, out: undefined },
    { name: 'a small picture', w: 640, h: 480, out: undefined },
  ])('Given $name ($w x $h), when fitted, then it becomes $out', ({ w, h, out }) => {
    expect(fitWithinPickBox(w, h)).toEqual(out);
  });
});

describe('pickImage', () => {
  it('Given a large photo from the camera, when picked, then the rear camera is asked without loss and the picture is scaled into the box and saved as JPEG at 0.9', async () => {
    const picked = await pickImage('camera', new DeviceImagePicker());

    // The app's 'rear' has become the package's 'back' here, and quality 1 leaves the compression
    // to the later save.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1, mediaTypes: ['images'] }));
    expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///data/camera/IMG_0001.HEIC');
    expect(manipulator.__state.resizes).toEqual([{ width: 1500, height: 1125 }]);
    expect(manipulator.__state.saves).toEqual([{ compress: 0.9, format: 'jpeg' }]);
    // The saved picture is a JPEG whatever the camera wrote: its name says so, for the upload's content type.
    expect(picked).toEqual({ uri: manipulator.__state.saveUri, name: 'IMG_0001.jpg', width: 1500, height: 1125 });
  });

  it('Given a picker that does not know the size, when picked, then the decoded picture gives it before scaling', async () => {
    // Zero sizes fail the check for positive numbers in pickImage, which then renders once to
    // measure. The decoded 2000 x 4000 scales by min(0.75, 0.375) to 750 x 1500.
    picker.launchImageLibraryAsync.mockResolvedValue(photo(0, 0, null));
    manipulator.__state.decoded = { width: 2000, height: 4000 };

    const picked = await pickImage('gallery', new DeviceImagePicker());

    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulator.__state.resizes).toEqual([{ width: 750, height: 1500 }]);
    // With no fileName, the address is the only place left that holds IMG_0001; pickImage then
    // replaces the extension with .jpg.
    expect(picked?.name).toBe('IMG_0001.jpg');
  });

  it('Given a small photo, when picked, then it is not enlarged but still saved at 0.9', async () => {
    picker.launchCameraAsync.mockResolvedValue(photo(800, 600));

    await pickImage('camera', new DeviceImagePicker());

    // 800 x 600 lies within the box, so fitWithinPickBox returns undefined and the resize is
    // skipped, while the JPEG save still takes place.
    expect(manipulator.__state.resizes).toEqual([]);
    expect(manipulator.__state.saves).toEqual([{ compress: 0.9, format: 'jpeg' }]);
  });
});

describe('UploadFileProvider.uploadImage', () => {
  it('Given a picture file, when uploaded, then one multipart POST to "/upload/image" carries it under "file" as image/jpeg and the answer becomes the model', async () => {
    const path = join(folder, 'scaled.jpg');

    const model = await provider().uploadImage({ uri: `file://${path}`, name: 'IMG_0001.jpg' });

    expect(model).toEqual(new ApiResUploadModel({ uploadedFile: 'f1.jpg', uploadedFileUrl: STORED.uploaded_file_url }));
    expect(hits).toHaveLength(1);
    const [hit] = hits;
    expect(hit).toMatchObject({ method: 'POST', url: '/api/upload/image' });
    const boundary = /boundary=(.+)$/.exec(hit.contentType)?.[1];
    expect(hit.contentType.startsWith('multipart/form-data')).toBe(true);
    // latin1 turns each byte into exactly one character, so the picture's bytes cannot upset the
    // text searches.
    const body = hit.body.toString('latin1');
    expect(body).toContain(`Content-Disposition: form-data; name="file"; filename="${path}"`);
    expect(body).toContain('Content-Type: image/jpeg');
    // One part gives three pieces: what precedes the first boundary, the part itself and the
    // closing dashes. A second part would make it four.
    expect(body.split(`--${boundary}`)).toHaveLength(3);
    expect(hit.body.includes(JPEG_BYTES)).toBe(true);
  });

  it('Given a file whose extension names no type, when uploaded, then it fails before any request', async () => {
    const path = join(folder, 'scan.xyz');

    // The file does exist in the folder, so the rejection is about its type and not about a
    // missing file.
    await expect(provider().uploadImage({ uri: path, name: 'scan.xyz' })).rejects.toBeInstanceOf(UnknownMediaTypeError);
    expect(hits).toHaveLength(0);
  });
});

describe('UploadFileBloc over the device picker and the REST client', () => {
  it('Given the camera is closed without a picture, when an upload starts, then Loading and Cancelled follow and no request is sent', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const { bloc, states } = uploadBloc();

    await run(bloc);

    expect(kinds(states)).toEqual(['UploadFileLoading', 'UploadFileCancelled']);
    expect(hits).toHaveLength(0);
    // pickImage returns on the missing picture before it loads or calls the manipulator.
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('Given two uploads in a row that store equal answers, when both run, then Loading, Success, Loading, Success are all published', async () => {
    const { bloc, states } = uploadBloc();

    await run(bloc);
    await run(bloc);

    const stored = new ApiResUploadModel({ uploadedFile: 'f1.jpg', uploadedFileUrl: STORED.uploaded_file_url });
    // Each run emits its own Loading first, so the two equal Success states are never neighbours.
    expect(states).toEqual([new UploadFileLoading(), new UploadFileSuccess(stored), new UploadFileLoading(), new UploadFileSuccess(stored)]);
    expect(hits).toHaveLength(2);
  });

  // The first two rows answer with status 200 and fail only when the body is read into the model;
  // the last two fail on the status. All of them end in the same catch of the bloc.
  it.each([
    {
      name: 'an answer without "uploaded_file_url"',
      status: 200,
      body: JSON.stringify({ uploaded_file: 'f1.jpg' }),
      check: (error: unknown) => expect(error).toBeInstanceOf(ModelParseError),
    },
    {
      name: 'an answer that is a list',
      status: 200,
      body: JSON.stringify([STORED]),
      check: (error: unknown) => expect(error).toBeInstanceOf(ModelParseError),
    },
    {
      name: 'a refusal of the picture',
      status: 400,
      body: JSON.stringify({ message: 'Berkas bukan gambar' }),
      check: (error: unknown) => expect(ApiErrors.BAD_REQUEST.equals(error)).toBe(true),
    },
    {
      name: 'a server failure',
      status: 500,
      body: JSON.stringify({ message: 'boom' }),
      // Compared through equals with the status code given; the expected error is built without
      // the server's message.
      check: (error: unknown) => expect(new ApiErrorModel('UNKNOWN', { statusCode: 500 }).equals(error)).toBe(true),
    },
  ])('Given $name, when an upload runs, then it ends in UploadFileFailed with the error and where it was raised', async ({ status, body, check }) => {
    answer = () => ({ status, body });
    const { bloc, states } = uploadBloc();

    await run(bloc);

    expect(kinds(states)).toEqual(['UploadFileLoading', 'UploadFileFailed']);
    // The cast relies on the check just above, which proves that the second state is
    // UploadFileFailed.
    const failed = states[1] as UploadFileFailed;
    check(failed.error);
    expect(failed.where).toEqual(expect.any(String));
    expect(failed.where.length).toBeGreaterThan(0);
  });

  it('Given the camera permission is refused, when an upload starts, then it fails without opening the camera or sending anything', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    const { bloc, states } = uploadBloc();

    await run(bloc);

    expect(kinds(states)).toEqual(['UploadFileLoading', 'UploadFileFailed']);
    // The refusal arises in the picker adapter and passes through provider and repository
    // unchanged, so the state holds the original error.
    expect((states[1] as UploadFileFailed).error).toBeInstanceOf(ImagePickerPermissionError);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(hits).toHaveLength(0);
  });

  it('Given a failed upload, when the next one succeeds, then the failure is followed by Loading and Success', async () => {
    answer = () => ({ status: 503, body: '{}' });
    const { bloc, states } = uploadBloc();
    await run(bloc);

    answer = () => ({ status: 200, body: JSON.stringify(STORED) });
    // The same bloc runs again: its handler catches the first error, so a failure does not end its
    // service.
    await run(bloc);

    expect(kinds(states)).toEqual(['UploadFileLoading', 'UploadFileFailed', 'UploadFileLoading', 'UploadFileSuccess']);
  });

  it('Given the gallery event, when it is sent, then nothing is published, picked or sent', async () => {
    const { bloc, states } = uploadBloc();

    await run(bloc, new UploadImageGalleryStarted());

    expect(states).toEqual([]);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(hits).toHaveLength(0);
  });

  it('Given the owner went away during an upload, when the answer arrives, then nothing is published', async () => {
    const { bloc, states } = uploadBloc();

    // `run` is not used, because the bloc must be closed while the upload is still under way.
    // Loading is already published by then, and settling afterwards gives a late result the chance
    // to show up in the list if it were still emitted.
    bloc.add(new UploadImageCameraStarted());
    await bloc.close();
    await bloc.settle();

    expect(kinds(states)).toEqual(['UploadFileLoading']);
    // The state stays at the last one published before closing.
    expect(bloc.state).toBeInstanceOf(UploadFileLoading);
  });
});

afterEach(() => {
  // Clears the recorded calls but keeps implementations, so the fake manipulate goes on working,
  // and checks such as not.toHaveBeenCalled see only their own test.
  jest.clearAllMocks();
});
