/*
 * Checks the date and time texts in English and Japanese against fixed dates, then the choice
 * between "today" and a plain date. The formatters read their language from a module-level
 * setting, which `inLanguage` sets before each formatting call and afterEach puts back. Expected
 * texts are in local time, so they depend on the time zone the suite runs in.
 */
import { type CoreLocaleName, lookupCoreLocalizations } from '@/core/l10n';
import { installTestSandbox } from '@/sandbox/testing';

import { DateTimeFormatter } from './date_time_formatter';
import { setFormattingLocale } from './formatting_locale';

// The language outlives a test, so it goes back to its initial 'en'; otherwise a Japanese row
// would leak into the next test.
afterEach(() => setFormattingLocale('en'));

/**
 * Sets both sources of language together: the global one picks weekday names and hour form, the
 * returned catalogue gives the word for today.
 */
function inLanguage(locale: CoreLocaleName) {
  setFormattingLocale(locale);
  return { l10n: lookupCoreLocalizations(locale) };
}

// Local times of the device (the suite runs in Asia/Tokyo).
const sunday = new Date(2024, 11, 29, 9, 5);
/**
 * Months count from 0, so 11 is December.
 */
const newYearsEve = new Date(2024, 11, 31, 23, 59);
// Still 2024 in UTC, already New Year's Day in Tokyo.
const newYearsDay = new Date('2024-12-31T15:30:00Z');

describe('DateTimeFormatter patterns', () => {
  it.each([
    ['en', sunday, '12/29(Sun)', '2024/12/29(Sun)', '12/29(Sun) 09:05', '2024/12/29(Sun) 09:05'],
    ['ja', sunday, '12/29(日)', '2024/12/29(日)', '12/29(日) 09:05', '2024/12/29(日) 09:05'],
    [
      'en',
      newYearsEve,
      '12/31(Tue)',
      '2024/12/31(Tue)',
      '12/31(Tue) 23:59',
      '2024/12/31(Tue) 23:59',
    ],
    ['ja', newYearsEve, '12/31(火)', '2024/12/31(火)', '12/31(火) 23:59', '2024/12/31(火) 23:59'],
    ['en', newYearsDay, '1/1(Wed)', '2025/1/1(Wed)', '1/1(Wed) 00:30', '2025/1/1(Wed) 00:30'],
    ['ja', newYearsDay, '1/1(水)', '2025/1/1(水)', '1/1(水) 00:30', '2025/1/1(水) 00:30'],
  ] as const)(
    '%s %s → %s | %s | %s | %s',
    (locale, date, shortDate, fullDate, shortDateTime, fullDateTime) => {
      inLanguage(locale);
      expect(DateTimeFormatter.shortDate(date)).toBe(shortDate);
      expect(DateTimeFormatter.fullDate(date)).toBe(fullDate);
      expect(DateTimeFormatter.shortDateTime(date)).toBe(shortDateTime);
      expect(DateTimeFormatter.fullDateTime(date)).toBe(fullDateTime);
    },
  );

  // Only the hour's padding differs: 'HH' gives 09 and 00, 'H' gives 9 and 0. From 10 o'clock on
  // the two agree.
  it.each([
    ['en', new Date(2025, 0, 6, 9, 5), '09:05'],
    ['ja', new Date(2025, 0, 6, 9, 5), '9:05'],
    ['en', new Date(2025, 0, 6, 0, 0), '00:00'],
    ['ja', new Date(2025, 0, 6, 0, 0), '0:00'],
    ['en', new Date(2025, 0, 6, 23, 59), '23:59'],
    ['ja', new Date(2025, 0, 6, 23, 59), '23:59'],
  ] as const)('time in %s of %s → %s', (locale, date, text) => {
    inLanguage(locale);
    expect(DateTimeFormatter.time(date)).toBe(text);
  });
});

describe('DateTimeFormatter.shortRelativeDateTime', () => {
  // The rows surround this day: midnight and 23:59 still count as today, even when later than
  // `now`, while 23:59 the evening before does not. The same month and day a year earlier is not
  // today either.
  const now = new Date(2025, 0, 6, 10, 0);

  it.each([
    ['en', new Date(2025, 0, 6, 12, 30), 'Today 12:30'],
    ['ja', new Date(2025, 0, 6, 12, 30), '本日12:30'],
    ['en', new Date(2025, 0, 6, 9, 5), 'Today 09:05'],
    ['ja', new Date(2025, 0, 6, 9, 5), '本日9:05'],
    ['en', new Date(2025, 0, 6, 0, 0), 'Today 00:00'],
    ['ja', new Date(2025, 0, 6, 23, 59), '本日23:59'],
    ['en', new Date(2025, 0, 7, 12, 30), '1/7(Tue) 12:30'],
    ['ja', new Date(2025, 0, 7, 12, 30), '1/7(火) 12:30'],
    ['en', new Date(2025, 0, 5, 23, 59), '1/5(Sun) 23:59'],
    ['ja', new Date(2024, 0, 6, 12, 30), '1/6(土) 12:30'],
  ] as const)('%s, %s → %s', (locale, date, text) => {
    // Arguments are evaluated first, so `inLanguage` has set the language by the time the
    // formatter runs.
    expect(DateTimeFormatter.shortRelativeDateTime(inLanguage(locale), date, now)).toBe(text);
  });

  it("reads today from the app's clock when no time is given", () => {
    // A day far from the system's, so a read of the system clock cannot pass.
    installTestSandbox().clock.set(new Date(2031, 0, 6, 23, 0));
    // The clock stands at 23:00 on 6 January 2031: 12:30 that day is today, and 00:30 only an hour
    // and a half later is already a date.
    const context = inLanguage('en');

    expect(DateTimeFormatter.shortRelativeDateTime(context, new Date(2031, 0, 6, 12, 30))).toBe(
      'Today 12:30',
    );
    expect(DateTimeFormatter.shortRelativeDateTime(context, new Date(2031, 0, 7, 0, 30))).toBe(
      '1/7(Tue) 00:30',
    );
  });
});
