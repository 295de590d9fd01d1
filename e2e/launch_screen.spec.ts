/*
 * Checks what is on screen from the first byte of index.html to the start page. Contexts with
 * JavaScript off show what the HTML draws alone, and that is compared with the splash the app
 * draws later. Two tests make one script fail once and expect a notice whose button recovers the
 * app. Another notes the first text of the start page, to prove that no English flashes up before
 * the Japanese.
 */
import { expect, FIXED_NOW, japanese, test } from './pages/fixtures';

import { saveScreenshot } from './pages/screenshot';
import { splashPage, startPage } from './pages/start_page';

const LAUNCH_LOGO = '#launch_screen img';
const SPLASH_LOGO = '[data-testid="splash"] img';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('index.html draws the launch screen before any script runs', async ({ browser }) => {
      // JavaScript can only be switched off when a context is created, so the shared `page` cannot
      // be used here.
      const context = await browser.newContext({ javaScriptEnabled: false, colorScheme });
      try {
        const page = await context.newPage();
        await page.goto('/');
        const logo = page.locator(LAUNCH_LOGO);
        await expect(logo).toBeVisible();
        expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await saveScreenshot(page, `launch_screen_${colorScheme}`);
      } finally {
        // Closed in `finally`, so that a failed check does not leave the context open.
        await context.close();
      }
    });

    test('the splash takes over at the same place and removes the launch screen', async ({
      browser,
      page,
    }) => {
      const bare = await browser.newContext({ javaScriptEnabled: false, colorScheme });
      let launchBox;
      try {
        const launch = await bare.newPage();
        // The two logo positions are compared for equality below, so this page must be as large as
        // the one the splash is drawn in.
        await launch.setViewportSize({ width: 390, height: 844 });
        await launch.goto('/');
        launchBox = await launch.locator(LAUNCH_LOGO).boundingBox();
      } finally {
        await bare.close();
      }
      // A paused clock holds the splash before its first frame decides.
      await page.clock.pauseAt(new Date(FIXED_NOW.getTime() + 60_000));
      await page.goto('/');
      await expect(splashPage(page).root).toBeVisible();
      await expect(page.locator('#launch_screen')).toHaveCount(0);
      // Position and size must agree exactly; a shift of even one pixel would show as a jump when
      // the splash takes over.
      expect(await page.locator(SPLASH_LOGO).first().boundingBox()).toEqual(launchBox);
      await saveScreenshot(page, `launch_screen_splash_${colorScheme}`);
    });
  });
}

test('a backend chunk that fails to load shows the notice, and "Reload" starts the app', async ({
  page,
}) => {
  // The flag lives in the test and not in the page, so it survives the reload: the first request
  // for the chunk is aborted and later ones go through.
  let failed = false;
  await page.route(/backend_sandbox-[^/]*\.js$/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByTestId('page_error.retry')).toBeVisible();
  await expect(page.locator('#launch_screen')).toHaveCount(0);
  await saveScreenshot(page, 'launch_screen_backend_failed');
  await page.getByTestId('page_error.retry').click();
  // The splash may already have given way to the start page by the time of the check, so either
  // one counts.
  await expect(splashPage(page).root.or(page.getByTestId('start'))).toBeVisible();
});

test.describe('in Japanese', () => {
  test.use(japanese);

  test("the start page's first text is already Japanese", async ({ page }) => {
    // Noted in the page at the first moment the start page holds any text.
    await page.addInitScript(() => {
      // The observer sees added nodes as well as text changed in place, and it disconnects at the
      // first text it finds. A later change of language therefore cannot replace what was noted.
      new MutationObserver((_, observer) => {
        const text = document.querySelector('[data-testid="start"]')?.textContent?.trim();
        if (!text) return;
        (globalThis as { __firstStartText?: string }).__firstStartText = text;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    // Waits until the noted text exists and returns a handle to it; the string itself is fetched
    // with jsonValue.
    const first = await page.waitForFunction(
      () => (globalThis as { __firstStartText?: string }).__firstStartText,
    );
    const text = await first.jsonValue();
    expect(text).toContain('初めてご利用の方');
    expect(text).not.toContain('Create a New Account');
  });

  test('a catalogue that fails to load shows the notice, and Reload opens the start page', async ({
    page,
  }) => {
    let failed = false;
    // Only the Japanese catalogue is cut off, and only once, so the notice comes from that one
    // script.
    await page.route('**/core_localizations_ja-*.js', async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await page.getByTestId('page_error.retry').click();
    // Japanese on the button shows that the catalogue did load on the second try, not that the
    // page opened without it.
    await expect(startPage(page).createNewAccount).toHaveText('初めてご利用の方');
  });
});
