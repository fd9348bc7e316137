/** @jest-environment node */
// First: the React Native runtime's XMLHttpRequest must be in place before axios is loaded.
import '@/test_support/react_native_networking';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { withLoopbackServer } from '@/test_support/loopback_server';
import { parseMultipart } from '@/test_support/multipart';

import { isReactNativeRuntime, RestApiClientModule } from './rest_api_client';
import { RestApiService } from './rest_api_service';

/*
 * The upload as the Android app sends it: React Native's FormData with a `{uri, name, type}` part, over
 * axios' XMLHttpRequest adapter and React Native's XMLHttpRequest, whose native networking streams the
 * file from disk (here: over node:http, see the test support).
 */

interface Received {
  url: string;
  contentType: string | undefined;
  body: Buffer;
}

/** How the server takes one request: it reads the body (as it likes) and answers. */
type Taking = (req: http.IncomingMessage, res: http.ServerResponse, received: (body: Buffer) => void) => void;

const UPLOADED = '{"uploaded_file":"f.jpg","uploaded_file_url":"http://x/f.jpg"}';

/** Reads the whole body at once, then answers 201 with the stored file. */
const readAtOnce: Taking = (req, res, received) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    received(Buffer.concat(chunks));
    res.writeHead(201, { 'Content-Type': 'application/json' });
    res.end(UPLOADED);
  });
};

let taking: Taking = readAtOnce;
let arrivals: Received[] = [];

const server = withLoopbackServer((req, res) => {
  taking(req, res, (body) => arrivals.push({ url: req.url ?? '', contentType: req.headers['content-type'], body }));
});

let folder: string;
const photo = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f]);
// Larger than what the loopback connection's buffers take in while the server does not read, so that
// the client is still sending while the server waits.
const largePhoto = Buffer.alloc(12 * 1024 * 1024, 0x5a);

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'native upload-'));
  writeFileSync(join(folder, 'photo.jpg'), photo);
  writeFileSync(join(folder, 'report.PDF'), photo);
  writeFileSync(join(folder, 'large.jpg'), largePhoto);
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(() => {
  taking = readAtOnce;
  arrivals = [];
});

function service(times: { connect: number; receive: number } = { connect: 5000, receive: 5000 }): RestApiService {
  const client = RestApiClientModule.create(server.origin);
  client.defaults.connectTimeout = times.connect;
  client.defaults.receiveTimeout = times.receive;
  return new RestApiService(client);
}

const fileUri = (name: string) => pathToFileURL(join(folder, name)).href;

/** The name React Native's FormData gives a part's file: the path with "/" as "_", percent-encoded. */
const partFileName = (path: string) => encodeURIComponent(path.replace(/\//g, '_'));

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the upload to fail');
}

it('Given the React Native runtime, When a form is sent, Then it goes over XMLHttpRequest', () => {
  expect(isReactNativeRuntime()).toBe(true);
});

describe('Given a picture on the device to upload', () => {
  it.each([
    { name: 'photo.jpg', type: 'image/jpeg' },
    { name: 'report.PDF', type: 'application/pdf' },
  ])('When $name is uploaded, Then one "file" part carries the bytes read from its address, its full path and the type $type', async ({ name, type }) => {
    const answer = await service().uploadFile('/upload/image', { uri: fileUri(name) });

    expect(answer).toEqual(expect.objectContaining({ status: 201, data: JSON.parse(UPLOADED) }));
    expect(arrivals).toHaveLength(1);
    const [arrival] = arrivals;
    expect(arrival.url).toBe('/upload/image');
    expect(arrival.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(arrival.contentType, arrival.body);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toEqual(expect.objectContaining({ name: 'file', fileName: partFileName(join(folder, name)), type }));
    expect(parts[0].bytes.equals(photo)).toBe(true);
  });
});

/**
 * Reads the body in spurts of 2 MB with a pause of `pauseMs` after each, as a slow network would let it
 * arrive; after `spurts` spurts it stops reading for good. Answers 201 when it has read everything.
 */
function readInSpurts(pauseMs: number, spurts = Infinity): Taking {
  return (req, res, received) => {
    const chunks: Buffer[] = [];
    let sinceLastPause = 0;
    let done = 0;
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      sinceLastPause += chunk.length;
      if (sinceLastPause < 2 * 1024 * 1024) return;
      sinceLastPause = 0;
      req.pause();
      if (++done < spurts) setTimeout(() => req.resume(), pauseMs);
    });
    req.on('end', () => {
      received(Buffer.concat(chunks));
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end(UPLOADED);
    });
  };
}

describe('Given a slow upload', () => {
  it('When the server reads it for longer than the connect time-out, Then the upload still succeeds', async () => {
    // Six pauses of 400 ms, each shorter than the connect time-out: the body takes more than two of them
    // to go out. (The first progress report comes after the first pause at the latest.)
    taking = readInSpurts(400);

    const answer = await service({ connect: 1000, receive: 3000 }).uploadFile('/upload/image', { uri: fileUri('large.jpg') });

    expect(answer.status).toBe(201);
    const [part] = parseMultipart(arrivals[0].contentType, arrivals[0].body);
    expect(part.type).toBe('image/jpeg');
    expect(part.bytes.equals(largePhoto)).toBe(true);
  });

  it('When the server stops reading half way, Then the upload fails with the time-out error of the sending, not of the connection', async () => {
    taking = readInSpurts(400, 2);

    const error = await failureOf(service({ connect: 1000, receive: 1200 }).uploadFile('/upload/image', { uri: fileUri('large.jpg') }));

    expect(error).toBeInstanceOf(ApiErrorModel);
    expect(ApiErrors.FE3.equals(error)).toBe(true);
    expect((error as ApiErrorModel).message).toBe('timeout of 1200ms exceeded while sending the request');
    expect(arrivals).toHaveLength(0);
  });
});
