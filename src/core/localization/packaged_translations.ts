/**
 * The tables shipped with the app, by locale: the last fallback of the loader, so a first start without
 * network still shows texts. Static requires, so that the bundler packs them.
 */
export const packagedTranslations: Readonly<Record<string, unknown>> = Object.freeze({
  id: require('../../../assets/localization/id.json'),
});
