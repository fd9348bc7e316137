/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { InternalAxiosRequestConfig } from 'axios';

import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';

import type { RequestInterceptor } from './interceptor';
import { UnknownMediaTypeError } from './media_types';
import { RestApiClient, RestApiClientModule } from './rest_api_client';
import { RestApiService } from './rest_api_service';
import { withHostFetch } from '@/test_support/host_fetch';
import { parseMultipart } from '@/test_support/multipart';

withHostFetch();

// ---- a real HTTP server on 127.0.0.1 --------------------------------------------------------------

interface Hit {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (hit: Hit, res: http.ServerResponse) => void;

interface TestServer {
  baseUrl: string;
  hits: Hit[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  const hits: Hit[] = [];
  let handler: Handler = (_hit, res) => res.end();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const hit = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      hits.push(hit);
      handler(hit, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    hits,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function reply(res: http.ServerResponse, status: number, body?: string, headers: http.OutgoingHttpHeaders = {}) {
  res.writeHead(status, headers);
  res.end(body);
}

const json = { 'Content-Type': 'application/json' };

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.hits.length = 0;
  registry.reset();
});

function service(setUp?: (client: ReturnType<typeof RestApiClientModule.create>) => void): RestApiService {
  const client = RestApiClientModule.create(server.baseUrl);
  setUp?.(client);
  return new RestApiService(client);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

// ---- status rule and error mapping ---------------------------------------------------------------

describe('Given an answer with a status and a body', () => {
  type Expected =
    | { ok: true }
    | { code: string; statusCode?: number; message?: string; data?: object }
    | { typeError: true };
  const cases: { name: string; status: number; body?: string; headers?: http.OutgoingHttpHeaders; expected: Expected }[] = [
    { name: '200 with an object', status: 200, body: '{"a":1}', expected: { ok: true } },
    { name: '201 with an object', status: 201, body: '{"a":1}', expected: { ok: true } },
    { name: '202 with an array', status: 202, body: '[1,2]', expected: { ok: true } },
    { name: '304 from the server itself', status: 304, expected: { ok: true } },
    { name: '204 without body', status: 204, expected: { typeError: true } },
    { name: '203 with a message', status: 203, body: '{"message":"m"}', expected: { code: 'UNKNOWN', statusCode: 203, message: 'm' } },
    { name: '206 without message', status: 206, body: '{}', expected: { code: 'UNKNOWN', statusCode: 206 } },
    { name: '300 without Location', status: 300, body: '{"message":"pick"}', expected: { code: 'UNKNOWN', statusCode: 300, message: 'pick' } },
    {
      name: '400 with "error_code"',
      status: 400,
      body: '{"error_code":"WRONG_PASSWORD"}',
      expected: { code: 'WRONG_PASSWORD', message: '', data: { error_code: 'WRONG_PASSWORD' } },
    },
    { name: '400 with a message only', status: 400, body: '{"message":"x"}', expected: { code: 'BAD_REQUEST', message: 'x' } },
    { name: '400 with a null "error_code"', status: 400, body: '{"error_code":null,"message":"x"}', expected: { code: 'BAD_REQUEST', message: 'x' } },
    { name: '400 with a message that is no text', status: 400, body: '{"message":5}', expected: { code: 'BAD_REQUEST' } },
    {
      name: '403 with "error_code" and "status_code"',
      status: 403,
      body: '{"error_code":"OTP_WRONG","status_code":403,"time_left":9}',
      expected: { code: 'OTP_WRONG', statusCode: 403, data: { error_code: 'OTP_WRONG', status_code: 403, time_left: 9 } },
    },
    { name: '403 with a message only', status: 403, body: '{"message":"no"}', expected: { code: 'ACCESS_DENIED', message: 'no' } },
    { name: '404 with a message', status: 404, body: '{"message":"gone"}', expected: { code: 'UNKNOWN', statusCode: 404, message: 'gone' } },
    {
      name: '401 even with "error_code"',
      status: 401,
      body: '{"error_code":"TOKEN_EXPIRED"}',
      expected: { code: 'UNKNOWN', statusCode: 401, message: 'Request failed with status code 401' },
    },
    { name: '500 with "error_code"', status: 500, body: '{"error_code":"X"}', expected: { code: 'UNKNOWN', statusCode: 500 } },
    { name: '503 with an HTML page', status: 503, body: '<html></html>', expected: { code: 'UNKNOWN', statusCode: 503 } },
    { name: '404 with an HTML page', status: 404, body: '<html>nope</html>', headers: { 'Content-Type': 'text/html' }, expected: { typeError: true } },
    { name: '400 with an empty body', status: 400, body: '', expected: { typeError: true } },
    { name: '400 with a JSON array', status: 400, body: '[{"error_code":"X"}]', expected: { typeError: true } },
    { name: '422 with JSON null', status: 422, body: 'null', expected: { typeError: true } },
    { name: '400 with an "error_code" that is no text', status: 400, body: '{"error_code":5}', expected: { typeError: true } },
  ];

  it.each(cases)('when the answer is $name, then the caller gets what the status rule says', async ({ status, body, headers, expected }) => {
    server.handle((_hit, res) => reply(res, status, body, headers ?? json));
    const result = service().get('/answer');

    if ('ok' in expected) {
      const answer = await result;
      expect(answer.status).toBe(status);
      if (body) expect(answer.data).toEqual(JSON.parse(body));
      return;
    }
    const error = await failureOf(result);
    if ('typeError' in expected) {
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(ApiErrorModel);
      return;
    }
    expect(error).toBeInstanceOf(ApiErrorModel);
    const apiError = error as ApiErrorModel;
    expect(apiError.errorCode).toBe(expected.code);
    expect(apiError.statusCode).toBe(expected.statusCode);
    if ('message' in expected) expect(apiError.message).toBe(expected.message);
    if (expected.data) expect(apiError.data).toEqual(expected.data);
  });

  it('when a 400 carries only "error_code", then the error equals the constant and a 403 with "status_code" does not', async () => {
    server.handle((_hit, res) => reply(res, 400, '{"error_code":"WRONG_PASSWORD"}', json));
    expect(ApiErrors.WRONG_PASSWORD.equals(await failureOf(service().get('/a')))).toBe(true);

    server.handle((_hit, res) => reply(res, 400, '{"message":"x"}', json));
    expect(ApiErrors.BAD_REQUEST.equals(await failureOf(service().get('/a')))).toBe(true);

    server.handle((_hit, res) => reply(res, 403, '{"error_code":"OTP_WRONG","status_code":403}', json));
    expect(ApiErrors.OTP_WRONG.equals(await failureOf(service().get('/a')))).toBe(false);
  });
});

describe('Given the operations of the service', () => {
  const cases = [
    {
      name: 'get with a query body',
      call: (api: RestApiService) => api.get('/list', { page_size: 6, page_offset: 12, q: 'a b&c' }),
      method: 'GET',
      url: '/list?page_size=6&page_offset=12&q=a+b%26c',
      body: '',
    },
    { name: 'get without body', call: (api: RestApiService) => api.get('/list'), method: 'GET', url: '/list', body: '' },
    {
      name: 'post with a body',
      call: (api: RestApiService) => api.post('/login', { nrp: '1', password: 'p"w' }),
      method: 'POST',
      url: '/login',
      body: '{"nrp":"1","password":"p\\"w"}',
    },
    { name: 'post without body', call: (api: RestApiService) => api.post('/delete-account'), method: 'POST', url: '/delete-account', body: '' },
    { name: 'put with a body', call: (api: RestApiService) => api.put('/x', { a: [1, null] }), method: 'PUT', url: '/x', body: '{"a":[1,null]}' },
    { name: 'delete', call: (api: RestApiService) => api.delete('/x/1'), method: 'DELETE', url: '/x/1', body: '' },
  ];

  it.each(cases)('when calling $name, then the server sees the method, the address and the JSON body', async ({ call, method, url, body }) => {
    server.handle((_hit, res) => reply(res, 200, '{"ok":true}', { ...json, 'X-Token': 'abc' }));
    const answer = await call(service());

    expect(server.hits).toHaveLength(1);
    const [hit] = server.hits;
    expect(hit.method).toBe(method);
    expect(hit.url).toBe(url);
    expect(hit.body.toString()).toBe(body);
    // An empty body declares no type (a server may refuse an empty "form").
    if (body) expect(hit.headers['content-type']).toMatch(/^application\/json/);
    else expect(hit.headers['content-type']).toBeUndefined();
    expect(answer).toEqual({ data: { ok: true }, status: 200, headers: expect.objectContaining({ 'x-token': 'abc' }) });
  });
});

// ---- transport failures --------------------------------------------------------------------------

describe('Given the two time-outs', () => {
  const cases = [
    {
      name: 'the headers never come',
      connectTimeout: 150,
      receiveTimeout: 10000,
      serve: () => undefined,
      fe3: true,
    },
    {
      name: 'the body stops half way',
      connectTimeout: 10000,
      receiveTimeout: 150,
      serve: (res: http.ServerResponse) => {
        res.writeHead(200, json);
        res.write('{"a":');
      },
      fe3: true,
    },
    {
      // The receive timer starts with the headers: waiting for them longer than it is fine.
      name: 'the headers come late and the body at once',
      connectTimeout: 10000,
      receiveTimeout: 150,
      serve: (res: http.ServerResponse) => setTimeout(() => reply(res, 200, '{"a":1}', json), 600),
      fe3: false,
    },
  ];

  it.each(cases)('when $name, then the caller gets FE3 only for an expired timer', async ({ connectTimeout, receiveTimeout, serve, fe3 }) => {
    server.handle((_hit, res) => serve(res));
    const api = service((client) => {
      // Set after creation, as start-up does.
      client.defaults.connectTimeout = connectTimeout;
      client.defaults.receiveTimeout = receiveTimeout;
    });

    const result = api.get('/slow');
    if (fe3) {
      const error = await failureOf(result);
      expect(error).toBeInstanceOf(ApiErrorModel);
      expect(ApiErrors.FE3.equals(error)).toBe(true);
    } else {
      expect((await result).data).toEqual({ a: 1 });
    }
  });
});

describe('Given failures that are not answers', () => {
  it('when nothing listens on the port, then the caller gets UNKNOWN without status and with the transport message', async () => {
    const closed = await startServer();
    await closed.close();
    const api = new RestApiService(RestApiClientModule.create(closed.baseUrl));

    const error = (await failureOf(api.get('/x'))) as ApiErrorModel;
    expect(error).toBeInstanceOf(ApiErrorModel);
    expect(error.errorCode).toBe('UNKNOWN');
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toBe('Network Error');
  });

  it('when an interceptor raises its own error, then that very error reaches the caller and nothing is sent', async () => {
    const own = new Error('session is incomplete');
    const api = service((client) =>
      RestApiClientModule.pipelineOf(client).useInterceptor({
        onRequest: () => Promise.reject(own),
      }),
    );

    expect(await failureOf(api.get('/x'))).toBe(own);
    expect(server.hits).toHaveLength(0);
  });
});

// ---- start-up wiring and interceptor order -------------------------------------------------------

describe('Given the client completed at start-up', () => {
  // Keys registered by other modules; only their shape matters here.
  const anyRegistry = registry as unknown as { registerFactory(key: string, make: () => unknown): void };

  class HeaderInterceptor implements RequestInterceptor {
    calls = 0;
    async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
      this.calls++;
      await Promise.resolve();
      config.headers.set('Authorization', 'Bearer from-interceptor');
      return config;
    }
  }

  async function startUp(interceptor: HeaderInterceptor, times = { connect: 1234, receive: 4321 }) {
    const client = RestApiClientModule.create('http://127.0.0.1:9/not-used');
    registry.registerLazySingleton('HttpClient', () => client);
    anyRegistry.registerFactory('AppProviderInterface', () => ({
      getEnvConfig: async () => ({
        baseUrl: server.baseUrl,
        apiConnectTimeout: times.connect,
        apiReceiveTimeout: times.receive,
        localizationUrl: '',
        defaultPaginationLimit: 6,
      }),
    }));
    anyRegistry.registerFactory('AuthInterceptor', () => interceptor);
    await new RestApiClient().addRequiredInterceptor();
    return client;
  }

  it('when started, then the base address and both time-outs come from the environment configuration', async () => {
    const client = await startUp(new HeaderInterceptor());
    expect(client.defaults.baseURL).toBe(server.baseUrl);
    expect(client.defaults.connectTimeout).toBe(1234);
    expect(client.defaults.receiveTimeout).toBe(4321);
  });

  it('when a request is sent, then the server sees the header of the registry\'s AuthInterceptor', async () => {
    const interceptor = new HeaderInterceptor();
    const api = new RestApiService(await startUp(interceptor));
    server.handle((_hit, res) => reply(res, 200, '{"n":1}', { ...json, 'Cache-Control': 'no-store' }));

    await api.post('/device-token', { device_token: 'd' });
    await api.get('/profile');

    expect(server.hits.map((hit) => hit.headers.authorization)).toEqual(['Bearer from-interceptor', 'Bearer from-interceptor']);
    expect(interceptor.calls).toBe(2);
  });

  it('when the cache holds a fresh answer, then the request ends there before AuthInterceptor runs', async () => {
    const interceptor = new HeaderInterceptor();
    const api = new RestApiService(await startUp(interceptor));
    server.handle((_hit, res) => reply(res, 200, '{"n":1}', { ...json, 'Cache-Control': 'max-age=60' }));

    const first = await api.get('/menus');
    const second = await api.get('/menus');

    expect(first.status).toBe(200);
    expect(second).toEqual(expect.objectContaining({ status: 304, data: { n: 1 } }));
    expect(server.hits).toHaveLength(1);
    expect(interceptor.calls).toBe(1);
  });
});

// ---- upload ----------------------------------------------------------------------------------------

describe('Given a local file to upload', () => {
  let folder: string;
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f]);

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'upload test-'));
    for (const name of ['photo.jpg', 'report.PDF', 'photo', 'notes.xyz', '.jpg', 'archive.tar.gz']) {
      writeFileSync(join(folder, name), bytes);
    }
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const sent = [
    { name: 'a path', uri: (dir: string) => join(dir, 'photo.jpg'), fileName: (dir: string) => join(dir, 'photo.jpg'), type: 'image/jpeg' },
    {
      name: 'a file: address with an escaped space',
      uri: (dir: string) => `file://${join(dir, 'report.PDF').replace(/ /g, '%20')}`,
      fileName: (dir: string) => join(dir, 'report.PDF'),
      type: 'application/pdf',
    },
    { name: 'a double extension', uri: (dir: string) => join(dir, 'archive.tar.gz'), fileName: (dir: string) => join(dir, 'archive.tar.gz'), type: 'application/gzip' },
  ];

  it.each(sent)('when it is $name, then one "file" part carries its bytes, its full path and its type', async ({ uri, fileName, type }) => {
    server.handle((_hit, res) => reply(res, 201, '{"uploaded_file":"f.jpg","uploaded_file_url":"http://x/f.jpg"}', json));

    const answer = await service().uploadFile('/upload/image', { uri: uri(folder) });

    expect(answer.status).toBe(201);
    expect(server.hits).toHaveLength(1);
    const [hit] = server.hits;
    expect(hit.method).toBe('POST');
    expect(hit.url).toBe('/upload/image');
    expect(hit.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(hit.headers['content-type'], hit.body);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toEqual(expect.objectContaining({ name: 'file', fileName: fileName(folder), type }));
    expect(parts[0].bytes.equals(bytes)).toBe(true);
  });

  const refused = [
    { name: 'no extension', file: 'photo' },
    { name: 'an unknown extension', file: 'notes.xyz' },
    { name: 'only a dot name', file: '.jpg' },
  ];

  it.each(refused)('when it has $name, then the upload fails before any request', async ({ file }) => {
    const error = await failureOf(service().uploadFile('/upload/image', { uri: join(folder, file) }));

    expect(error).toBeInstanceOf(UnknownMediaTypeError);
    expect(server.hits).toHaveLength(0);
  });

  it('when the server refuses the upload, then the caller gets the mapped error', async () => {
    server.handle((_hit, res) => reply(res, 400, '{"message":"too big"}', json));

    const error = await failureOf(service().uploadFile('/upload/image', { uri: join(folder, 'photo.jpg') }));

    expect(ApiErrors.BAD_REQUEST.equals(error)).toBe(true);
    expect((error as ApiErrorModel).message).toBe('too big');
  });
});
