import type { CoreLocaleName } from '@/core/l10n/locale_resolution';

// JS has no global formatting locale: the root view's builder sets this one, and the date,
// number and relative-time formatters read it.
let formattingLocale: CoreLocaleName = 'en';

export function setFormattingLocale(languageCode: CoreLocaleName): void {
  formattingLocale = languageCode;
}

export function currentFormattingLocale(): CoreLocaleName {
  return formattingLocale;
}
