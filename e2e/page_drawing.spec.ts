/*
 * Checks that moving between pages draws their content and does not merely change the route. One
 * test opens and leaves three pages over and over before closing the account, one delays a page's
 * script to see the loading frame, and one confirms that no such frame appears once the background
 * fetches are done. Each starts unregistered on the home page, and expectHome marks the points
 * where the next tap may follow.
 */
import type { Page } from '@playwright/test';

import {
  accountSettingsPage,
  confirmDialog,
  push,
  routeNames,
  startWithoutRegistration,
} from './pages/account_settings';
import { english, expect, test } from './pages/fixtures';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

test.use(english);

/** The home page's welcome tab is drawn and on top. */
async function expectHome(page: Page): Promise<void> {
  // The route name alone would not show that the page was drawn, so the welcome view is checked as
  // well.
  await expect.poll(() => topRouteName(page)).toBe('/home');
  await expect(page.getByTestId('welcome')).toBeVisible();
}

/** Records whether a loading frame was ever attached, from now on. */
async function watchLoadingFrames(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on the page's global object, so a full reload would lose both it and the
  // observer. It stays true once set, which catches a frame that has gone again by the time the
  // returned function reads it.
  await page.evaluate(() => {
    const flags = globalThis as unknown as { __loadingSeen: boolean };
    flags.__loadingSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page_loading"]') !== null) {
        flags.__loadingSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (globalThis as unknown as { __loadingSeen: boolean }).__loadingSeen);
}

test('a long session: every pushed page is drawn every time, then the account closes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startWithoutRegistration(page);
  await expectHome(page);
  const pages = [
    { location: 'takeout', root: 'takeout', back: 'navigation_bar.back' },
    { location: 'delivery', root: 'delivery', back: 'delivery.navigation_bar.back' },
    { location: 'office', root: 'office', back: 'navigation_bar.back' },
  ] as const;
  // Ten rounds over three pages make 30 visits, each ending back on home.
  for (let round = 0; round < 10; round++) {
    for (const { location, root, back } of pages) {
      await page.getByTestId(`welcome.location_type.${location}`).click();
      await expect.poll(() => topRouteName(page)).toBe(`/${location}`);
      const drawn = page.getByTestId(root);
      await expect(drawn, `round ${round}: /${location} is drawn`).toBeVisible();
      // The search stays inside the drawn page because takeout and office share the id
      // `navigation_bar.back`.
      await drawn.getByTestId(back).first().click();
      await expectHome(page);
    }
  }

  await push(page, '/account_settings');
  await expect(accountSettingsPage(page).root).toBeVisible();
  await accountSettingsPage(page).unsubscribe.click();
  await confirmDialog(page).ok.click();
  // The whole stack is compared, not just its top: home and the settings are still beneath here,
  // whereas after the account closes only the completion page may remain.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/account_settings', '/unsubscribe']);
  await page.getByTestId('UnsubscribePage.unsubscribeAgreeButton').click();
  await page.getByTestId('UnsubscribePage.unsubscribeButton').click();
  await expect.poll(() => routeNames(page)).toEqual(['/unsubscribe_complete']);
  await expect(page.getByTestId('UnsubscribeCompletePage.topPage')).toBeVisible();
});

test('a page whose code is held back shows its bar and a spinner, and its back works', async ({
  page,
}) => {
  let release: () => void = () => {};
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // route handler is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app opens, so that an early background request for this script is held
  // too. Requests arriving after the release pass straight through, as the promise stays resolved.
  await page.route('**/office_page-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await startWithoutRegistration(page);
  await expectHome(page);

  await page.getByTestId('welcome.location_type.office').click();
  await expect.poll(() => topRouteName(page)).toBe('/office');
  const loading = page.getByTestId('page_loading');
  // The title has to show while the office script is still held.
  await expect(loading.getByTestId('page_loading.navigation_bar.middle_text')).toHaveText(
    'Office Delivery',
  );
  await expect(loading.getByTestId('page_loading.spinner')).toBeVisible();
  await saveScreenshot(page, 'page_loading_en');
  await loading.getByTestId('page_loading.navigation_bar.back').click();
  await expectHome(page);

  // Released only after going back, so the loading frame's own back button was tested with the
  // script still held.
  release();
  await page.getByTestId('welcome.location_type.office').click();
  await expect(page.getByTestId('office')).toBeVisible();
});

test('after the first screen the pages come in the background: takeout is drawn at once', async ({
  page,
}) => {
  await startWithoutRegistration(page);
  await expectHome(page);
  // Every chunk the background fetch asks for has come.
  await page.waitForLoadState('networkidle');
  // Watching starts after the network is quiet and before the tap, so the flag covers just this
  // opening.
  const loadingSeen = await watchLoadingFrames(page);

  await page.getByTestId('welcome.location_type.takeout').click();
  await expect(page.getByTestId('takeout')).toBeVisible();
  // Read once, without retrying, so it must follow the wait for takeout; any earlier, false could
  // just mean that nothing had happened yet.
  expect(await loadingSeen()).toBe(false);
});
