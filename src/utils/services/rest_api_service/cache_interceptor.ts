import { AxiosHeaders, isAxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import CachePolicy from 'http-cache-semantics';
import { LRUCache } from 'lru-cache';

import type { ClientStage, SendRequest } from './rest_api_client';

/** Bytes all stored answers may take together. */
export const CACHE_MAX_SIZE_BYTES = 7340032;
/** Bytes one stored answer (content plus headers) may take; larger answers are not stored. */
export const CACHE_MAX_ENTRY_BYTES = 512000;
/** An answer stored (or last confirmed by the server) longer ago than this is never served. */
export const CACHE_MAX_STALE_SECONDS = 604800;

/** Status given to every answer that comes out of the cache. */
export const CACHED_ANSWER_STATUS = 304;

export interface CacheInterceptorOptions {
  maxSizeBytes?: number;
  maxEntryBytes?: number;
  maxStaleSeconds?: number;
}

type PlainHeaders = Record<string, string>;

interface StoredAnswer {
  /** Kept parsed, so a hit costs no header parsing. */
  readonly policy: CachePolicy;
  /** The body as the transport gave it (undecoded text), so each caller decodes its own copy. */
  readonly data: unknown;
  /** `Date.now()` when stored or last confirmed by a 304. */
  readonly storedAt: number;
  readonly size: number;
  /** The generation of the cache the answer was stored in (see `CacheInterceptor.clear`). */
  readonly generation: number;
}

/**
 * The response cache: standard HTTP caching (a private cache) over a byte-bounded in-memory LRU store,
 * for GET requests only, keyed by the full address with its query.
 *
 * - A fresh stored answer is given at once with status 304; later stages never see the request.
 * - A stale one is revalidated with its validators; a 304 from the server refreshes it and reaches
 *   the caller as that stored answer, again with status 304.
 * - When sending fails (no answer, a time-out, or a status the client counts as a failure), the stored
 *   answer is served instead, unless the failing status is 401 or 403.
 * - Only 200 answers are stored: serving a stored error as 304 would turn it into a success.
 * - Each `clear()` starts a new generation. A request keeps the generation it began under; when its
 *   answer or failure comes after a clear, the cache neither stores that answer nor serves anything in
 *   place of that failure. An answer to one member's request thus never outlives the sign-out, and a
 *   request of the member before never receives what the next one stored.
 */
export class CacheInterceptor implements ClientStage {
  private readonly store: LRUCache<string, StoredAnswer>;
  private readonly maxEntryBytes: number;
  private readonly maxStaleMs: number;
  private generation = 0;

  constructor(options: CacheInterceptorOptions = {}) {
    this.maxEntryBytes = options.maxEntryBytes ?? CACHE_MAX_ENTRY_BYTES;
    this.maxStaleMs = (options.maxStaleSeconds ?? CACHE_MAX_STALE_SECONDS) * 1000;
    this.store = new LRUCache<string, StoredAnswer>({
      maxSize: options.maxSizeBytes ?? CACHE_MAX_SIZE_BYTES,
      maxEntrySize: this.maxEntryBytes,
      sizeCalculation: (answer) => answer.size,
    });
  }

  /** Bytes the stored answers take now (content plus headers). */
  get storedBytes(): number {
    return this.store.calculatedSize;
  }

  get storedCount(): number {
    return this.store.size;
  }

  /** Forgets every stored answer, and every answer still on its way to requests made before. */
  clear(): void {
    this.generation++;
    this.store.clear();
  }

  /** The fresh stored answer to a GET (status 304), or undefined when the request has to go on. */
  freshAnswer(config: InternalAxiosRequestConfig): AxiosResponse | undefined {
    if (!isGet(config)) return undefined;
    const key = cacheKey(config);
    const stored = this.lookup(key);
    if (!stored) return undefined;
    const evaluation = stored.policy.evaluateRequest(policyRequest(key, config));
    return evaluation.response && !evaluation.revalidation
      ? cachedAnswer(stored, evaluation.response.headers as PlainHeaders, config)
      : undefined;
  }

  async handle(config: InternalAxiosRequestConfig, next: SendRequest): Promise<AxiosResponse> {
    if (!isGet(config)) return next(config);

    const key = cacheKey(config);
    const request = policyRequest(key, config);
    const generation = this.generation;
    const stored = this.lookup(key);

    if (stored) {
      const evaluation = stored.policy.evaluateRequest(request);
      if (evaluation.response && !evaluation.revalidation) {
        return cachedAnswer(stored, evaluation.response.headers as PlainHeaders, config);
      }
      const conditional = evaluation.revalidation?.headers ?? {};
      for (const name of ['if-none-match', 'if-modified-since']) {
        const value = conditional[name];
        if (typeof value === 'string') config.headers.set(name, value);
      }
    }

    let response: AxiosResponse;
    try {
      response = await next(config);
    } catch (error) {
      const fallback = servesOnFailure(error) && this.generation === generation ? this.lookup(key) : undefined;
      if (fallback) return cachedAnswer(fallback, fallback.policy.responseHeaders() as PlainHeaders, config);
      throw error;
    }

    if (this.generation !== generation) {
      // Cleared while this request was out: its own caller gets what it asked for (a confirmed copy is
      // the one it held when it asked), and nothing of it is kept.
      return stored && response.status === 304 ? cachedAnswer(stored, stored.policy.responseHeaders() as PlainHeaders, config) : response;
    }

    if (stored && response.status === 304) {
      const { policy, modified } = stored.policy.revalidatedPolicy(request, {
        status: 304,
        headers: plainHeaders(response.headers),
      });
      if (!modified) {
        const headers = policy.responseHeaders() as PlainHeaders;
        const refreshed = this.answerToStore(policy, stored.data, headers);
        if (refreshed) this.store.set(key, refreshed);
        else this.store.delete(key);
        return cachedAnswer(refreshed ?? stored, headers, config);
      }
    }

    this.remember(key, request, response);
    return response;
  }

  private lookup(key: string): StoredAnswer | undefined {
    const stored = this.store.get(key);
    if (stored && (stored.generation !== this.generation || Date.now() - stored.storedAt > this.maxStaleMs)) {
      this.store.delete(key);
      return undefined;
    }
    return stored;
  }

  private remember(key: string, request: CachePolicy.Request, response: AxiosResponse): void {
    // Whatever the server said last replaces what we held, stored or not.
    if (response.status !== 200) {
      this.store.delete(key);
      return;
    }
    const headers = plainHeaders(response.headers);
    const policy = new CachePolicy(request, { status: 200, headers }, { shared: false });
    const answer = policy.storable() ? this.answerToStore(policy, response.data, headers) : undefined;
    if (answer) this.store.set(key, answer);
    else this.store.delete(key);
  }

  private answerToStore(policy: CachePolicy, data: unknown, headers: PlainHeaders): StoredAnswer | undefined {
    const contentBytes = byteLength(data, this.maxEntryBytes);
    if (contentBytes === undefined) return undefined;
    const size = contentBytes + headerBytes(headers);
    if (size > this.maxEntryBytes) return undefined;
    return { policy, data, storedAt: Date.now(), size: Math.max(1, size), generation: this.generation };
  }
}

function isGet(config: InternalAxiosRequestConfig): boolean {
  return (config.method ?? 'get').toLowerCase() === 'get';
}

/**
 * The request as the caller made it, before later stages add their headers: the same view at lookup and
 * at storing, so Vary compares like with like.
 */
function policyRequest(key: string, config: InternalAxiosRequestConfig): CachePolicy.Request {
  return { url: key, method: 'GET', headers: plainHeaders(config.headers) };
}

function cachedAnswer(stored: StoredAnswer, headers: PlainHeaders, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: stored.data,
    status: CACHED_ANSWER_STATUS,
    statusText: 'Not Modified',
    headers,
    config,
  };
}

/** Transport failures the stored answer may stand in for: not a cancel, and not 401 or 403. */
function servesOnFailure(error: unknown): boolean {
  if (!isAxiosError(error) || isCancel(error)) return false;
  const status = error.response?.status;
  return status !== 401 && status !== 403;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Base address and path joined as axios joins them: no doubled slash between the two. */
function joinUrl(base: string, url: string): string {
  const end = base.endsWith('//') ? base.length - 2 : base.endsWith('/') ? base.length - 1 : base.length;
  let start = 0;
  while (url.charCodeAt(start) === 47) start++;
  return `${base.slice(0, end)}/${url.slice(start)}`;
}

/**
 * The full address with its query: base address and path joined as axios joins them, then the query
 * values in their order. (Cheaper than rendering the query string, and as unique.)
 */
function cacheKey(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  const address =
    base && (config.allowAbsoluteUrls === false || !ABSOLUTE_URL.test(url)) ? (url ? joinUrl(base, url) : base) : url;
  return config.params === undefined || config.params === null ? address : `${address} ${JSON.stringify(config.params)}`;
}

function plainHeaders(headers: unknown): PlainHeaders {
  const out: PlainHeaders = {};
  if (headers == null || typeof headers !== 'object') return out;
  const source = headers instanceof AxiosHeaders ? headers.toJSON(true) : (headers as Record<string, unknown>);
  for (const name in source) {
    const value = source[name];
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Bytes of a body; undefined for bodies we do not store (streams, blobs) or ones already over `limit`. */
function byteLength(data: unknown, limit: number): number | undefined {
  if (typeof data === 'string') {
    // Every UTF-16 unit is at least one byte in UTF-8.
    if (data.length > limit) return undefined;
    return utf8Length(data);
  }
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return undefined;
}

function headerBytes(headers: PlainHeaders): number {
  let bytes = 0;
  // As on the wire: "name: value\r\n".
  for (const name in headers) bytes += utf8Length(name) + utf8Length(headers[name]) + 4;
  return bytes;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
