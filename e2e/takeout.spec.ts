/*
 * Checks the takeout page, where a list of shops and a map with one pin for each shop have to
 * agree. The tests start from openTakeout, which returns the page's locators once the list and the
 * map have settled. The map is read through its test ids: pins are counted as elements, and the
 * camera's position is parsed from the text of map.camera. The closing loop drags the sheet over
 * the map from low to high and saves a picture of both positions.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, pushForResult, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';

// The sandbox device stands at Tokyo Station and grants the location on the first ask.

const takeoutPage = (page: Page) => ({
  root: page.getByTestId('takeout'),
  title: page.getByTestId('navigation_bar').filter({ visible: true }).last(),
  searchField: page.getByTestId('takeout.search_field'),
  searchTap: page.getByTestId('takeout.search_tap'),
  clear: page.getByTestId('takeout.search_clear'),
  list: page.getByTestId('takeout.shop_list'),
  rows: page.getByTestId('takeout.shop_list').getByRole('button'),
  row: (shopId: string) => page.getByTestId(`shop_list_item.${shopId}`),
  markers: page.locator('[data-testid^="map.marker."]'),
  marker: (shopId: string) => page.getByTestId(`map.marker.${shopId}`),
  camera: page.getByTestId('map.camera'),
  cover: page.getByTestId('map.cover'),
});

/**
 * Pushes the page straight after the app opens, with no sign-in, which the row tap test depends
 * on. The waits matter to the camera checks: a test that began before the first fit could see the
 * camera moved by the fit and not by its own action.
 */
async function openTakeout(page: Page) {
  await openApp(page);
  await pushForResult(page, '/takeout');
  const takeout = takeoutPage(page);
  await expect(takeout.rows).toHaveCount(3);
  await expect(takeout.cover).toHaveCount(0);
  // The first fit, 300 ms after the map is ready, moves the camera off its default target.
  await expect.poll(() => takeout.camera.textContent()).not.toMatch(/^35\.681236,139\.767125,/);
  return takeout;
}

/** The schematic map's camera as latitude and longitude. */
async function cameraTarget(page: Page): Promise<[number, number]> {
  // The text is a comma-separated list that begins with latitude and longitude; what follows them
  // is ignored. Text that is missing or cut short leaves the longitude undefined, which matches no
  // expected position, so a polling caller reads again.
  const text = (await takeoutPage(page).camera.textContent()) ?? '';
  const [latitude, longitude] = text.split(',').map(Number);
  return [latitude!, longitude!];
}

/**
 * Polls because the camera may still be on its way. Precision 5 accepts a difference below
 * 0.000005 degrees, about half a metre. The casts only satisfy the tuple type: closeTo returns a
 * matcher, not a number.
 */
async function expectCameraAt(page: Page, latitude: number, longitude: number) {
  await expect
    .poll(() => cameraTarget(page))
    .toEqual([
      expect.closeTo(latitude, 5) as unknown as number,
      expect.closeTo(longitude, 5) as unknown as number,
    ]);
}

/** Uncaught failures of storing the customer's selected shop. */
const selectedShopFailures = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis.__sandbox as unknown as {
          /**
           * A crash without a stack is not counted, since undefined === true is false. The filter
           * goes by function name, so renaming updateSelectedShop in the app would leave the count
           * at 0.
           */
          errorReports(): { crashes: readonly { stack?: string }[] };
        }
      )
        .errorReports()
        .crashes.filter((report) => report.stack?.includes('updateSelectedShop') === true).length,
  );

test.describe('in Japanese', () => {
  test.use(japanese);

  test('lists the takeout shops nearest first, with one pin each', async ({ page }) => {
    const takeout = await openTakeout(page);

    await expect(page.getByText('受け取り店舗を選択')).toBeVisible();
    await expect(page.getByPlaceholder('エリア・駅名で店舗を検索')).toBeVisible();
    await expect(page.getByTestId('takeout.section.shops')).toContainText('店舗一覧');
    // evaluateAll does not wait, which is fine here because openTakeout has already seen three
    // rows. It reads the labels in document order, and the distances checked below bear that order
    // out: 6.2, 6.8 and 7.2 km.
    expect(
      await takeout.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(['新宿スタンド', '渋谷', '池袋']);

    const stand = takeout.row('shinjuku_stand');
    await expect(stand).toContainText('STAND');
    await expect(stand).toContainText('最短本日11:30頃に受取可能');
    await expect(stand).toContainText('現在地から約6.2km');
    const shibuya = takeout.row('shibuya');
    await expect(shibuya).toContainText('最短本日11:00頃に受取可能');
    await expect(shibuya).toContainText('現在地から約6.8km');
    const ikebukuro = takeout.row('ikebukuro');
    await expect(ikebukuro).toContainText('現在ご利用いただけません');
    await expect(ikebukuro).toContainText('本日は完売しました。');
    await expect(ikebukuro).toContainText('現在地から約7.2km');

    await expect(takeout.markers).toHaveCount(3);
    for (const id of ['shibuya', 'shinjuku_stand', 'ikebukuro']) {
      await expect(takeout.marker(id)).toHaveCount(1);
    }
    await expect(takeout.marker('otemachi_office')).toHaveCount(0);
    await expect(page.getByText('大手町タワー')).toHaveCount(0);
  });

  test('searches through the search page and clears the keyword', async ({ page }) => {
    const takeout = await openTakeout(page);

    await takeout.searchTap.click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout_search_shop');
    await expect(page.getByTestId('takeout_search_shop.search_field.input')).toHaveValue('');

    // Closes the search page with 渋谷 as its result, as if the customer had searched for it there;
    // the takeout page then uses it as the keyword.
    await page.evaluate(() => globalThis.__sandbox.navigation.pop('渋谷'));
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
    await expect(takeout.rows).toHaveCount(1);
    await expect(takeout.row('shibuya')).toBeVisible();
    await expect(takeout.markers).toHaveCount(1);
    await expect(takeout.marker('shibuya')).toHaveCount(1);
    // With a single match left, the camera goes to that shop, the same position that a tap on its
    // row gives.
    await expectCameraAt(page, 35.6581, 139.6975);

    await takeout.clear.click();
    await expect(takeout.rows).toHaveCount(3);
    await expect(takeout.markers).toHaveCount(3);
    // The clear button exists only while there is a keyword, so its absence shows that the keyword
    // is gone and not just the filtering.
    await expect(takeout.clear).toHaveCount(0);
  });

  test('a row tap moves the camera to the shop', async ({ page }) => {
    const takeout = await openTakeout(page);
    // A baseline of 0, so that the failure counted at the end belongs to the tap.
    expect(await selectedShopFailures(page)).toBe(0);

    await takeout.row('shibuya').click();

    await expectCameraAt(page, 35.6581, 139.6975);
    // Nobody is signed in, so storing the selected shop fails, out of the customer's sight.
    await expect.poll(() => selectedShopFailures(page)).toBe(1);
  });
});

test.describe('in English', () => {
  test.use(english);

  test('shows the page in English', async ({ page }) => {
    const takeout = await openTakeout(page);

    await expect(page.getByText('Choose Pickup Location')).toBeVisible();
    await expect(page.getByTestId('takeout.section.shops')).toContainText('Locations');
    await expect(takeout.row('shinjuku_stand')).toContainText('About 6.2 km from current location');
  });
});

for (const [language, context] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  // Dark is taken in Japanese only, which makes three groups: ja light, ja dark and en light. Each
  // saves a low and a high picture, six in all.
  for (const colorScheme of language === 'ja'
    ? (['light', 'dark'] as const)
    : (['light'] as const)) {
    test.describe(`screens in ${language}, ${colorScheme}`, () => {
      test.use({ ...context, colorScheme });

      test('the sheet low and high', async ({ page }) => {
        await openTakeout(page);
        await saveScreenshot(page, `takeout_low_${language}_${colorScheme}`);

        const grab = page.getByTestId('snapping_sheet.grabbing').first();
        const box = (await grab.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        // The button stays down through both moves, and the steps send ten mouse events for each,
        // so the page sees a continuous drag and not one jump. Screen y grows downwards, so the
        // drag ends 340 px higher.
        await page.mouse.down();
        await page.mouse.move(x, y - 150, { steps: 10 });
        await page.mouse.move(x, y - 340, { steps: 10 });
        await page.mouse.up();
        // The sheet may still move after the release, so the handle's position is polled until it
        // is more than 300 px above where it started.
        await expect.poll(async () => (await grab.boundingBox())!.y).toBeLessThan(box.y - 300);
        await page.waitForTimeout(400);
        await saveScreenshot(page, `takeout_high_${language}_${colorScheme}`);
      });
    });
  }
}
