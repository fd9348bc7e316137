import type { JsonObject } from '@/core/runtime/json';

/** A language the app offers: its code and the name shown for it. */
export class LanguageModel {
  readonly languageCode: string;
  readonly name: string;

  constructor(fields: { languageCode: string; name: string }) {
    this.languageCode = fields.languageCode;
    this.name = fields.name;
  }

  /** The locale: the language code with no country. */
  get locale(): string {
    return this.languageCode;
  }

  toJson(): JsonObject {
    return { languageCode: this.languageCode, name: this.name };
  }
}
