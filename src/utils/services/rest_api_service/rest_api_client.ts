import {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { registry } from '@/core/runtime/registry';

import { CacheInterceptor } from './cache_interceptor';
import type { RequestInterceptor } from './interceptor';
import { workerFetch } from './worker_fetch';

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
 * body is complete.
 *
 * The adapter is given a fetch of ours that reports the arrival of the headers and puts the time-out
 * signal on the request, both carried in the request's fetch options. Handing the signal to fetch
 * directly rather than through the axios config saves axios composing a second signal and the runtime
 * following it on a second request object: tens of microseconds per request on Node.
 *
 * In the web build, a GET or HEAD whose answer axios reads whole as text is sent from a worker thread
 * instead (`worker_fetch.web.ts`): the page then takes one task to get the answer rather than three,
 * each of which waits while a screen draws. The same hooks apply: the headers report arrives from the
 * worker, and our signal ends the worker's request.
 *
 * One exception: a form body on React Native goes over XMLHttpRequest (axios' xhr adapter). Its FormData
 * takes `{uri, name, type}` file parts that the native networking streams from disk; Expo's fetch refuses
 * such parts. axios' xhr adapter reports no header event, only progress: bytes of the body sent, bytes of
 * the answer received. There the connection time-out runs until the first report, and from then on the
 * receive time-out bounds the silence between two reports: a photo on a slow network may take longer to
 * send than either time-out, and must not be cut while it is still going out.
 */
const TRANSPORT = Symbol('transport');

interface TransportHooks {
  readonly signal: AbortSignal;
  headersArrived(): void;
  /** The request may be sent from the web build's worker (see `worker_fetch.web.ts`). */
  readonly offThread: boolean;
}

type HookedInit = RequestInit & { [TRANSPORT]?: TransportHooks };

function hookedFetch(input: RequestInfo | URL, init?: HookedInit): Promise<Response> {
  const hooks = init?.[TRANSPORT];
  // axios hands over a Request that carries the address, method and headers.
  if (hooks?.offThread && workerFetch && input instanceof Request) return workerFetch(input, hooks, () => fetchHere(input, init, hooks));
  return fetchHere(input, init, hooks);
}

/** Sends the request from where it is made: the page, or React Native's or Node's runtime. */
async function fetchHere(input: RequestInfo | URL, init: HookedInit | undefined, hooks: TransportHooks | undefined): Promise<Response> {
  // `init` is axios' own copy for this request. Our signal also follows the caller's one (see
  // `Deadline`), so putting it in place of the request's signal loses nothing.
  if (init && hooks) init.signal = hooks.signal;
  // The response cache of this client does the HTTP caching. A browser's cache under it would only keep
  // a second copy, and it makes a GET wait for an identical one in flight to finish before it is even
  // sent (Chromium's cache lock): the dashboard's two "/profile" requests would run one after the other.
  if (init && !isReactNativeRuntime()) {
    init.cache = 'no-store';
    // The client authenticates by its headers, never by cookies. Without credentials a browser also
    // keeps its own connections for these requests, apart from the pictures': over HTTP/1.1 a host
    // gets six connections per kind, and a screen full of pictures would otherwise hold a JSON request
    // until one of them is done.
    init.credentials = 'omit';
  }
  const response = await fetch(input, init);
  hooks?.headersArrived();
  return response;
}

/** A React Native runtime (not its web build). */
export function isReactNativeRuntime(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

let fetchAdapter: AxiosAdapter | undefined;
let xhrAdapter: AxiosAdapter | undefined;

type AbortListener = () => void;

interface LinkableSignal {
  aborted: boolean;
  reason?: unknown;
  addEventListener?: (type: 'abort', listener: AbortListener) => void;
  removeEventListener?: (type: 'abort', listener: AbortListener) => void;
}

/** The two timers of one request and the controller they abort. */
class Deadline implements TransportHooks {
  private readonly controller = new AbortController();
  offThread = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly outer: LinkableSignal | undefined;
  private readonly onOuterAbort = () => this.controller.abort(this.outer?.reason);
  expired: AxiosError | undefined;

  constructor(private readonly config: InternalAxiosRequestConfig) {
    // A caller's own signal still cancels the request: ours follows it, and axios still sees it, so that
    // the caller gets axios' usual cancel error.
    this.outer = config.signal as LinkableSignal | undefined;
    if (this.outer?.aborted) this.controller.abort(this.outer.reason);
    else this.outer?.addEventListener?.('abort', this.onOuterAbort);
    this.arm(config.connectTimeout ?? DEFAULT_CONNECT_TIMEOUT_MS, 'while waiting for the response headers');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  headersArrived(): void {
    this.arm(this.config.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT_MS, 'while receiving the response');
  }

  /** XMLHttpRequest's progress report: the connection works, and the next report is due in time. */
  progressed(phase: 'while sending the request' | 'while receiving the response'): void {
    this.arm(this.config.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT_MS, phase);
  }

  private arm(ms: number, phase: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expired = new AxiosError(`timeout of ${ms}ms exceeded ${phase}`, AxiosError.ETIMEDOUT, this.config);
      this.controller.abort(this.expired);
    }, ms);
  }

  end(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.outer?.removeEventListener?.('abort', this.onOuterAbort);
  }
}

/**
 * A request whose answer axios reads whole, as text, and that has no body to send: one the web build's
 * worker can send. Progress reports, size limits and other kinds of answer stay with the page's fetch.
 */
function answersWhole(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  const type = config.responseType;
  return (
    (method === 'get' || method === 'head') &&
    (type === undefined || type === 'json' || type === 'text') &&
    config.onDownloadProgress === undefined &&
    !(typeof config.maxContentLength === 'number' && config.maxContentLength > -1)
  );
}

/** Sends the request with the two time-outs of the request (or of the client's defaults). */
export const timedTransport: SendRequest = async (config) => {
  let adapter: AxiosAdapter;
  let sent = config;
  const deadline = new Deadline(config);
  if (isReactNativeRuntime() && config.data instanceof FormData) {
    xhrAdapter ??= getAdapter('xhr');
    adapter = xhrAdapter;
    // On a copy: axios looks at the signal of its own config again after the adapter, and would turn our
    // time-out into a plain cancel.
    sent = {
      ...config,
      signal: deadline.signal,
      onUploadProgress: (event) => {
        deadline.progressed('while sending the request');
        config.onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        deadline.progressed('while receiving the response');
        config.onDownloadProgress?.(event);
      },
    };
  } else {
    fetchAdapter ??= getAdapter('fetch', { env: { fetch: hookedFetch } });
    adapter = fetchAdapter;
    deadline.offThread = workerFetch !== undefined && answersWhole(config);
    const hooked: HookedInit = { ...(config.fetchOptions as RequestInit | undefined), [TRANSPORT]: deadline };
    // axios' own per-request config (it is not the caller's object), read by nothing after the adapter.
    config.fetchOptions = hooked as Record<string, unknown>;
  }
  try {
    return await adapter(sent);
  } catch (error) {
    const { expired } = deadline;
    if (expired) {
      if (error !== expired) Object.defineProperty(expired, 'cause', { value: error, enumerable: false });
      throw expired;
    }
    throw error;
  } finally {
    deadline.end();
  }
};

/**
 * The client's own chain: its stages in the order they were added, then the transport. Installed as
 * the axios instance's adapter, so that it runs after axios' own request interceptors and a stage can
 * answer a request without it ever being sent (an axios interceptor cannot skip the adapter).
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

  /**
   * Sends a request through the client. A GET that the client's cache answers fresh is answered here,
   * before axios' per-request work (merging and normalising the config costs several times the lookup);
   * the answer is the one the cache stage would give. Everything else goes through `client.request`.
   */
  request(client: AxiosInstance, config: AxiosRequestConfig): Promise<AxiosResponse> {
    const hit = freshAnswerBeforeAxios(client, config);
    return hit ? Promise.resolve(hit) : client.request(config);
  },

  /** Forgets every answer the client's caches hold (for example when the signed-in user changes). */
  clearCache(client: AxiosInstance): void {
    for (const stage of RestApiClientModule.pipelineOf(client).stages) {
      if (stage instanceof CacheInterceptor) stage.clear();
    }
  },
};

/** Method buckets of axios' default headers (the rest of the defaults are headers of every request). */
const HEADER_BUCKETS = new Set(['common', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'purge', 'link', 'unlink', 'query']);

/** Options a request may carry and still be answered before axios: only what a plain GET needs. */
const PLAIN_GET_OPTIONS = new Set(['method', 'url', 'params']);

function hasAxiosInterceptors(client: AxiosInstance): boolean {
  // When axios' own interceptors are in use they run before the cache, so the request must go through axios.
  const inUse = (manager: { handlers?: unknown[] }) => manager.handlers === undefined || manager.handlers.some((each) => each != null);
  return inUse(client.interceptors.request) || inUse(client.interceptors.response);
}

/**
 * What axios would hand the cache stage for this GET, built only from the parts the cache reads, and the
 * cached answer decoded by the client's own response transforms, as axios would decode it.
 */
function freshAnswerBeforeAxios(client: AxiosInstance, config: AxiosRequestConfig): AxiosResponse | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return undefined;
  for (const option in config) if (!PLAIN_GET_OPTIONS.has(option)) return undefined;
  const pipeline = pipelines.get(client);
  const first = pipeline?.stages[0];
  const { defaults } = client;
  if (!(first instanceof CacheInterceptor) || defaults.adapter !== pipeline?.adapter || hasAxiosInterceptors(client)) {
    return undefined;
  }

  const defaultHeaders = defaults.headers as unknown as Record<string, unknown>;
  let headers: AxiosHeaders | undefined;
  const seen = {
    method: 'get',
    url: config.url,
    params: config.params,
    baseURL: defaults.baseURL,
    allowAbsoluteUrls: defaults.allowAbsoluteUrls,
    transitional: defaults.transitional,
    responseType: defaults.responseType,
    // Flattened as axios flattens them (common, then the method's, then the rest); only built when the
    // cache holds an answer for the address.
    get headers(): AxiosHeaders {
      if (!headers) {
        const everyRequest: Record<string, unknown> = {};
        for (const name in defaultHeaders) if (!HEADER_BUCKETS.has(name)) everyRequest[name] = defaultHeaders[name];
        headers = AxiosHeaders.concat(
          defaultHeaders.common as AxiosHeaders,
          defaultHeaders.get as AxiosHeaders,
          everyRequest as AxiosHeaders,
        );
      }
      return headers;
    },
  } as InternalAxiosRequestConfig;

  const answer = first.freshAnswer(seen);
  if (!answer) return undefined;
  const transforms = defaults.transformResponse;
  const list: AxiosResponseTransformer[] = transforms === undefined ? [] : Array.isArray(transforms) ? transforms : [transforms];
  const answerHeaders = AxiosHeaders.from(answer.headers as Record<string, string>);
  let data: unknown = answer.data;
  for (const transform of list) data = transform.call(seen, data, answerHeaders, answer.status);
  return { ...answer, data, headers: answerHeaders };
}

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
