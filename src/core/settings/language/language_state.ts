/**
 * Holds one language code; a change means emitting a new instance.
 */
export class LanguageState {
  constructor(readonly languageCode: string) {}
}
