/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, isApiError } from '@/core/settings/models/api_error_model';
import { withHostFetch } from '@/test_support/host_fetch';
import type { ImagePicker } from '@/utils/services/native_api_service/image_picker';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import { ProfileProvider } from './profile_provider';

withHostFetch();

/**
 * What the server saw of one request; the body stays raw bytes so that a binary upload can be
 * compared exactly.
 */
interface Hit {
  method: string;
  url: string;
  contentType: string;
  body: Buffer;
}

type Answer = { status: number; body?: unknown };

let server: http.Server;
let baseUrl: string;
let hits: Hit[];
/**
 * Called once per request when its body has been read, so a test chooses the answer by assigning
 * this before it calls the provider.
 */
let answer: () => Answer;
let folder: string;
// A PNG signature followed by bytes that look like multipart framing.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x00]);

beforeAll(async () => {
  // The prefix holds a space, so the uploaded file's path has one too and the upload must cope
  // with it.
  folder = mkdtempSync(join(tmpdir(), 'avatar test-'));
  writeFileSync(join(folder, 'avatar.png'), PNG);
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The request is logged before the answer goes out, so the hit is already there when the
      // provider's promise settles.
      hits.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks) });
      const { status, body } = answer();
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only once listening has
  // begun, so the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  // Kept-alive connections would hold back the callback of close(), so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  hits = [];
  answer = () => ({ status: 200, body: { message: 'ok' } });
});

const noPicker: ImagePicker = {
  launchCamera: () => Promise.reject(new Error('no camera in this test')),
  launchLibrary: () => Promise.reject(new Error('no gallery in this test')),
};

/**
 * A function, because baseUrl is undefined until beforeAll has run.
 */
const provider = () => new ProfileProvider(new RestApiService(RestApiClientModule.create(baseUrl)), noPicker);

describe('ProfileProvider.changePasssword', () => {
  it('Given typed passwords with quotes and spaces, when the password is changed, then exactly the two keys are PUT as JSON', async () => {
    await provider().changePasssword(new ProfileChangePasswordModel('demo1234', ' baru "2" é'));

    expect(hits).toHaveLength(1);
    expect(hits[0]).toMatchObject({ method: 'PUT', url: '/api/change-password', contentType: expect.stringContaining('application/json') });
    // Comparing the parsed JSON with toEqual fails on an extra key as well as on a changed
    // character, such as a trimmed leading space.
    expect(JSON.parse(hits[0].body.toString())).toEqual({ old_password: 'demo1234', new_password: ' baru "2" é' });
  });

  it('Given the old password is wrong, when the password is changed, then the service error reaches the caller', async () => {
    answer = () => ({ status: 400, body: { error_code: 'WRONG_PASSWORD', message: 'Kata sandi lama salah' } });

    // Turns the rejection into a value. If the call succeeded, failure would be undefined and the
    // instance check would fail.
    const failure = await provider().changePasssword(new ProfileChangePasswordModel('x', 'y')).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiErrorModel);
    expect(isApiError(failure, new ApiErrorModel('WRONG_PASSWORD'))).toBe(true);
  });
});

describe('ProfileProvider.uploadImage', () => {
  // The provider passes on only uri and name, so the image/png type expected below has to be
  // worked out further down the upload path.
  const file = () => ({ uri: join(folder, 'avatar.png'), name: 'avatar.png', width: 2, height: 2 });

  it('Given a picked picture, when it is uploaded, then one multipart POST to "/avatar" carries it under "file" and the answer is read', async () => {
    answer = () => ({ status: 200, body: { uploaded_file: 'u1.png', uploaded_file_url: 'http://127.0.0.1/api/files/uploads/u1.png', extra: 1 } });

    const uploaded = await provider().uploadImage(file());

    expect(uploaded.uploadedFile).toBe('u1.png');
    expect(uploaded.uploadedFileUrl).toBe('http://127.0.0.1/api/files/uploads/u1.png');
    expect(hits).toHaveLength(1);
    expect(hits[0]).toMatchObject({ method: 'POST', url: '/api/avatar', contentType: expect.stringMatching(/^multipart\/form-data; boundary=/) });
    // latin1 maps each byte to one character, so the part headers can be searched as text although
    // the body holds binary data.
    const body = hits[0].body.toString('latin1');
    expect(body).toMatch(/Content-Disposition: form-data; name="file"; filename="[^"]*avatar\.png"/i);
    expect(body).toMatch(/Content-Type: image\/png/i);
    // Compared as bytes: the content that looks like framing must arrive unchanged inside the
    // multipart body.
    expect(hits[0].body.includes(PNG)).toBe(true);
  });

  it.each([
    { name: 'no "uploaded_file_url"', body: { uploaded_file: 'u1.png' } },
    { name: 'a number for the name', body: { uploaded_file: 1, uploaded_file_url: 'http://x/u1.png' } },
    { name: 'a list', body: [{ uploaded_file: 'u1.png', uploaded_file_url: 'http://x/u1.png' }] },
  ])('Given an answer with $name, when a picture is uploaded, then reading the answer fails', async ({ body }) => {
    // Each answer has status 200, so the rejection comes from reading the body and not from the
    // status.
    answer = () => ({ status: 200, body });

    await expect(provider().uploadImage(file())).rejects.toBeInstanceOf(ModelParseError);
  });
});
