/*
 * Runs each row of `failingReads` in both languages through one shared test. A row's `open` walks
 * to the page and arms the failure just before the tap that starts the read; the test then checks
 * the error, its reload button, the absent elements and finally the content. Arming any earlier
 * could let another read of the same path use up the failure. A last test reuses the recipes row
 * to see the coupon offer appear after the reload.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openPorkCurry } from './pages/place_order';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// A read that fails once, as a new customer meets it: the error with its reload, never an empty
// state, and the reload brings the real content.

async function failNext(page: Page, pattern: string): Promise<void> {
  // The pattern keeps its `:shopId` placeholder, so callers need not name a shop.
  await page.evaluate(
    (path) => globalThis.__sandbox.failNext(path, { status: 503, code: 'unavailable' }),
    pattern,
  );
}

/** Start without registering, then the takeout list. */
async function openTakeout(page: Page): Promise<void> {
  await openApp(page);
  await startPage(page).createNewAccount.click();
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
  // `void` drops the result of `push`. If it were a promise and returned, `evaluate` would wait
  // for it to settle.
  await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
  await expect(page.getByTestId('shop_list_item.shibuya')).toBeVisible();
}

interface FailingRead {
  readonly name: string;
  readonly pattern: string;
  /** Gets to the page and makes the read fail on the way. */
  readonly open: (page: Page) => Promise<void>;
  /** The error view's test id. */
  readonly error: string;
  /** What the real content shows once the reload succeeded. */
  readonly content: string;
  /** What must not show while the error does (empty states, placeholders, the coupon offer). */
  readonly absent: readonly string[];
}

/**
 * The last test picks the recipes by index 2, so a new row belongs at the end.
 */
const failingReads: readonly FailingRead[] = [
  {
    name: 'slots on the shop sheet',
    pattern: 'shops/:shopId/slots',
    // The list is already on screen when the failure is armed, and the next tap opens the sheet
    // that reads the slots.
    open: async (page) => {
      await openTakeout(page);
      await failNext(page, 'shops/:shopId/slots');
      await page.getByTestId('shop_list_item.shibuya').click();
    },
    error: 'shop_detail.footer.error',
    content: 'shop_detail.footer.today',
    absent: ['shop_detail.footer.loader', 'shop_detail.footer.today'],
  },
  {
    name: 'slots in the picker',
    pattern: 'shops/:shopId/slots',
    // Armed only on the cart, after the order page has been passed, so the failure falls to the
    // picker opened from the pickup row.
    open: async (page) => {
      await openPorkCurry(page);
      await page.getByTestId('customize_curry.floating_cart.primary_button').click();
      await expect.poll(() => topRouteName(page)).toBe('/cart');
      await failNext(page, 'shops/:shopId/slots');
      await page.getByTestId('cart.pickup_row').click();
      await expect(page.getByTestId('select_slot')).toBeVisible();
    },
    error: 'select_slot.error',
    content: 'select_slot.date_header',
    absent: ['select_slot.list', 'select_slot.loading'],
  },
  {
    name: 'recipes',
    pattern: 'shops/:shopId/curry_recipes',
    open: async (page) => {
      await openTakeout(page);
      await page.getByTestId('shop_list_item.shibuya').click();
      const today = page.getByTestId('shop_detail.footer.today');
      // An enabled button means the sheet is ready to lead on; only then is the recipes read made
      // to fail.
      await expect(today).toBeEnabled();
      await page.waitForTimeout(400);
      await failNext(page, 'shops/:shopId/curry_recipes');
      await today.click();
      await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
    },
    error: 'curry_recipes.error',
    content: 'curry_recipes.item.0.card',
    absent: ['curry_recipes.empty', 'available_coupons_dialog'],
  },
];

for (const [language, locale, reload] of [
  ['ja', japanese, '再読み込み'],
  ['en', english, 'Reload'],
] as const) {
  test.describe(`a failed read (${language})`, () => {
    test.use(locale);

    for (const read of failingReads) {
      test(`${read.name}: the error with a reload, then the content`, async ({ page }) => {
        await read.open(page);
        const error = page.getByTestId(read.error);
        await expect(error).toBeVisible();
        await expect(page.getByTestId(`${read.error}.reload`)).toContainText(reload);
        // `toHaveCount(0)` passes at once if the element is missing, so it says nothing about a
        // late arrival; that is why the loop runs again after the pause. On the shop sheet the
        // list includes the content's own button, which must be missing now and visible after the
        // reload.
        for (const id of read.absent) await expect(page.getByTestId(id)).toHaveCount(0);
        await page.waitForTimeout(400);
        // The first part of the error's id names the picture: `shop_detail.footer.error` gives
        // `failed_read_shop_detail_ja`. Rows need different first parts, or one picture would
        // replace another.
        console.log(
          await saveScreenshot(page, `failed_read_${read.error.split('.')[0]}_${language}`),
        );
        // Still no coupon offer nor empty state a while later.
        for (const id of read.absent) await expect(page.getByTestId(id)).toHaveCount(0);

        await page.getByTestId(`${read.error}.reload`).click();
        // The failure was good for one read, so this second one succeeds. `first()` allows for
        // content that repeats, such as date headers.
        await expect(page.getByTestId(read.content).first()).toBeVisible();
        await expect(error).toHaveCount(0);
      });
    }
  });
}

test.describe('the recipes read again (ja)', () => {
  test.use(japanese);

  test('the coupon offer comes once the recipes have loaded', async ({ page }) => {
    await failingReads[2]!.open(page);
    await expect(page.getByTestId('curry_recipes.error')).toBeVisible();
    await page.getByTestId('curry_recipes.error.reload').click();
    await expect(page.getByTestId('curry_recipes.item.0.card')).toBeVisible();
    // The counterpart of the `absent` entry: the dialog is held back by the error, not lost
    // because of it.
    await expect(page.getByTestId('available_coupons_dialog')).toBeVisible();
  });
});
