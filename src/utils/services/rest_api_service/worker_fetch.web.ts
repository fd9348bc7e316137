import type { WorkerFetch, WorkerFetchHooks } from './worker_fetch';

/*
 * GETs read on a worker thread of the web build.
 *
 * The page's own fetch hands an answer to its caller only after three tasks of the page: the headers,
 * the body, and the body's completion. Each of them waits for what the page is doing at the time: while
 * a screen draws (React works in slices of about 5 ms, then commits and paints), an answer reaches the
 * code that waits for it 10 to 20 ms after it has arrived, and a screen whose requests follow one
 * another pays that once per request. A worker reads the whole answer on its own thread and gives it
 * to the page in a single message: one task of the page instead of three.
 *
 * The worker's requests are the ones the page would send: the same address, method and headers, no
 * cookies and no browser cache (see the transport). Requests with a body stay on the page.
 *
 * The worker is the plain script below, started from a blob: it imports nothing, so the bundler has
 * nothing to build for it.
 */
const WORKER_SOURCE = `'use strict';
const running = new Map();
self.onmessage = async (event) => {
  const message = event.data;
  if (message.abort) {
    const controller = running.get(message.id);
    running.delete(message.id);
    if (controller) controller.abort();
    return;
  }
  const controller = new AbortController();
  running.set(message.id, controller);
  try {
    const response = await fetch(message.url, {
      method: message.method,
      headers: message.headers,
      redirect: message.redirect,
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!running.has(message.id)) return;
    self.postMessage({ id: message.id, headers: true });
    const body = await response.text();
    if (!running.has(message.id)) return;
    self.postMessage({
      id: message.id,
      answer: {
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers],
        body,
        url: response.url,
        redirected: response.redirected,
        type: response.type,
      },
    });
  } catch (error) {
    if (running.has(message.id)) self.postMessage({ id: message.id, failure: { name: error && error.name, message: String(error && error.message) } });
  } finally {
    running.delete(message.id);
  }
};
`;

interface Answer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: string;
  url: string;
  redirected: boolean;
  type: ResponseType;
}

interface Reply {
  id: number;
  headers?: true;
  answer?: Answer;
  failure?: { name: string; message: string };
}

interface Pending {
  hooks: WorkerFetchHooks;
  sendHere(): Promise<Response>;
  resolve(response: Response): void;
  reject(error: unknown): void;
  detach(): void;
}

/**
 * What axios' fetch adapter reads of a response, for an answer that is already whole. A real Response
 * made from the text would cost the page another task to read back.
 */
function answered(answer: Answer): Response {
  const { body } = answer;
  const response = {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: answer.statusText,
    headers: new Headers(answer.headers),
    url: answer.url,
    redirected: answer.redirected,
    type: answer.type,
    body: null,
    text: () => Promise.resolve(body),
  };
  return response as unknown as Response;
}

let worker: Worker | undefined;
// Once the worker cannot be had (no Worker, a policy against blob: scripts, a failed start), requests
// go on the page again.
let unavailable = typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function';
const pending = new Map<number, Pending>();
let nextId = 0;

function onReply(event: MessageEvent<Reply>): void {
  const reply = event.data;
  const entry = pending.get(reply.id);
  if (!entry) return;
  if (reply.headers) {
    entry.hooks.headersArrived();
    return;
  }
  pending.delete(reply.id);
  entry.detach();
  if (reply.answer) entry.resolve(answered(reply.answer));
  else if (reply.failure?.name === 'TypeError') entry.reject(new TypeError(reply.failure.message));
  else entry.reject(Object.assign(new Error(reply.failure?.message ?? 'Failed to fetch'), { name: reply.failure?.name ?? 'Error' }));
}

/** The worker failed: what it still had is sent again from the page (all of it GETs without an answer). */
function onWorkerLost(): void {
  unavailable = true;
  worker?.terminate();
  worker = undefined;
  const lost = [...pending.values()];
  pending.clear();
  for (const entry of lost) {
    entry.detach();
    entry.sendHere().then(entry.resolve, entry.reject);
  }
}

function started(): Worker | undefined {
  if (worker || unavailable) return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url, { name: 'http' });
    URL.revokeObjectURL(url);
    worker.onmessage = onReply;
    worker.onerror = onWorkerLost;
    worker.onmessageerror = onWorkerLost;
  } catch {
    unavailable = true;
    worker = undefined;
  }
  return worker;
}

/** Sends a GET or HEAD from the worker; the request's own signal is not read, the hooks' one is. */
export const workerFetch: WorkerFetch | undefined = unavailable
  ? undefined
  : (request, hooks, sendHere) => {
      const thread = started();
      if (!thread) return sendHere();
      const { signal } = hooks;
      if (signal.aborted) return Promise.reject(signal.reason);
      return new Promise<Response>((resolve, reject) => {
        const id = nextId++;
        const onAbort = () => {
          pending.delete(id);
          worker?.postMessage({ id, abort: true });
          reject(signal.reason);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        pending.set(id, { hooks, sendHere, resolve, reject, detach: () => signal.removeEventListener('abort', onAbort) });
        thread.postMessage({ id, url: request.url, method: request.method, headers: [...request.headers], redirect: request.redirect });
      });
    };
