import type { LanguageModel } from './language_model';

export interface AppRepositoryInterface {
  /** The stored language when it is supported, otherwise the default language. */
  getSelectedLanguage(): Promise<LanguageModel>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppRepositoryInterface: AppRepositoryInterface;
  }
}
