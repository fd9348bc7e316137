import http from 'node:http';

import { withLoopbackServer } from './loopback_server';

/** One request the server received. */
export interface Hit {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/** How the server answers one request: a status, extra headers and a body sent as JSON. */
export interface Answer {
  status: number;
  headers?: http.OutgoingHttpHeaders;
  body?: unknown;
}

export interface AnsweringServer {
  /** Base address of the API ("http://127.0.0.1:<port>/api"), known once the file's tests start. */
  baseUrl: string;
  /** The requests of the current test, in arrival order. */
  hits: Hit[];
  /** Decides every answer; each test starts with the default again. */
  answer: (hit: Hit) => Answer;
}

/**
 * A JSON server on 127.0.0.1 for the tests of the calling file: it records every request and answers
 * with `answer` (reset to `defaultAnswer` and no hits before each test). Answers are never cacheable.
 */
export function withAnsweringServer(defaultAnswer: (hit: Hit) => Answer): AnsweringServer {
  const state: AnsweringServer = { baseUrl: '', hits: [], answer: defaultAnswer };
  const server = withLoopbackServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const hit = { method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString() };
      state.hits.push(hit);
      const { status, headers = {}, body } = state.answer(hit);
      res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...headers });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    });
  });
  beforeAll(() => {
    state.baseUrl = `${server.origin}/api`;
  });
  beforeEach(() => {
    state.hits = [];
    state.answer = defaultAnswer;
  });
  return state;
}
