import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** Every browser test's "now": Tuesday 2026-05-12 10:00 in Tokyo. */
export const FIXED_NOW = new Date('2026-05-12T10:00:00+09:00');

/** `test.use(japanese)` in a file or describe block runs its tests in a Japanese browser. */
export const japanese = { locale: 'ja-JP' } as const;
export const english = { locale: 'en-US' } as const;

/**
 * Playwright's test with the fixed clock installed on the context before any page opens; the clock
 * keeps running from there, so timers fire as usual.
 */
export const test = base.extend<{ fixedNow: Date }>({
  fixedNow: [FIXED_NOW, { option: true }],
  context: async ({ context, fixedNow }, provide) => {
    await context.clock.install({ time: fixedNow });
    await provide(context);
  },
});
