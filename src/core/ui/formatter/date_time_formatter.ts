// Per-function entries: the package's index pulls in every function it has.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';

import type { CoreLocaleName, CoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';

import type { FormatterContext } from './formatter_context';
import { currentFormattingLocale } from './formatting_locale';

const DATE_LOCALES: Readonly<Record<CoreLocaleName, Locale>> = { en: enUS, ja };

// The 24-hour hour-and-minute form of each language; Intl differs between Hermes and Node.
const TIME_PATTERNS: Readonly<Record<CoreLocaleName, string>> = { en: 'HH:mm', ja: 'H:mm' };

function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, { locale: DATE_LOCALES[currentFormattingLocale()] });
}

/** The display texts of local dates and times, in the active formatting language. */
export const DateTimeFormatter = Object.freeze({
  /** "12/29(Sun)", "12/29(日)". */
  shortDate(date: Date): string {
    return formatLocal(date, 'M/d(E)');
  },

  /** "2024/12/29(Sun)". */
  fullDate(date: Date): string {
    return formatLocal(date, 'y/M/d(E)');
  },

  /** "12/29(Sun) 09:05": always a two-digit hour. */
  shortDateTime(date: Date): string {
    return formatLocal(date, 'M/d(E) HH:mm');
  },

  /** "2024/12/29(Sun) 09:05". */
  fullDateTime(date: Date): string {
    return formatLocal(date, 'y/M/d(E) HH:mm');
  },

  /** "09:05" in English, "9:05" in Japanese. */
  time(date: Date): string {
    return formatLocal(date, TIME_PATTERNS[currentFormattingLocale()]);
  },

  /** "本日12:30" or "Today 12:30": Japanese writes the two together, English with a space. */
  todayAt(l10n: CoreLocalizations, date: Date): string {
    return `${l10n.today}${l10n.localeName === 'ja' ? '' : ' '}${DateTimeFormatter.time(date)}`;
  },

  /** "Today 12:30" on the local day of `now` (the app's clock), else the short date and time. */
  shortRelativeDateTime(
    context: FormatterContext,
    date: Date,
    now: Date = platformServices().clock.now(),
  ): string {
    return isSameDay(date, now)
      ? DateTimeFormatter.todayAt(context.l10n, date)
      : DateTimeFormatter.shortDateTime(date);
  },
});
