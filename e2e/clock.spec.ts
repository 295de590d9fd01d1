/*
 * Checks the page clock the fixtures set up: both locales format its day as 5/12, and it starts at
 * FIXED_NOW but keeps advancing, so code that waits on timers still works.
 */
import { FIXED_NOW, english, expect, japanese, test } from './pages/fixtures';
import { openApp } from './pages/sandbox';

for (const { context, today } of [
  { context: japanese, today: '5/12(火)' },
  { context: english, today: '5/12(Tue)' },
]) {
  test.describe(`in ${context.locale}`, () => {
    test.use(context);

    test('the app reads today as Tuesday 5/12 on the fixed clock', async ({ page }) => {
      await openApp(page);
      expect(await page.evaluate(() => globalThis.__sandbox.todayShortDate())).toBe(today);
    });
  });
}

test('the fixed clock keeps running, so timers fire', async ({ page }) => {
  await openApp(page);
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = Date.now();
        // Both readings come from the page's clock, so a frozen one would give 0 here.
        setTimeout(() => resolve(Date.now() - start), 50);
      }),
  );
  expect(elapsed).toBeGreaterThanOrEqual(50);
  const sinceFixedNow = (await page.evaluate(() => Date.now())) - FIXED_NOW.getTime();
  expect(sinceFixedNow).toBeGreaterThanOrEqual(0);
  // One minute leaves room for loading while ruling out the real date.
  expect(sinceFixedNow).toBeLessThan(60_000);
});
