/** @jest-environment node */
/*
 * The web build reads its GETs on a worker thread. This file runs the client's cases again with that
 * transport in place (a worker thread of Node standing in for the browser's Worker, against the same
 * real server), then what is the worker's own: which requests it takes, cancels, and a worker that
 * cannot start.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isCancel } from 'axios';

import { installWorkerStandIn, WorkerStandIn } from '@/test_support/worker_stand_in';

import type { WorkerFetch } from './worker_fetch';

installWorkerStandIn();
jest.mock('./worker_fetch', () => jest.requireActual('./worker_fetch.web'));

// The client's cases, now with the worker under them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./rest_api_service.test');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RestApiClientModule } = require('./rest_api_client') as typeof import('./rest_api_client');

describe('Given the worker of the web build', () => {
  let server: http.Server;
  let baseUrl = '';
  const closed: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.on('close', () => closed.push(req.url ?? ''));
      if (req.url === '/hold') return; // never answered
      if (req.url === '/half') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
        return;
      }
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Seen': req.method ?? '' });
        res.end('{"ok":true}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  const sentFromWorker = (path: string) =>
    WorkerStandIn.posted.filter((m) => typeof (m as { url?: unknown }).url === 'string' && (m as { url: string }).url.endsWith(path)).length;

  it('when a GET and a POST are sent, then the GET leaves from the worker, the POST from the page, and both are answered', async () => {
    const client = RestApiClientModule.create(baseUrl);

    const [got, posted] = await Promise.all([client.get('/read'), client.post('/write', { a: 1 })]);

    expect([got.data, got.headers['x-seen']]).toEqual([{ ok: true }, 'GET']);
    expect([posted.data, posted.headers['x-seen']]).toEqual([{ ok: true }, 'POST']);
    expect([sentFromWorker('/read'), sentFromWorker('/write')]).toEqual([1, 0]);
  });

  it('when the caller cancels while the answer is awaited, then the caller gets axios\' cancel and the worker drops the request', async () => {
    const client = RestApiClientModule.create(baseUrl);
    const controller = new AbortController();

    const pending = client.get('/hold', { signal: controller.signal });
    await waitFor(() => sentFromWorker('/hold') === 1);
    controller.abort();

    expect(isCancel(await pending.catch((error: unknown) => error))).toBe(true);
    await waitFor(() => closed.includes('/hold'));
  });

  it.each([
    { name: 'the headers never come', path: '/hold', connectTimeout: 100, receiveTimeout: 5000, phase: 'while waiting for the response headers' },
    { name: 'the body stops half way', path: '/half', connectTimeout: 5000, receiveTimeout: 100, phase: 'while receiving the response' },
  ])('when $name, then the timer of that phase ends the request', async ({ path, connectTimeout, receiveTimeout, phase }) => {
    const client = RestApiClientModule.create(baseUrl);
    const closedBefore = closed.filter((url) => url === path).length;

    const error = (await client.get(path, { connectTimeout, receiveTimeout }).catch((e: unknown) => e)) as Error;

    expect(error.message).toBe(`timeout of ${Math.min(connectTimeout, receiveTimeout)}ms exceeded ${phase}`);
    // The worker let go of the request too.
    await waitFor(() => closed.filter((url) => url === path).length > closedBefore);
  });

  it('when the worker cannot start, then what it was given and what follows is sent from the page', async () => {
    let fresh: WorkerFetch | undefined;
    WorkerStandIn.failNext = true;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./worker_fetch.web') as typeof import('./worker_fetch.web')).workerFetch;
    });
    const sentHere: string[] = [];
    const send = (path: string) => {
      let headers = 0;
      const hooks = { signal: new AbortController().signal, headersArrived: () => void (headers += 1) };
      const request = new Request(`${baseUrl}${path}`);
      // As the transport does: from the page, with the headers report.
      const sendHere = async () => {
        sentHere.push(path);
        const response = await fetch(request, { signal: hooks.signal });
        hooks.headersArrived();
        return response;
      };
      return fresh!(request, hooks, sendHere).then(async (response) => [response.status, await response.text(), headers]);
    };

    // The first is given to the worker before it fails; the second comes after.
    expect(await send('/first')).toEqual([200, '{"ok":true}', 1]);
    expect(await send('/second')).toEqual([200, '{"ok":true}', 1]);
    expect(sentHere).toEqual(['/first', '/second']);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
