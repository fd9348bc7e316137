import type { BackendModule, ReadCallback } from 'i18next';

import type { TranslationLoader } from './translation_loader';

/**
 * i18next's source of tables: hands each read to our loader. The loader is given later than i18next is
 * initialised, because the tables' address comes from the remote configuration read after that.
 */
export class TranslationBackend implements BackendModule {
  static readonly type = 'backend';
  readonly type = 'backend' as const;
  readonly callbackApi = true;
  private loader: TranslationLoader | undefined;

  init(): void {}

  useLoader(loader: TranslationLoader): void {
    this.loader = loader;
  }

  get isConfigured(): boolean {
    return this.loader !== undefined;
  }

  read(language: string, _namespace: string, callback: ReadCallback): void {
    if (!this.loader) {
      callback(new Error('The translation loader is not set up yet'), false);
      return;
    }
    this.loader.load(language).then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  }
}
