/**
 * Per-request cost of `RestApiService.get` through the whole client chain (response cache, then an
 * interceptor doing AuthInterceptor's work over in-memory stores, then fetch) beside a bare axios GET to
 * the same local server, measured in the same run.
 *
 *   npm run bench            (BENCH_ROUNDS / BENCH_PER_ROUND to change the sample size)
 */
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { AxiosHeaders, create, type InternalAxiosRequestConfig } from 'axios';

import { registry } from '@/core/runtime/registry';
import type { RequestInterceptor } from '@/utils/services/rest_api_service/interceptor';
import { RestApiClient, RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 24);
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 200);
const WARM_UP = 1000;

// An answer of the size of a typical list screen: a page of six records.
const BODY = JSON.stringify(
  Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    nama_kompetensi: `Kompetensi ${i + 1}`,
    deskripsi: 'Uraian kegiatan yang dinilai pada periode berjalan. '.repeat(3),
    status: 'ditinjau',
    tanggal_upload: '2026-03-06T14:05:09+07:00',
  })),
);

// The server runs on a thread of its own, so that its work does not land in the client's measurements.
const SERVER_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
let hits = 0;
const server = http.createServer((req, res) => {
  hits++;
  const cacheControl = req.url.startsWith('/cached') ? 'max-age=3600' : 'no-store';
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': cacheControl });
  res.end(workerData.body);
});
server.keepAliveTimeout = 60000;
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
parentPort.on('message', (message) => {
  if (message === 'hits') parentPort.postMessage({ hits });
  if (message === 'close') { server.closeAllConnections(); server.close(() => process.exit(0)); }
});
`;

interface BenchServer {
  baseUrl: string;
  hits(): Promise<number>;
  close(): Promise<void>;
}

function startServer(): Promise<BenchServer> {
  const worker = new Worker(SERVER_SOURCE, { eval: true, workerData: { body: BODY } });
  const next = <T>() => new Promise<T>((resolve) => worker.once('message', resolve));
  return next<{ port: number }>().then(({ port }) => ({
    baseUrl: `http://127.0.0.1:${port}`,
    hits: () => {
      const answer = next<{ hits: number }>();
      worker.postMessage('hits');
      return answer.then((message) => message.hits);
    },
    close: () => {
      const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage('close');
      return ended;
    },
  }));
}

/** An asynchronous key-value store in memory, as the preference store looks to its callers. */
class MemoryStore {
  private readonly values = new Map<string, string | number>();
  async get(key: string): Promise<string | number | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string | number): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * AuthInterceptor's work: read the session (five entries) and the language afresh from their stores,
 * read the build facts, and set the seven headers.
 */
class InMemoryAuthInterceptor implements RequestInterceptor {
  constructor(
    private readonly store: MemoryStore,
    private readonly environment: { appBuildNumber: string; appVersion: string; packageName: string; osType: string },
  ) {}

  private async session() {
    const token = await this.store.get('session_token');
    if (token === undefined) return undefined;
    const [uid, nickname, nrp, deviceToken] = await Promise.all([
      this.store.get('session_uid'),
      this.store.get('session_nickname'),
      this.store.get('session_nrp'),
      this.store.get('session_device_token'),
    ]);
    if (uid === undefined || nickname === undefined || nrp === undefined) throw new Error('incomplete session');
    return { xToken: String(token), uid, nickname, nrp, deviceToken: deviceToken === undefined ? undefined : String(deviceToken) };
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const [session, language] = await Promise.all([this.session(), this.store.get('language')]);
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${session ? session.xToken : 'null'}`);
    headers.set('lang', String(language ?? 'id'));
    headers.set('app_build_number', this.environment.appBuildNumber);
    headers.set('app_version', this.environment.appVersion);
    headers.set('package_name', this.environment.packageName);
    headers.set('os_type', this.environment.osType);
    if (session?.deviceToken !== undefined) headers.set('device-token', session.deviceToken);
    else headers.delete('device-token');
    config.headers = headers;
    return config;
  }
}

async function chainedService(baseUrl: string): Promise<RestApiService> {
  const store = new MemoryStore();
  await store.set('session_token', 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.c2lnbmF0dXJl');
  await store.set('session_uid', 42);
  await store.set('session_nickname', 'Budi');
  await store.set('session_nrp', '198501012010011001');
  await store.set('session_device_token', 'fcm-device-token');
  await store.set('language', 'id');
  const interceptor = new InMemoryAuthInterceptor(store, {
    appBuildNumber: '42',
    appVersion: '1.4.0',
    packageName: 'com.velqora.ombrix',
    osType: 'android',
  });

  // Wired as at start-up: the registry's client, the environment configuration, then the interceptors.
  const anyRegistry = registry as unknown as { registerFactory(key: string, make: () => unknown): void };
  const client = RestApiClientModule.create('http://127.0.0.1:9');
  registry.registerLazySingleton('HttpClient', () => client);
  anyRegistry.registerFactory('AppProviderInterface', () => ({
    getEnvConfig: async () => ({ baseUrl, apiConnectTimeout: 30000, apiReceiveTimeout: 30000 }),
  }));
  anyRegistry.registerFactory('AuthInterceptor', () => interceptor);
  await new RestApiClient().addRequiredInterceptor();
  return new RestApiService(client);
}

type Case = { name: string; run: () => Promise<unknown> };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure(cases: Case[]): Promise<Map<string, number[]>> {
  const samples = new Map(cases.map((each) => [each.name, [] as number[]]));
  for (const each of cases) for (let i = 0; i < WARM_UP; i++) await each.run();
  // Rounds of one block per case, in a different order each round, so that the machine's drift falls
  // on all cases alike while each block runs in its own steady state.
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < cases.length; k++) {
      const each = cases[(round + k) % cases.length];
      const list = samples.get(each.name)!;
      for (let i = 0; i < PER_ROUND; i++) {
        const start = performance.now();
        await each.run();
        list.push((performance.now() - start) * 1000);
      }
    }
  }
  return samples;
}

async function main() {
  const server = await startServer();
  const { baseUrl } = server;
  try {
    const api = await chainedService(baseUrl);
    const bare = create({ baseURL: baseUrl, adapter: 'fetch' });
    const bareHttp = create({ baseURL: baseUrl, adapter: 'http' });

    // Sanity: the chain really answers from the cache and really goes out for no-store answers.
    const before = await server.hits();
    const first = await api.get('/cached', { page_size: 6, page_offset: 0 });
    const second = await api.get('/cached', { page_size: 6, page_offset: 0 });
    const network = await api.get('/nostore', { page_size: 6, page_offset: 0 });
    if (first.status !== 200 || second.status !== 304 || network.status !== 200 || (await server.hits()) - before !== 2) {
      throw new Error('the chain does not behave as expected; figures would be meaningless');
    }

    const query = { page_size: 6, page_offset: 0 };
    const cases: Case[] = [
      { name: 'bare axios GET (fetch adapter)', run: () => bare.get('/nostore', { params: query }) },
      { name: 'bare axios GET (http adapter)', run: () => bareHttp.get('/nostore', { params: query }) },
      { name: 'RestApiService.get, network (no-store)', run: () => api.get('/nostore', query) },
      { name: 'RestApiService.get, cache hit', run: () => api.get('/cached', query) },
    ];
    const samples = await measure(cases);

    const medians = new Map([...samples].map(([name, list]) => [name, median(list)]));
    const width = Math.max(...cases.map((each) => each.name.length));
    console.log(`Node ${process.version}; ${ROUNDS} rounds x ${PER_ROUND} requests per case, case order rotating, after ${WARM_UP} warm-up requests each`);
    console.log(`${'case'.padEnd(width)}  median µs     p90 µs`);
    for (const [name, list] of samples) {
      console.log(`${name.padEnd(width)}  ${medians.get(name)!.toFixed(1).padStart(9)}  ${percentile(list, 90).toFixed(1).padStart(9)}`);
    }

    const bareFetch = medians.get('bare axios GET (fetch adapter)')!;
    const hit = medians.get('RestApiService.get, cache hit')!;
    const chained = medians.get('RestApiService.get, network (no-store)')!;
    const hitSpeedUp = bareFetch / hit;
    const chainRatio = chained / bareFetch;
    console.log('');
    console.log(`cache hit vs bare GET: ${hitSpeedUp.toFixed(1)}x faster   (goal >= 10x: ${hitSpeedUp >= 10 ? 'met' : 'MISSED'})`);
    console.log(`network GET through the chain vs bare GET: ${chainRatio.toFixed(2)}x   (goal <= 1.3x: ${chainRatio <= 1.3 ? 'met' : 'MISSED'})`);
    console.log(`(bare GET over the http adapter for reference: ${(medians.get('bare axios GET (http adapter)')! / bareFetch).toFixed(2)}x the fetch adapter)`);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
