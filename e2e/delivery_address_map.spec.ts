/*
 * Covers the map on which a delivery address is pinned: refused at Shibuya, accepted after a drag
 * south, in both languages and in the dark style. The tests share one path, from the welcome page
 * through the address search to the first prediction, and go on once the map can be used. From
 * there the footer button carries the verdict, as its text and enabled state follow the area
 * look-up.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { addressMap, dragMap, openWelcome } from './pages/delivery';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { typeAddressSearch } from './pages/search_delivery_location';

// Shibuya Station lies just north of the sandbox's Ebisu delivery area; 200 px up at zoom 15 is
// about 800 m south, inside it.

const PAGE = 'delivery_address_map';
const button = (page: Page) => addressMap(page).button;
const address = (page: Page) => addressMap(page).address;

/**
 * Relies on the notice with its address button, which a customer with a deliverable saved address
 * would not get.
 */
async function openSearch(page: Page) {
  await openWelcome(page);
  await page.getByTestId('welcome.location_type.delivery').click();
  await page.getByTestId('delivery.not_deliverable.button').click();
  await expect.poll(() => topRouteName(page)).toBe('/search_delivery_location');
}

/** From the address search, the map at Shibuya Station. */
async function openMapAtShibuya(page: Page) {
  await openSearch(page);
  await typeAddressSearch(page, '渋谷');
  await page.getByTestId('search_delivery_location.prediction.0').click();
  await expect.poll(() => topRouteName(page)).toBe('/delivery_address_map');
  // The page's chunk loads lazily: first its map, then the cover lifts and the look-up answers.
  await expect(addressMap(page).map).toBeVisible();
  // Checked after the map is visible, since with no chunk loaded there is no cover to find and the
  // count would be zero from the start.
  await expect(addressMap(page).cover).toHaveCount(0);
  await expect(address(page)).toHaveText('東京都渋谷区道玄坂１丁目１');
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('out of the area at Shibuya, then a drag into the Ebisu area enables Next', async ({
    page,
  }) => {
    await openMapAtShibuya(page);
    await expect(page.getByTestId(`${PAGE}.navigation_bar`)).toContainText('お届け先の位置を指定');
    await expect(address(page)).toHaveText('東京都渋谷区道玄坂１丁目１');
    await expect(button(page)).toHaveText('デリバリー範囲外です');
    await expect(button(page)).toBeDisabled();
    // toBeAttached asks just for the polygon's presence in the DOM, not for a visible box.
    await expect(page.getByTestId('map.polygon.ebisu_delivery')).toBeAttached();
    await saveScreenshot(page, 'delivery_address_map_out_of_area_ja');

    await dragMap(page, -200);
    await expect(button(page)).toHaveText('次へ');
    await expect(button(page)).toBeEnabled();
    // The address text is the same as before the drag, so it cannot show that the pin moved; the
    // button is what tells the two positions apart.
    await expect(address(page)).toHaveText('東京都渋谷区道玄坂１丁目１');
    await saveScreenshot(page, 'delivery_address_map_deliverable_ja');

    await button(page).click();
    await expect.poll(() => topRouteName(page)).toBe('/register_delivery_address');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('out of the area, then deliverable after a drag', async ({ page }) => {
    await openMapAtShibuya(page);
    await expect(page.getByTestId(`${PAGE}.navigation_bar`)).toContainText(
      'Pin the Location for Delivery',
    );
    await expect(page.getByTestId(`${PAGE}.hint`)).toHaveText(
      'Make sure to pin accurate delivery location',
    );
    await expect(button(page)).toHaveText('Out of our delivery service area');
    await expect(button(page)).toBeDisabled();
    await saveScreenshot(page, 'delivery_address_map_out_of_area_en');

    await dragMap(page, -200);
    await expect(button(page)).toHaveText('Next');
    await expect(button(page)).toBeEnabled();
    await saveScreenshot(page, 'delivery_address_map_deliverable_en');
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('the map and its footer in the dark style', async ({ page }) => {
      await openMapAtShibuya(page);
      // The drag is needed for the enabled footer: the map opens on Shibuya, where the button is
      // disabled. Waiting for Next keeps the screenshot from showing the old verdict.
      await dragMap(page, -200);
      await expect(button(page)).toHaveText('Next');
      await saveScreenshot(page, 'delivery_address_map_deliverable_dark_en');
    });
  });
});
