import { type CoreLocaleName, lookupCoreLocalizations } from '@/core/l10n';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import type { Brightness } from '@/core/ui/theme/app_color_scheme';

import type { DecoratorContext } from './decorator_context';

/** A decorator context in `locale`, with the date formatters switched to it as the root view does. */
export function inLanguage(locale: CoreLocaleName, brightness?: Brightness): DecoratorContext {
  setFormattingLocale(locale);
  return { l10n: lookupCoreLocalizations(locale), brightness };
}

export function resetFormattingLocale(): void {
  setFormattingLocale('en');
}
