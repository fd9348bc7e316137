import type { TranslationCacheStore } from './translation_cache_interface';

/** One language's table: translation key to text. */
export type TranslationTable = Record<string, string>;

/** Seconds a cached table is used without asking the server again. */
export const TRANSLATION_MAX_AGE_SECONDS = 86_400;
/** Milliseconds a fetch of the table may take before it is given up for that load. */
export const TRANSLATION_FETCH_TIMEOUT_MS = 2_000;

/** The part of `fetch` the loader uses. */
export type FetchText = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface TranslationLoaderDeps {
  /** The folder address of the tables; the locale and ".json" are appended without a separator. */
  localizationUrl: string;
  cache: TranslationCacheStore;
  isOnline: () => Promise<boolean>;
  fetch: FetchText;
  /** Tables shipped with the app, by locale. */
  packaged: Readonly<Record<string, unknown>>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  maxAgeSeconds?: number;
  fetchTimeoutMs?: number;
}

/** Locale names as they appear in file names and addresses: "id", "en-US". Anything else is refused. */
const LOCALE_NAME = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

/**
 * Decodes a table: a JSON object of keys to texts. Throws when the text is not JSON or not an object;
 * members that are not texts are left out.
 */
export function decodeTranslationTable(source: unknown): TranslationTable {
  const json: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A translation table must be a JSON object');
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

class FetchTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'FetchTimeout';
  }
}

interface CachedTable {
  table: TranslationTable;
  writtenAt: number;
}

/**
 * Loads one locale's table, in this order: a cached copy written at most a day ago; else, when online,
 * the server's table, raced against two seconds (and cached when it arrives in time as a JSON object);
 * else a cached copy of any age; else the packaged table. It never fails: a start without texts from the
 * server still has the packaged ones.
 */
export class TranslationLoader {
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly fetchTimeoutMs: number;

  constructor(private readonly deps: TranslationLoaderDeps) {
    this.now = deps.now ?? Date.now;
    this.maxAgeMs = (deps.maxAgeSeconds ?? TRANSLATION_MAX_AGE_SECONDS) * 1000;
    this.fetchTimeoutMs = deps.fetchTimeoutMs ?? TRANSLATION_FETCH_TIMEOUT_MS;
  }

  /** The address of `locale`'s table. */
  urlOf(locale: string): string {
    return `${this.deps.localizationUrl}${locale}.json`;
  }

  async load(locale: string): Promise<TranslationTable> {
    // The name becomes a file name and part of an address: a stored code must not reach elsewhere.
    if (!LOCALE_NAME.test(locale)) {
      console.warn(`[localization] "${locale}" is not a locale name; no table loaded`);
      return {};
    }
    const cached = await this.readCache(locale);
    if (cached && this.isFresh(cached.writtenAt)) return cached.table;
    const fetched = await this.fetchTable(locale);
    if (fetched) return fetched;
    if (cached) return cached.table;
    return this.packagedTable(locale);
  }

  /**
   * The table that can be had without the network: the cached copy of any age (`fresh` when `load`
   * would use it as well), else the packaged table.
   */
  async atHand(locale: string): Promise<{ table: TranslationTable; fresh: boolean }> {
    if (!LOCALE_NAME.test(locale)) return { table: {}, fresh: true };
    const cached = await this.readCache(locale);
    if (cached) return { table: cached.table, fresh: this.isFresh(cached.writtenAt) };
    return { table: this.packagedTable(locale), fresh: false };
  }

  private isFresh(writtenAt: number): boolean {
    const age = this.now() - writtenAt;
    // A copy dated in the future (the clock was set back) is not trusted as fresh.
    return age >= 0 && age <= this.maxAgeMs;
  }

  private async readCache(locale: string): Promise<CachedTable | undefined> {
    try {
      const copy = await this.deps.cache.read(locale);
      if (!copy) return undefined;
      return { table: decodeTranslationTable(copy.text), writtenAt: copy.writtenAt };
    } catch (error) {
      // A copy that cannot be read or decoded counts as no copy: the next source is tried.
      console.warn(`[localization] cached "${locale}" table unusable`, error);
      return undefined;
    }
  }

  private async online(): Promise<boolean> {
    try {
      return await this.deps.isOnline();
    } catch (error) {
      console.warn('[localization] network state unavailable', error);
      return false;
    }
  }

  private async fetchTable(locale: string): Promise<TranslationTable | undefined> {
    if (!(await this.online())) return undefined;
    const url = this.urlOf(locale);
    let text: string;
    let table: TranslationTable;
    try {
      ({ text, table } = await this.download(url));
    } catch (error) {
      console.log(`[localization] fetching ${url} failed`, error);
      return undefined;
    }
    try {
      await this.deps.cache.write(locale, text);
    } catch (error) {
      // The table is still good for this run; only the next start's copy is lost.
      console.warn(`[localization] caching "${locale}" table failed`, error);
    }
    return table;
  }

  /** Fetches and decodes, as one race against the time-out: a body still arriving then is given up too. */
  private async download(url: string): Promise<{ text: string; table: TranslationTable }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FetchTimeout(this.fetchTimeoutMs));
      }, this.fetchTimeoutMs);
    });
    const answer = (async () => {
      const response = await this.deps.fetch(url, { signal: controller.signal });
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      const text = await response.text();
      return { text, table: decodeTranslationTable(text) };
    })();
    try {
      return await Promise.race([answer, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private packagedTable(locale: string): TranslationTable {
    const packaged = this.deps.packaged[locale];
    if (packaged === undefined) {
      console.warn(`[localization] no packaged "${locale}" table`);
      return {};
    }
    return decodeTranslationTable(packaged);
  }
}
