import {
  AxiosError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { registry } from '@/core/runtime/registry';

import { CacheInterceptor } from './cache_interceptor';
import type { RequestInterceptor } from './interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds from sending until the response headers have arrived; 0 or less: no limit. */
    connectTimeout?: number;
    /** Milliseconds from the response headers until the whole body has arrived; 0 or less: no limit. */
    receiveTimeout?: number;
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HttpClient: AxiosInstance;
  }
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 30000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30000;

/**
 * A connection, send or receive time-out: ours, or axios' own `timeout` option (ECONNABORTED on XHR, where
 * the same code also means an aborted request).
 */
export function isTimeoutError(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message));
}

/**
 * Which statuses count as answers. 401 and every 5xx are transport failures ("bad response"), so that
 * the cache may stand in for a failing server and callers get them as transport errors.
 */
export function acceptStatus(status: number): boolean {
  return status < 500 && status !== 401;
}

/** Sends one request on and gives its response. */
export type SendRequest = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * One step of the client's own chain. A stage may answer by itself (the cache on a fresh hit) or pass
 * the request on with `next` and look at what comes back.
 */
export interface ClientStage {
  handle(config: InternalAxiosRequestConfig, next: SendRequest): Promise<AxiosResponse>;
}

/** A request interceptor as a stage: it changes the request, then the request goes on. */
export function interceptorStage(interceptor: RequestInterceptor): ClientStage {
  return {
    handle: async (config, next) => next(await interceptor.onRequest(config)),
  };
}

/*
 * Transport: axios' fetch adapter. React Native (whose global fetch is Expo's native fetch), the web build
 * and Node all have fetch; Node has no XMLHttpRequest. fetch has no separate connect phase, so the
 * connection time-out runs until the response headers arrive and the receive time-out from then until the
 * body is complete. The adapter is given a fetch that reports the arrival of the headers through a hook
 * carried in the request's fetch options.
 *
 * One exception: a form body on React Native goes over XMLHttpRequest (axios' xhr adapter). Its FormData
 * takes `{uri, name, type}` file parts that the native networking streams from disk; Expo's fetch refuses
 * such parts. axios' xhr adapter reports no header event, so there the first timer runs until the whole
 * answer is in.
 */
const HEADERS_ARRIVED = Symbol('headersArrived');

type HookedInit = RequestInit & { [HEADERS_ARRIVED]?: () => void };

async function headerReportingFetch(input: RequestInfo | URL, init?: HookedInit): Promise<Response> {
  const response = await fetch(input, init);
  init?.[HEADERS_ARRIVED]?.();
  return response;
}

/** A React Native runtime (not its web build). */
export function isReactNativeRuntime(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

let fetchAdapter: AxiosAdapter | undefined;
let xhrAdapter: AxiosAdapter | undefined;

function adapterFor(config: InternalAxiosRequestConfig): { adapter: AxiosAdapter; reportsHeaders: boolean } {
  if (isReactNativeRuntime() && config.data instanceof FormData) {
    xhrAdapter ??= getAdapter('xhr');
    return { adapter: xhrAdapter, reportsHeaders: false };
  }
  fetchAdapter ??= getAdapter('fetch', { env: { fetch: headerReportingFetch } });
  return { adapter: fetchAdapter, reportsHeaders: true };
}

type AbortListener = () => void;

interface LinkableSignal {
  aborted: boolean;
  reason?: unknown;
  addEventListener?: (type: 'abort', listener: AbortListener) => void;
  removeEventListener?: (type: 'abort', listener: AbortListener) => void;
}

function timeoutError(config: InternalAxiosRequestConfig, ms: number, phase: string): AxiosError {
  return new AxiosError(`timeout of ${ms}ms exceeded ${phase}`, AxiosError.ETIMEDOUT, config);
}

/** Sends the request with the two time-outs of the request (or of the client's defaults). */
export const timedTransport: SendRequest = async (config) => {
  const { adapter, reportsHeaders } = adapterFor(config);
  const connectMs = config.connectTimeout ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const receiveMs = config.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT_MS;
  const controller = new AbortController();
  let expired: AxiosError | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const arm = (ms: number, phase: string) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!(ms > 0)) return;
    timer = setTimeout(() => {
      timer = undefined;
      expired = timeoutError(config, ms, phase);
      controller.abort(expired);
    }, ms);
  };

  // A caller's own signal still cancels the request.
  const outer = config.signal as LinkableSignal | undefined;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener?.('abort', onOuterAbort);

  // A copy: axios reads the caller's signal again after the adapter and would turn our time-out into a
  // plain cancel if it saw our aborted one there.
  const sent: InternalAxiosRequestConfig = { ...config, signal: controller.signal };
  if (reportsHeaders) {
    const hooked: HookedInit = {
      ...(config.fetchOptions as RequestInit | undefined),
      [HEADERS_ARRIVED]: () => arm(receiveMs, 'while receiving the response'),
    };
    sent.fetchOptions = hooked as Record<string, unknown>;
  }
  arm(connectMs, 'while waiting for the response headers');
  try {
    return await adapter(sent);
  } catch (error) {
    if (expired) {
      if (error !== expired) Object.defineProperty(expired, 'cause', { value: error, enumerable: false });
      throw expired;
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener?.('abort', onOuterAbort);
  }
};

/**
 * The client's own chain: its stages in the order they were added, then the transport. Installed as
 * the axios instance's adapter, so that it runs after axios' own request interceptors and a stage can
 * answer a request without it ever being sent (axios runs its request interceptors last-added-first and
 * cannot skip the adapter).
 */
export class ClientPipeline {
  private readonly list: ClientStage[] = [];
  private chain: SendRequest;

  constructor(private readonly transport: SendRequest) {
    this.chain = transport;
  }

  get stages(): readonly ClientStage[] {
    return this.list;
  }

  /** Appends a stage; it runs after the stages added before it. */
  use(stage: ClientStage): void {
    this.list.push(stage);
    // Composed once here rather than walked per request.
    this.chain = this.list.reduceRight<SendRequest>(
      (next, each) => (config) => each.handle(config, next),
      this.transport,
    );
  }

  /** Appends a request interceptor as the last stage. */
  useInterceptor(interceptor: RequestInterceptor): void {
    this.use(interceptorStage(interceptor));
  }

  readonly adapter: AxiosAdapter = (config) => this.chain(config);
}

const pipelines = new WeakMap<AxiosInstance, ClientPipeline>();

export const RestApiClientModule = {
  /**
   * The HTTP client of the REST service: the base address, both time-outs 30 s, the status rule, JSON
   * request and answer bodies, and an empty chain of its own stages.
   */
  create(baseUrl: string): AxiosInstance {
    const pipeline = new ClientPipeline(timedTransport);
    const client = create({
      baseURL: baseUrl,
      adapter: pipeline.adapter,
      // axios' single time-out stays off: ours are the two below.
      timeout: 0,
      connectTimeout: DEFAULT_CONNECT_TIMEOUT_MS,
      receiveTimeout: DEFAULT_RECEIVE_TIMEOUT_MS,
      validateStatus: acceptStatus,
    });
    pipelines.set(client, pipeline);
    return client;
  },

  /** The chain of a client made by `create`. */
  pipelineOf(client: AxiosInstance): ClientPipeline {
    const pipeline = pipelines.get(client);
    if (!pipeline) throw new Error('This HTTP client was not made by RestApiClientModule.create');
    return pipeline;
  },

  /** Forgets every answer the client's caches hold (for example when the signed-in user changes). */
  clearCache(client: AxiosInstance): void {
    for (const stage of RestApiClientModule.pipelineOf(client).stages) {
      if (stage instanceof CacheInterceptor) stage.clear();
    }
  },
};

/** Completes the registry's HTTP client at start-up. */
export class RestApiClient {
  /**
   * Takes base address and time-outs from the environment configuration and appends the response cache
   * and then `AuthInterceptor`. Meant to run once.
   */
  async addRequiredInterceptor(): Promise<void> {
    const client = registry.get('HttpClient');
    const config = await registry.get('AppProviderInterface').getEnvConfig();
    client.defaults.baseURL = config.baseUrl;
    client.defaults.connectTimeout = config.apiConnectTimeout;
    client.defaults.receiveTimeout = config.apiReceiveTimeout;
    const pipeline = RestApiClientModule.pipelineOf(client);
    pipeline.use(this.cacheInterceptor());
    pipeline.useInterceptor(registry.get('AuthInterceptor'));
  }

  /** The response cache: in memory, bounded in bytes, standard HTTP caching, GET only. */
  cacheInterceptor(): CacheInterceptor {
    return new CacheInterceptor();
  }
}
