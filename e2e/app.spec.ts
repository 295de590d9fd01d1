/*
 * Checks start-up and the navigation stack through the page's `__sandbox` global: the route the
 * app opens on, the order of its first service calls, and what becomes of a push whose page is
 * popped, unknown or refused. Each test starts from a fresh `openApp`, pushes by route name with
 * `pushForResult`, then reads the stack and `__e2eResult`, where the outcome of the push shows up.
 */
import { expect, test } from './pages/fixtures';

import { fallbackText } from './pages/placeholder_page';
import { openApp, pushForResult, topRouteName } from './pages/sandbox';
import { startPage } from './pages/start_page';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('opens through the splash on the start page after the start-up steps ran in order', async ({
  page,
}) => {
  await expect(startPage(page).root).toBeVisible();
  expect(await page.evaluate(() => globalThis.__sandbox.navigation.routeNames())).toEqual([
    '/start',
  ]);
  const calls = await page.evaluate(() => globalThis.__sandbox.services.journal.calls);
  // Order counts as well as names, but only for the first seven calls; a step added among them
  // needs its place here.
  expect(calls.slice(0, 7)).toEqual([
    'backendApp.initializeApp',
    'remoteConfig.setConfigSettings',
    'remoteConfig.setDefaults',
    'remoteConfig.fetchAndActivate',
    'pushMessaging.setBackgroundMessageHandler',
    'documentStore.setSettings(persistence=false)',
    'orientation.lockPortraitUp',
  ]);
});

test('a name the route table lacks opens the fallback page', async ({ page }) => {
  await pushForResult(page, 'messages');
  await expect(fallbackText(page)).toHaveText('No route defined for messages');
  expect(await topRouteName(page)).toBe('messages');
});

test('a page pushed for a result hands it back to the page below', async ({ page }) => {
  await pushForResult(page, '/takeout_search_shop', {
    type: 'TakeoutSearchShopPageArguments',
    fields: { keyword: 'katsu' },
  });
  await expect(page.getByTestId('takeout_search_shop.search_field.input')).toHaveValue('katsu');

  await page.evaluate(() => globalThis.__sandbox.navigation.pop('beef katsu'));
  // The value may reach the global after `pop` itself has returned, so it is polled and not read
  // once.
  await expect.poll(() => page.evaluate(() => globalThis.__e2eResult)).toBe('beef katsu');
  expect(await topRouteName(page)).toBe('/start');
  await expect(startPage(page).root).toBeVisible();
});

test('a push without the record its route needs fails and leaves the stack as it was', async ({
  page,
}) => {
  await pushForResult(page, '/order_detail');
  // A failed push is recorded as text: "rejected: " and the error's name.
  await expect.poll(() => page.evaluate(() => globalThis.__e2eResult)).toBe('rejected: TypeError');
  expect(await page.evaluate(() => globalThis.__sandbox.navigation.routeNames())).toEqual([
    '/start',
  ]);
});

test('the back button of a pushed page returns to the page below', async ({ page }) => {
  await pushForResult(page, '/license');
  await expect.poll(() => topRouteName(page)).toBe('/license');
  await page.getByTestId('navigation_bar.back').click();
  await expect.poll(() => topRouteName(page)).toBe('/start');
  await expect(startPage(page).root).toBeVisible();
  await expect.poll(() => page.evaluate(() => globalThis.__e2eResult)).toBeUndefined();
});
