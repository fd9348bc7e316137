import { Directory, File, Paths } from 'expo-file-system';

import type { CachedTranslation, TranslationCacheStore } from './translation_cache_interface';

/**
 * Tables kept as "<locale>.json" in the device's cache directory; the file's modification time is the
 * time the copy was written. The system may empty that directory, which only costs one fetch.
 */
export class FileTranslationCache implements TranslationCacheStore {
  constructor(private readonly directory: () => Directory = () => Paths.cache) {}

  private file(locale: string): File {
    return new File(this.directory(), `${locale}.json`);
  }

  async read(locale: string): Promise<CachedTranslation | undefined> {
    const file = this.file(locale);
    if (!file.exists) return undefined;
    const text = await file.text();
    // Without a known time the copy can only serve as a stale one.
    return { text, writtenAt: file.lastModified ?? 0 };
  }

  async write(locale: string, text: string): Promise<void> {
    const file = this.file(locale);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  }
}

export function createTranslationCache(): TranslationCacheStore {
  return new FileTranslationCache();
}
