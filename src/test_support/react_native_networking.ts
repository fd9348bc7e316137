import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

/*
 * React Native's networking in Node, for tests of the client's XMLHttpRequest path. React Native's own
 * XMLHttpRequest and FormData run as they are; only the native module under them (`RCTNetworking`) is
 * replaced, by one over node:http that does with the calls what Android's native side does:
 *
 * - a form body of `{uri, name, type}` parts is read from disk; a file part without a content type is
 *   refused ("Binary FormData part needs a content-type header."), as OkHttp cannot send it;
 * - the multipart content type of the request gets its boundary;
 * - upload progress is reported while the body goes out (at most every 100 ms, and once at the end);
 * - the answer arrives as text, in pieces when incremental updates are asked for.
 *
 * Importing this file puts React Native's XMLHttpRequest, FormData and `navigator.product` in place of
 * Node's. Import it first: axios decides when it is loaded whether XMLHttpRequest exists.
 */

/** React Native's networking events carry their values as one array. */
type Listener = (args: unknown[]) => void;

interface FormDataPart {
  headers: Record<string, string>;
  string?: string;
  uri?: string;
}

const PROGRESS_INTERVAL_MS = 100;
const WRITE_CHUNK_BYTES = 64 * 1024;

class NativeNetworking {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly open = new Map<number, http.ClientRequest>();
  private nextId = 1;

  addListener(eventType: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(eventType) ?? new Set<Listener>();
    this.listeners.set(eventType, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  sendRequest(
    method: string,
    _trackingName: string | undefined,
    url: string,
    headers: Record<string, string>,
    data: unknown,
    responseType: string,
    incrementalUpdates: boolean,
    timeout: number,
    callback: (requestId: number) => void,
  ): void {
    // The client keeps its own timers; a native one would be a second, unnoticed limit.
    if (timeout !== 0) throw new Error(`this networking fake has no native time-out (asked for ${timeout} ms)`);
    if (responseType !== 'text') throw new Error(`this networking fake answers only as text (asked for ${responseType})`);
    const id = this.nextId++;
    callback(id);
    void this.run(id, method, url, headers, data, incrementalUpdates);
  }

  abortRequest(requestId: number): void {
    const request = this.open.get(requestId);
    this.open.delete(requestId);
    request?.destroy();
  }

  clearCookies(callback: (cleared: boolean) => void): void {
    callback(false);
  }

  private emit(eventType: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(eventType) ?? []) listener(args);
  }

  private fail(id: number, message: string): void {
    this.open.delete(id);
    this.emit('didCompleteNetworkResponse', id, message, false);
  }

  private async run(id: number, method: string, url: string, headers: Record<string, string>, data: unknown, incremental: boolean) {
    let body: Buffer;
    const sentHeaders = { ...headers };
    try {
      const built = await requestBody(data, headers['content-type']);
      body = built.bytes;
      if (built.contentType) sentHeaders['content-type'] = built.contentType;
    } catch (error) {
      this.fail(id, (error as Error).message);
      return;
    }

    const request = http.request(url, { method, headers: sentHeaders });
    this.open.set(id, request);
    request.on('error', (error) => {
      if (this.open.has(id)) this.fail(id, error.message);
    });
    request.on('response', (response) => {
      if (!this.open.has(id)) return;
      const answerHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      this.emit('didReceiveNetworkResponse', id, response.statusCode ?? 0, answerHeaders, url);
      const total = Number(response.headers['content-length'] ?? -1);
      let loaded = 0;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (piece: string) => {
        if (!this.open.has(id)) return;
        loaded += Buffer.byteLength(piece);
        if (incremental) this.emit('didReceiveNetworkIncrementalData', id, piece, loaded, total);
        else text += piece;
      });
      response.on('end', () => {
        if (!this.open.has(id)) return;
        this.open.delete(id);
        if (!incremental) this.emit('didReceiveNetworkData', id, text);
        this.emit('didCompleteNetworkResponse', id, '', false);
      });
    });

    let lastReport = Date.now();
    for (let offset = 0; offset < body.length && this.open.has(id); offset += WRITE_CHUNK_BYTES) {
      const piece = body.subarray(offset, offset + WRITE_CHUNK_BYTES);
      // Written once the bytes are handed to the connection, as OkHttp's sink reports them.
      const written = await new Promise<boolean>((resolve) => request.write(piece, (error) => resolve(!error)));
      if (!written || !this.open.has(id)) return;
      const sent = offset + piece.length;
      const now = Date.now();
      if (sent === body.length || now - lastReport >= PROGRESS_INTERVAL_MS) {
        lastReport = now;
        this.emit('didSendNetworkData', id, sent, body.length);
      }
    }
    if (this.open.has(id)) request.end();
  }
}

/** The bytes of a request body and, for a form, the content type with its boundary. */
async function requestBody(data: unknown, contentType: string | undefined): Promise<{ bytes: Buffer; contentType?: string }> {
  if (data === null || data === undefined) return { bytes: Buffer.alloc(0) };
  // The conversion React Native's own networking wrapper makes before it calls the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const convertRequestBody = require('react-native/Libraries/Network/convertRequestBody').default as (body: unknown) => {
    string?: string;
    formData?: FormDataPart[];
  };
  const converted = convertRequestBody(data);
  if (typeof converted.string === 'string') return { bytes: Buffer.from(converted.string) };
  if (!converted.formData) throw new Error('this networking fake sends only text and form bodies');

  const boundary = randomBytes(16).toString('hex');
  const pieces: Buffer[] = [];
  for (const part of converted.formData) {
    const partType = part.headers['content-type'];
    let content: Buffer;
    if (typeof part.string === 'string') {
      content = Buffer.from(part.string);
    } else if (typeof part.uri === 'string') {
      if (!partType) throw new Error('Binary FormData part needs a content-type header.');
      content = await readUri(part.uri);
    } else {
      throw new Error('Unrecognized FormData part.');
    }
    const lines = Object.entries(part.headers)
      .filter(([name]) => name !== 'content-type')
      .map(([name, value]) => `${name}: ${value}\r\n`);
    if (partType) lines.push(`Content-Type: ${partType}\r\n`);
    pieces.push(Buffer.from(`--${boundary}\r\n${lines.join('')}\r\n`), content, Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(pieces), contentType: `${contentType ?? 'multipart/form-data'}; boundary=${boundary}` };
}

async function readUri(uri: string): Promise<Buffer> {
  try {
    if (!uri.startsWith('file://')) throw new Error('not a file address');
    return await readFile(fileURLToPath(uri));
  } catch {
    throw new Error(`Could not retrieve file for uri ${uri}`);
  }
}

/** The replaced native module of this Jest file. */
export const nativeNetworking = new NativeNetworking();

jest.doMock('react-native/Libraries/Network/RCTNetworking', () => ({ __esModule: true, default: nativeNetworking }));

const host = globalThis as Record<string, unknown>;
// Node 21 and later have a navigator of their own, without `product`.
Object.defineProperty(host, 'navigator', { value: { product: 'ReactNative' }, configurable: true, writable: true });
/* eslint-disable @typescript-eslint/no-require-imports */
host.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
host.FormData = require('react-native/Libraries/Network/FormData').default;
/* eslint-enable @typescript-eslint/no-require-imports */
