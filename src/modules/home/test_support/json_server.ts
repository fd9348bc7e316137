import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface JsonAnswer {
  status?: number;
  body?: unknown;
  /** Holds the answer back until the promise settles (to keep two requests in flight). */
  until?: Promise<unknown>;
}

/**
 * A JSON service on 127.0.0.1 for the home tests: records the path of every request in arrival order and
 * answers from `routes` ("/menus" → answer); a path without an entry answers 404.
 */
export function startJsonServer() {
  const state = {
    hits: [] as string[],
    routes: {} as Record<string, JsonAnswer | ((hitIndex: number) => JsonAnswer)>,
    baseUrl: '',
  };
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api/, '').split('?')[0];
    const index = state.hits.push(path) - 1;
    const route = state.routes[path];
    const answer = typeof route === 'function' ? route(index) : (route ?? { status: 404, body: { error_code: 'DATA_NOT_FOUND' } });
    void Promise.resolve(answer.until).then(() => {
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(answer.body ?? null));
    });
  });
  return {
    state,
    async start() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      state.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    },
    async stop() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
