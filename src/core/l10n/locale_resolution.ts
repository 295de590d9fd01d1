import { Locale } from '@/core/util/locale';

/** The languages the catalogue has, in the order the app registers them. */
export const supportedLocales = ['en', 'ja'] as const;

export type CoreLocaleName = (typeof supportedLocales)[number];

/** The language code of a BCP-47 tag ("ja-JP" → "ja", "iw_IL" → "he"), lower case. */
export function languageCode(tag: string): string {
  return Locale.parse(tag).languageCode;
}

export function isSupportedLanguage(code: string): code is CoreLocaleName {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The first preferred language the catalogue has, else the first supported one (English). */
export function resolveLocale(preferredLanguageTags: readonly string[]): CoreLocaleName {
  for (const tag of preferredLanguageTags) {
    const code = languageCode(tag);
    if (isSupportedLanguage(code)) return code;
  }
  return supportedLocales[0];
}
