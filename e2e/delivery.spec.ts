import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The sandbox device stands at Tokyo Station, outside every delivery area.

interface DeliveryHooks {
  services: {
    location: { permission: string; move(latitude: number, longitude: number): void };
    auth: { currentUser(): { uid: string } | null };
    documentStore: {
      asBackend(): {
        doc(path: string): {
          get(): Promise<{ data(): Record<string, unknown> | undefined }>;
          set(data: Record<string, unknown>, options: { merge: boolean }): Promise<void>;
        };
      };
    };
  };
  moveDevice(latitude: number, longitude: number): void;
}

async function openHome(page: Page) {
  await openApp(page);
  await startPage(page).createNewAccount.click();
  await startPage(page).skipForNow.click();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

async function openDelivery(page: Page) {
  await page.getByTestId('welcome.location_type.delivery').click();
  await expect.poll(() => topRouteName(page)).toBe('/delivery');
}

async function back(page: Page) {
  await page.getByTestId('delivery.navigation_bar.back').filter({ visible: true }).click();
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

const title = (page: Page) => page.getByTestId('delivery.not_deliverable.title');

/** Stores a delivery address in the customer's document, as the address forms would. */
async function registerAddress(page: Page, latitude: number, longitude: number) {
  await page.evaluate(
    async ([lat, lng]) => {
      const { services } = globalThis.__sandbox as unknown as DeliveryHooks;
      const store = services.documentStore.asBackend();
      // The store keeps points as its own class; a shop's location gives it.
      const shop = (await store.doc('shops/ebisu_delivery').get()).data()!;
      const Point = (shop.location as object).constructor as new (a: number, b: number) => object;
      const uid = services.auth.currentUser()!.uid;
      await store.doc(`customers/${uid}`).set(
        {
          address: '東京都渋谷区恵比寿南1-1',
          building: 'ソランバビル3F',
          delivery_memo: 'オートロック1234',
          delivery_location: new Point(lat, lng),
        },
        { merge: true },
      );
    },
    [latitude, longitude] as const,
  );
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the current position outside, inside, then a registered address and its failures', async ({
    page,
  }) => {
    await openHome(page);
    await openDelivery(page);
    await expect(title(page)).toHaveText('現在地はデリバリー範囲外です😢');
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveText(
      'お届け先住所を登録する',
    );
    await saveScreenshot(page, 'delivery_outside_area_ja');
    await back(page);

    await page.evaluate(() =>
      (globalThis.__sandbox as unknown as DeliveryHooks).moveDevice(35.652, 139.703),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText('現在地はデリバリー範囲内です👍');
    await saveScreenshot(page, 'delivery_in_area_ja');
    await back(page);

    await registerAddress(page, 35.648, 139.71);
    await openDelivery(page);
    await expect(page.getByTestId('delivery.address')).toHaveText('東京都渋谷区恵比寿南1-1');
    await expect(page.getByTestId('delivery.building')).toHaveText('ソランバビル3F');
    await expect(page.getByTestId('shop_detail.footer.today')).toBeVisible();
    await saveScreenshot(page, 'delivery_shop_ja');
    await back(page);

    await page.evaluate(() =>
      globalThis.__sandbox.failNext('map/search', { status: 500, code: 'internal' }),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText('通信に失敗しました🙏');
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveCount(0);
    await saveScreenshot(page, 'delivery_error_ja');
    await page.getByTestId('delivery.not_deliverable.reload').click();
    await expect(page.getByTestId('delivery.address')).toHaveText('東京都渋谷区恵比寿南1-1');
    await back(page);

    await page.evaluate(() =>
      globalThis.__sandbox.failNext('map/search', { status: 404, code: 'not_found' }),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText('登録済みのお届け先住所がデリバリー範囲外になりました😢');
    await expect(page.getByTestId('delivery.not_deliverable.button')).toHaveText(
      'お届け先住所を変更する',
    );
    await saveScreenshot(page, 'delivery_invalid_address_ja');

    await page.getByTestId('delivery.not_deliverable.button').click();
    await expect.poll(() => topRouteName(page)).toBe('/search_delivery_location');
    await page.getByTestId('search_delivery_location.field.input').fill('渋谷');
    const first = page.getByTestId('search_delivery_location.prediction.0');
    await expect(first).toContainText('渋谷駅');
    await expect(first).toContainText('日本、東京都渋谷区道玄坂１丁目１');
    await saveScreenshot(page, 'search_delivery_location_ja');
    await first.click();
    await expect.poll(() => topRouteName(page)).toBe('/delivery_address_map');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('in the area, then the location denied, then a registered address', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const hooks = globalThis.__sandbox as unknown as DeliveryHooks;
      hooks.services.location.permission = 'granted';
      hooks.moveDevice(35.652, 139.703);
    });
    await openDelivery(page);
    await expect(title(page)).toHaveText('Delivery is available at your current location👍');
    await saveScreenshot(page, 'delivery_in_area_en');
    await page.getByTestId('delivery.not_deliverable.button').click();
    await expect(page.getByTestId('search_delivery_location.pin_current_location')).toContainText(
      'Pin current location',
    );
    await saveScreenshot(page, 'search_delivery_location_en');
    await page.getByTestId('search_delivery_location.navigation_bar.back').click();
    await expect.poll(() => topRouteName(page)).toBe('/delivery');
    await back(page);

    await page.evaluate(() => {
      (globalThis.__sandbox as unknown as DeliveryHooks).services.location.permission =
        'deniedForever';
    });
    await openDelivery(page);
    await expect(title(page)).toHaveText("Couldn't get your current location🤔");
    await saveScreenshot(page, 'delivery_location_denied_en');
    await back(page);

    await page.evaluate(() => {
      (globalThis.__sandbox as unknown as DeliveryHooks).services.location.permission = 'granted';
    });
    await page.evaluate(() =>
      (globalThis.__sandbox as unknown as DeliveryHooks).moveDevice(35.681, 139.767),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText('Delivery is unavailable at your current location😢');
    await saveScreenshot(page, 'delivery_outside_area_en');
    await back(page);

    await registerAddress(page, 35.648, 139.71);
    await openDelivery(page);
    await expect(page.getByTestId('delivery.address')).toHaveText('東京都渋谷区恵比寿南1-1');
    await saveScreenshot(page, 'delivery_shop_en');
    await back(page);

    await page.evaluate(() =>
      globalThis.__sandbox.failNext('map/search', { status: 500, code: 'internal' }),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText('Communication failed 🙏');
    await saveScreenshot(page, 'delivery_error_en');
    await back(page);

    await page.evaluate(() =>
      globalThis.__sandbox.failNext('map/search', { status: 404, code: 'not_found' }),
    );
    await openDelivery(page);
    await expect(title(page)).toHaveText(
      'The registered delivery address is now out of our delivery area😢',
    );
    await saveScreenshot(page, 'delivery_invalid_address_en');
  });
});
