/*
 * Keeps each locale's table as a JSON entry of text and time of writing. Reading is lenient:
 * missing storage or a damaged entry gives no copy. Writing rejects when there is no storage, so
 * the caller knows nothing was kept. Storage and clock are passed as functions and asked at each
 * call.
 */
import type { CachedTranslation, TranslationCacheStore } from './translation_cache_interface';

/** The part of the browser's `localStorage` the cache uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const TRANSLATION_CACHE_PREFIX = '@ombrix/localization:';

/** The browser has no cache directory: tables are kept in `localStorage` under "<prefix><locale>.json". */
export class StorageTranslationCache implements TranslationCacheStore {
  constructor(
    private readonly storage: () => TextStorage | undefined = browserStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private key(locale: string): string {
    return `${TRANSLATION_CACHE_PREFIX}${locale}.json`;
  }

  async read(locale: string): Promise<CachedTranslation | undefined> {
    const raw = this.storage()?.getItem(this.key(locale));
    if (raw == null) return undefined;
    let entry: unknown;
    try {
      entry = JSON.parse(raw);
    } catch {
      // A damaged entry counts as absent; the next successful write replaces it.
      return undefined;
    }
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { text, writtenAt } = entry as Partial<CachedTranslation>;
    if (typeof text !== 'string') return undefined;
    // A time that is not a finite number becomes 0, the epoch: the text stays usable but is as old
    // as can be, as with `"writtenAt":"yesterday"`.
    return { text, writtenAt: typeof writtenAt === 'number' && Number.isFinite(writtenAt) ? writtenAt : 0 };
  }

  async write(locale: string, text: string): Promise<void> {
    const storage = this.storage();
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(this.key(locale), JSON.stringify({ text, writtenAt: this.now() }));
  }
}

function browserStorage(): TextStorage | undefined {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return undefined;
  }
}

export function createTranslationCache(): TranslationCacheStore {
  return new StorageTranslationCache();
}
