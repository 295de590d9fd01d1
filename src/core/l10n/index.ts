export {
  CoreLocalizations,
  type LocalizationsDelegate,
  lookupCoreLocalizations,
} from './gen/core_localizations';
export { CoreLocalizationsEn } from './gen/core_localizations_en';
export { CoreLocalizationsJa } from './gen/core_localizations_ja';
export { CoreLocalizationsProvider, useCoreLocalizations } from './core_localizations_provider';
export {
  type CoreLocaleName,
  isSupportedLanguage,
  languageCode,
  resolveLocale,
  supportedLocales,
} from './locale_resolution';
