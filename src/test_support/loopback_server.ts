import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>", known once the calling file's (or describe block's) tests start. */
  readonly origin: string;
}

/**
 * An HTTP server on 127.0.0.1 that answers with `listener`, listening for the tests of the calling scope
 * (file or describe block) and closed after them, open connections included.
 */
export function withLoopbackServer(listener: http.RequestListener): LoopbackServer {
  const state = { origin: '' };
  const server = http.createServer(listener);
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return state;
}
