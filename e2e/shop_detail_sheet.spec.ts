/*
 * Checks the sheet that opens when a shop is tapped in the takeout list: its texts, its buttons
 * and what it sends to the sandbox backend. The tests call openTakeout and then openShop, in that
 * order, because the shop rows are found on the takeout page. What the screen cannot show, such as
 * HTTP requests, stored documents and opened URLs, is read by running code in the page against
 * globalThis.__sandbox. The Japanese block covers behaviour, the English one the wording, and the
 * loop at the end saves screenshots in both languages.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The shop detail sheet over the takeout page, reached the way a new customer gets there.

const sheet = (page: Page) => ({
  root: page.getByTestId('shop_detail'),
  name: page.getByTestId('shop_detail.short_name'),
  availability: page.getByTestId('shop_detail.availability'),
  close: page.getByTestId('shop_detail.close'),
  message: page.getByTestId('shop_detail.message'),
  mapApp: page.getByTestId('shop_detail.view_on_map_app'),
  paypay: page.getByTestId('shop_detail.paypay'),
  today: page.getByTestId('shop_detail.footer.today'),
  tomorrow: page.getByTestId('shop_detail.footer.tomorrow'),
});

/** What the sandbox's services hold, read in the page. */
interface Services {
  auth: { currentUser(): { uid: string } | null };
  documentStore: {
    asBackend(): {
      doc(path: string): {
        get(): Promise<{ data(): Record<string, unknown> | undefined }>;
        update(data: Record<string, unknown>): Promise<void>;
      };
    };
  };
  http: { requests: { method: string; path: string; query: Record<string, string> }[] };
  nativeUtil: { openedUrls: string[] };
  remoteConfig: { fetchAndActivate(): Promise<boolean> };
}

/** Start without registering, then the takeout page (home has no takeout button yet). */
async function openTakeout(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
  // evaluate awaits a promise its callback returns. The void makes the callback return undefined,
  // so the test goes on without waiting for whatever push gives back.
  await page.evaluate(() => void globalThis.__sandbox.navigation.push('/takeout'));
  await expect(page.getByTestId('shop_list_item.shibuya')).toBeVisible();
}

/**
 * shopId is the end of the row's test id, as in shop_list_item.shibuya, so the takeout page must
 * already be open.
 */
async function openShop(page: Page, shopId: string) {
  await page.getByTestId(`shop_list_item.${shopId}`).click();
  await expect(sheet(page).root).toBeVisible();
  // Visible does not mean at rest: toBeVisible can pass while the sheet is still moving in. The
  // pause gives it time to settle before a test clicks on it.
  await page.waitForTimeout(400);
}

/**
 * Copies three plain fields of each logged request, since a result has to be serialised on its way
 * from the browser to the test. Leaving out the rest also lets a test compare whole entries with
 * toContainEqual.
 */
const requests = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser, where this module's helpers do not exist, so each callback
    // has to reach the services by itself. The Services type is erased and can be used in all of
    // them.
    const s = (globalThis.__sandbox as unknown as { services: Services }).services;
    return s.http.requests.map(({ method, path, query }) => ({ method, path, query }));
  });

test.describe('in Japanese', () => {
  test.use(japanese);

  test('渋谷: the details, the slot load, the map hand-off, the overlay and ×', async ({
    page,
  }) => {
    await openTakeout(page);
    await openShop(page, 'shibuya');
    const root = sheet(page).root;

    await expect(sheet(page).name).toHaveText('渋谷');
    await expect(sheet(page).availability).toHaveText('最短本日11:00頃に受取可能');
    for (const text of [
      'イートイン:イートインスペースあり',
      '営業時間:毎日 11:00〜20:00',
      '店舗住所',
      '東京都渋谷区道玄坂1-2-3',
      '渋谷駅 西口から徒歩3分',
      '地図アプリで見る',
      'お支払い方法',
      'クレジットカードで事前決済',
      'PayPayアプリで事前決済',
    ]) {
      await expect(root.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(sheet(page).today).toHaveText('本日受け取る');
    await expect(sheet(page).tomorrow).toHaveText('明日受け取る');
    await expect(sheet(page).today).toBeEnabled();

    // Tapping the row was enough to store the choice: nothing on the sheet has been pressed yet.
    // The ! on currentUser() relies on openTakeout having gone through createNewAccount and the
    // skip, which leaves a user signed in.
    const customer = await page.evaluate(async () => {
      const s = (globalThis.__sandbox as unknown as { services: Services }).services;
      const uid = s.auth.currentUser()!.uid;
      return (await s.documentStore.asBackend().doc(`customers/${uid}`).get()).data();
    });
    expect(customer?.shop_id).toBe('shibuya');
    // An equal entry anywhere in the log will do, but the entry must match whole: the empty query
    // says that this slot load carries no parameters, unlike the recipe load further down, which
    // sends a date.
    expect(await requests(page)).toContainEqual({
      method: 'GET',
      path: 'shops/shibuya/slots',
      query: {},
    });

    // The hand-off shows in the list of opened URLs, polled because the entry may come after the
    // click returns. The match starts at the path, so the host is left open.
    await sheet(page).mapApp.click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (globalThis.__sandbox as unknown as { services: Services }).services.nativeUtil
              .openedUrls,
        ),
      )
      .toContainEqual(
        expect.stringContaining(
          '/maps/search/?api=1&query=soramba&query_place_id=sandbox-place-shibuya',
        ),
      );

    // The back button of the page behind lies under the overlay.
    const bar = (await page
      .getByTestId('navigation_bar')
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    // A raw mouse click lands on whatever is on top at that point, 24 px in from the bar's left
    // edge at half its height. A locator click on the covered button would wait for it to be
    // uncovered and time out.
    await page.mouse.click(bar.x + 24, bar.y + bar.height / 2);
    // The route is already /takeout, so checking at once would prove nothing; the wait gives a
    // wrongly triggered back navigation time to happen.
    await page.waitForTimeout(300);
    expect(await topRouteName(page)).toBe('/takeout');
    await expect(sheet(page).name).toHaveText('渋谷');

    await sheet(page).close.click();
    await expect(sheet(page).root).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/takeout');
  });

  test('池袋: unavailable, sold out, both buttons disabled', async ({ page }) => {
    await openTakeout(page);
    await openShop(page, 'ikebukuro');
    await expect(sheet(page).availability).toHaveText('現在ご利用いただけません');
    await expect(sheet(page).message).toHaveText('本日は完売しました。');
    await expect(sheet(page).today).toBeDisabled();
    await expect(sheet(page).tomorrow).toBeDisabled();
  });

  test('新宿スタンド: the stand tag and its remark', async ({ page }) => {
    await openTakeout(page);
    await openShop(page, 'shinjuku_stand');
    await expect(sheet(page).root.getByText('STAND', { exact: true })).toBeVisible();
    await expect(sheet(page).message).toHaveText(
      'スタンドのため店内でお召し上がりいただけません。',
    );
  });

  test('a new flash message shows while the sheet is open', async ({ page }) => {
    await openTakeout(page);
    await openShop(page, 'shibuya');
    // Shows that the shop starts without a message, so the text found later must come from the
    // update.
    await expect(sheet(page).message).toHaveCount(0);
    // Changes the shop's document behind the open sheet. Nothing is reopened or reloaded
    // afterwards, so the text can appear only if the sheet follows the document.
    await page.evaluate(() =>
      (globalThis.__sandbox as unknown as { services: Services }).services.documentStore
        .asBackend()
        .doc('shops/shibuya')
        .update({ flash_message: '本日は19時閉店です。' }),
    );
    await expect(sheet(page).message).toHaveText('本日は19時閉店です。');
  });

  test('明日受け取る: six days to pick from; a day starts its cart and opens the recipes', async ({
    page,
  }) => {
    await openTakeout(page);
    await openShop(page, 'shibuya');
    await sheet(page).tomorrow.click();
    await expect(page.getByTestId('slot_date_picker.heading')).toHaveText(
      '受け取り日を選択してください',
    );
    // Matches on the start of the test id, which counts the day rows and leaves out
    // slot_date_picker.heading.
    const rows = page.locator('[data-testid^="slot_date_picker.row."]');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toHaveText('5/13(水)');
    await expect(rows.last()).toHaveText('5/18(月)');

    await rows.first().click();
    await expect.poll(() => topRouteName(page)).toBe('/curry_recipes');
    // find gives undefined until the request is logged, and the poll retries through that. The
    // date is in Unix seconds: 1778598000 is midnight in Japan at the start of 5/13, the row just
    // tapped.
    await expect
      .poll(async () =>
        (await requests(page)).find((request) => request.path === 'shops/shibuya/curry_recipes'),
      )
      .toMatchObject({ method: 'GET', query: { date: '1778598000' } });
  });

  test('with the PayPay switch off, the next sheet has no PayPay line', async ({ page }) => {
    await openTakeout(page);
    // The new value is set and then activated by fetchAndActivate, both before the sheet opens, as
    // the sheet under test is the next one.
    await page.evaluate(async () => {
      (
        globalThis.__sandbox as unknown as { setRemoteConfig(key: string, value: boolean): void }
      ).setRemoteConfig('paypay', false);
      await (
        globalThis.__sandbox as unknown as { services: Services }
      ).services.remoteConfig.fetchAndActivate();
    });
    await openShop(page, 'shibuya');
    // Seeing the card line first proves that the payment part is drawn; without it, the count of 0
    // below could pass on a sheet still loading.
    await expect(sheet(page).root.getByText('クレジットカードで事前決済')).toBeVisible();
    await expect(sheet(page).paypay).toHaveCount(0);
  });
});

test.describe('in English', () => {
  test.use(english);

  test('Shibuya reads in English', async ({ page }) => {
    await openTakeout(page);
    await openShop(page, 'shibuya');
    const root = sheet(page).root;
    await expect(sheet(page).name).toHaveText('Shibuya');
    await expect(sheet(page).availability).toHaveText(
      'Earliest pickup time available: Today 11:00',
    );
    await expect(root.getByText('Eat in: Eat in space available')).toBeVisible();
    await expect(root.getByText('Opening hours: Every day 11:00-20:00')).toBeVisible();
    await expect(sheet(page).today).toHaveText('Pickup Today');
    await expect(sheet(page).tomorrow).toHaveText('Pickup Tomorrow');
    await sheet(page).tomorrow.click();
    await expect(page.getByTestId('slot_date_picker.heading')).toHaveText('Select a pickup date');
  });
});

// Two languages times two shops register four tests, each with its own picture name, such as
// shop_detail_sheet_shibuya_ja.
for (const [language, context] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use(context);

    for (const shopId of ['shibuya', 'ikebukuro'] as const) {
      test(`the sheet of ${shopId}`, async ({ page }) => {
        await openTakeout(page);
        await openShop(page, shopId);
        // Adds to the 400 ms in openShop, so the picture is taken at least 1.6 s after the sheet
        // first shows.
        await page.waitForTimeout(1200);
        await saveScreenshot(page, `shop_detail_sheet_${shopId}_${language}`);
      });
    }
  });
}
