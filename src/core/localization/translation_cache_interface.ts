/** A cached translation table as it was written, with the time of writing. */
export interface CachedTranslation {
  text: string;
  /** Milliseconds since the epoch. */
  writtenAt: number;
}

/** Where fetched translation tables are kept between starts, one copy per locale. */
export interface TranslationCacheStore {
  /** The copy for `locale`, or nothing when there is none. */
  read(locale: string): Promise<CachedTranslation | undefined>;
  /** Replaces the copy for `locale`. */
  write(locale: string, text: string): Promise<void>;
}
