/*
 * Walks the office delivery page, its shop sheet and the two search pages, checking what a keyword
 * does as it travels between a page and its search. Small locator factories name the elements, and
 * openFromWelcome brings each test from a fresh start to the page it needs. Opened links and the
 * customer's stored shop are read from the sandbox services in the browser, since the screen does
 * not show them. Fixed waits let animations settle before a screenshot or a one-time reading.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

// The office page and both shop search pages, reached from the welcome tab the way a new
// customer gets there.

const officePage = (page: Page) => ({
  root: page.getByTestId('office'),
  searchTap: page.getByTestId('office.search_tap'),
  searchInput: page.getByTestId('office.search_field.input'),
  inquiry: page.getByTestId('office.inquiry'),
  sections: page.getByTestId('office.section.shops'),
  rows: page.getByTestId('office.shop_list').getByRole('button', { name: /大手町|Otemachi/ }),
  card: page.getByTestId('shop_list_item.otemachi_office'),
  scroll: page.getByTestId('office.scroll'),
});

/**
 * The kind serves as the test id prefix of the whole page, and with a leading slash it is also the
 * route name, so one factory covers the two searches.
 */
const searchPage = (page: Page, kind: 'takeout_search_shop' | 'office_search_shop') => ({
  root: page.getByTestId(kind),
  input: page.getByTestId(`${kind}.search_field.input`),
  close: page.getByTestId(`${kind}.close`),
  // Looked up inside the search page's own root, because the page it was opened from uses the same
  // shop_list_item ids and may still be in the DOM underneath.
  row: (shopId: string) => page.getByTestId(kind).getByTestId(`shop_list_item.${shopId}`),
  rows: page
    .getByTestId(`${kind}.shop_list`)
    .locator('[data-testid^="shop_list_item."][role="button"]'),
});

const sheet = (page: Page) => ({
  root: page.getByTestId('shop_detail'),
  close: page.getByTestId('shop_detail.close'),
  today: page.getByTestId('shop_detail.footer.today'),
  tomorrow: page.getByTestId('shop_detail.footer.tomorrow'),
});

/**
 * Describes just the parts of the sandbox services that the helpers below read. The casts to it
 * are unchecked, so a changed service shows up as a failing test and not as a type error.
 */
interface Services {
  auth: { currentUser(): { uid: string } | null };
  documentStore: {
    asBackend(): {
      doc(path: string): { get(): Promise<{ data(): Record<string, unknown> | undefined }> };
    };
  };
  urlOpener: { launched: { url: string }[] };
}

/**
 * Gives the links in the order they were launched, as plain strings that can cross from the
 * browser to the test.
 */
const launchedUrls = (page: Page) =>
  page.evaluate(() =>
    (globalThis.__sandbox as unknown as { services: Services }).services.urlOpener.launched.map(
      (entry) => entry.url,
    ),
  );

/**
 * Reads the shop remembered for the signed-in customer, straight from the document store. The
 * result is undefined when nobody is signed in, when the customer has no document or when shop_id
 * is not set, so a caller can poll until the write arrives.
 */
const customerShopId = (page: Page) =>
  page.evaluate(async () => {
    const s = (globalThis.__sandbox as unknown as { services: Services }).services;
    const uid = s.auth.currentUser()?.uid;
    if (uid === undefined) return undefined;
    const snapshot = await s.documentStore.asBackend().doc(`customers/${uid}`).get();
    return snapshot.data()?.shop_id;
  });

/** Start without registering, then the welcome tab's order-type button. */
async function openFromWelcome(page: Page, type: 'office' | 'takeout') {
  // The type ends both the button's test id and the route, so 'office' clicks
  // welcome.location_type.office and waits for /office. Waiting for /home in between makes sure
  // the start flow is over before the welcome tab is used.
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
  await page.getByTestId(`welcome.location_type.${type}`).click();
  await expect.poll(() => topRouteName(page)).toBe(`/${type}`);
}

/** Scrolls the list up until the header is down to its search field. */
async function collapse(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 400);
  // The height follows the scroll, so it is polled until it reaches its collapsed 72 pixels. The
  // bottom line must be fully opaque by then too.
  await expect
    .poll(() => page.getByTestId('office.header').evaluate((e) => e.getBoundingClientRect().height))
    .toBe(72);
  await expect(page.getByTestId('office.header.bottom_line')).toHaveCSS('opacity', '1');
}

/**
 * Relies on collapse having left the pointer over the list. Scrolling back 800 after 400 down
 * overshoots on purpose of reaching the top, and a header taller than 200 pixels counts as open
 * again.
 */
async function expand(page: Page) {
  await page.mouse.wheel(0, -800);
  await expect
    .poll(() => page.getByTestId('office.header').evaluate((e) => e.getBoundingClientRect().height))
    .toBeGreaterThan(200);
}

async function openOffice(page: Page) {
  await openFromWelcome(page, 'office');
  await expect(officePage(page).card).toBeVisible();
  // The list's cross-fade.
  await page.waitForTimeout(250);
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('the office page lists the office, opens the inquiry form and the sheet', async ({
    page,
  }) => {
    await openOffice(page);
    const office = officePage(page);
    await expect(page.getByText('オフィスデリバリー')).toBeVisible();
    await expect(page.getByPlaceholder('会社名でオフィスを検索')).toBeVisible();
    await expect(office.sections).toContainText('お届け先オフィス');
    await expect(office.inquiry).toContainText('お問い合わせ');
    await expect(office.card).toContainText('大手町タワー');
    await expect(office.card).toContainText('注文締切:本日11:00');
    await expect(office.card).toContainText('お届け予定:本日12:00~12:30');
    await saveScreenshot(page, 'office_ja');

    // The exact list, not just its content, is compared: one click must launch one link, and
    // nothing earlier in the test may have launched another.
    await office.inquiry.click();
    await expect
      .poll(() => launchedUrls(page))
      .toEqual(['https://www.soramba.example/office/inquiry.html']);

    await collapse(page);
    await saveScreenshot(page, 'office_collapsed_ja');
    await expand(page);

    await office.card.click();
    const root = sheet(page).root;
    await expect(root).toBeVisible();
    // Visible is not the same as settled: the sheet gets time to finish moving before its texts
    // are checked and the screenshot is taken.
    await page.waitForTimeout(400);
    // These are fragments of longer lines, so they match loosely. A fragment may occur in several
    // nested elements, and first() keeps the strict locator from failing on that.
    for (const text of ['200円OFFクーポン獲得まで', 'みんなであと', '杯！', '締切: 本日23:59']) {
      await expect(root.getByText(text, { exact: false }).first()).toBeVisible();
    }
    await expect(root.getByText('3', { exact: true }).first()).toBeVisible();
    await expect(root.getByText('残り時間:', { exact: false })).toBeVisible();
    // The seconds keep running, so the pattern leaves them and the last minute digit open. With
    // the deadline at 23:59, a remainder of 13:50 to 13:59 means the app's clock stands at about
    // 10:00.
    await expect(root.getByText(/^13:5\d:\d\d$/)).toBeVisible();
    await expect(sheet(page).today).toContainText('本日受け取る');
    await expect(sheet(page).tomorrow).toContainText('明日受け取る');
    // Opening the card also stores the shop on the customer. The write goes on behind the screen,
    // so it is polled.
    await expect.poll(() => customerShopId(page)).toBe('otemachi_office');
    await saveScreenshot(page, 'office_sheet_ja');

    // The days run from Wednesday 5/13 to Friday 5/15 and go on with Monday 5/18; the weekend
    // dates 5/16 and 5/17 are not asked for.
    await sheet(page).tomorrow.click();
    for (const day of ['5/13(水)', '5/14(木)', '5/15(金)', '5/18(月)']) {
      await expect(page.getByText(day, { exact: false }).first()).toBeVisible();
    }
  });

  test('the office search hands its keyword back; leaving without one empties it', async ({
    page,
  }) => {
    await openOffice(page);
    const office = officePage(page);
    const search = searchPage(page, 'office_search_shop');

    await office.searchTap.click();
    await expect.poll(() => topRouteName(page)).toBe('/office_search_shop');
    await expect(search.input).toBeFocused();
    // A keyword without a match removes the whole shop section, heading included. The next keyword
    // must bring the list back without reopening the page.
    await search.input.fill('xyz');
    await expect(page.getByTestId('office_search_shop.section.shops')).toHaveCount(0);
    await search.input.fill('大手町');
    await expect(search.row('otemachi_office')).toBeVisible();
    // The list's cross-fade.
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'office_search_ja');
    // Enter closes the search and hands its keyword to the office page, which shows it in its own
    // field.
    await search.input.press('Enter');

    await expect.poll(() => topRouteName(page)).toBe('/office');
    await expect(office.searchInput).toHaveValue('大手町');
    await expect(office.card).toBeVisible();
    // Counted over the whole page: a search page still in the DOM would add its own row and make
    // this 2.
    await expect(page.locator('[data-testid^="shop_list_item."][role="button"]')).toHaveCount(1);

    await office.searchTap.click();
    await expect.poll(() => topRouteName(page)).toBe('/office_search_shop');
    await expect(search.input).toHaveValue('大手町');
    // Popping the route from outside returns no keyword, unlike Enter or the close button. The
    // office page takes that as an empty one, so the 大手町 it held is cleared.
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await expect.poll(() => topRouteName(page)).toBe('/office');
    await expect(office.searchInput).toHaveValue('');
  });

  test('the takeout search narrows the takeout page, and × hands back the field as it is', async ({
    page,
  }) => {
    await openFromWelcome(page, 'takeout');
    const search = searchPage(page, 'takeout_search_shop');
    const rows = page.getByTestId('takeout.shop_list').getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(page.getByTestId('map.cover')).toHaveCount(0);
    // Waits until the camera has left this position, so that the search starts from a map that has
    // already moved.
    await expect
      .poll(() => page.getByTestId('map.camera').textContent())
      .not.toMatch(/^35\.681236,139\.767125,/);

    await page.getByTestId('takeout.search_tap').click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout_search_shop');
    await expect(search.input).toBeFocused();
    // The keyword is written in hiragana, yet it must find the Shinjuku shop.
    await search.input.fill('しんじゅく');
    await expect(search.row('shinjuku_stand')).toBeVisible();
    // The list's cross-fade.
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'takeout_search_ja');
    await search.input.press('Enter');

    await expect.poll(() => topRouteName(page)).toBe('/takeout');
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('shop_list_item.shinjuku_stand')).toBeVisible();
    // The first count covers the markers of any shop, the second names the one expected. Together
    // they show that the map is narrowed along with the list.
    await expect(page.locator('[data-testid^="map.marker."]')).toHaveCount(1);
    await expect(page.getByTestId('map.marker.shinjuku_stand')).toHaveCount(1);
    // The camera text is read once, without retrying, so the movement to the single shop must be
    // over. The value is compared again at the end of the test.
    await page.waitForTimeout(600);
    const camera = await page.getByTestId('map.camera').textContent();

    await page.getByTestId('takeout.search_tap').click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout_search_shop');
    await expect(search.input).toHaveValue('しんじゅく');
    // Closing with an emptied field hands back the empty keyword: the list returns from 1 shop to
    // 3, but the camera must stay where the narrowed search had put it. The second wait gives an
    // unwanted movement time to show.
    await search.input.fill('');
    await search.close.click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
    await expect(rows).toHaveCount(3);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('map.camera').textContent()).toBe(camera);
  });

  test('a shop opened from the takeout search lies over the search page', async ({ page }) => {
    await openFromWelcome(page, 'takeout');
    await expect(page.getByTestId('takeout.shop_list').getByRole('button')).toHaveCount(3);
    await page.getByTestId('takeout.search_tap').click();
    const search = searchPage(page, 'takeout_search_shop');
    await search.input.fill('新宿');
    await search.row('shinjuku_stand').click();
    await expect(sheet(page).root).toBeVisible();
    await page.waitForTimeout(400);
    await sheet(page).close.click();
    // The closed sheet may stay in the DOM below the screen, so the check is that it is out of
    // view, not that it is gone.
    await expect(sheet(page).root).not.toBeInViewport();
    // The sheet is not a route of its own: the search page is still on top and has kept its
    // keyword.
    expect(await topRouteName(page)).toBe('/takeout_search_shop');
    await expect(search.input).toHaveValue('新宿');
  });
});

test.describe('in English', () => {
  test.use(english);

  test('the office page, its sheet and both search pages in English', async ({ page }) => {
    await openOffice(page);
    const office = officePage(page);
    await expect(page.getByText('Office Delivery')).toBeVisible();
    await expect(page.getByPlaceholder('Search offices by company name')).toBeVisible();
    await expect(office.sections).toContainText('Delivery locations');
    await expect(office.inquiry).toContainText('Inquiry');
    await expect(office.card).toContainText('Order deadline: Today 11:00');
    await saveScreenshot(page, 'office_en');

    await collapse(page);
    await saveScreenshot(page, 'office_collapsed_en');
    await expand(page);

    await office.card.click();
    await expect(sheet(page).root).toBeVisible();
    await page.waitForTimeout(400);
    await expect(sheet(page).today).toContainText("Today's Delivery");
    await expect(sheet(page).tomorrow).toContainText("Tomorrow's Delivery");
    await saveScreenshot(page, 'office_sheet_en');
    await sheet(page).close.click();
    await expect(sheet(page).root).not.toBeInViewport();

    await office.searchTap.click();
    const search = searchPage(page, 'office_search_shop');
    await search.input.fill('otemachi');
    await expect(search.row('otemachi_office')).toBeVisible();
    // The list's cross-fade.
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'office_search_en');
    // The close button hands the typed keyword back just as Enter does, so the office field shows
    // it.
    await search.close.click();
    await expect(office.searchInput).toHaveValue('otemachi');

    // The search is already closed, so this pop leaves the office page itself and uncovers the
    // welcome tab for the takeout half.
    await page.evaluate(() => globalThis.__sandbox.navigation.pop());
    await expect.poll(() => topRouteName(page)).toBe('/home');
    await page.getByTestId('welcome.location_type.takeout').click();
    // The field opens the search once the shops and the map are ready.
    await expect(page.getByTestId('takeout.shop_list').getByRole('button')).toHaveCount(3);
    await page.getByTestId('takeout.search_tap').click();
    const takeoutSearch = searchPage(page, 'takeout_search_shop');
    await takeoutSearch.input.fill('shibuya');
    await expect(takeoutSearch.row('shibuya')).toBeVisible();
    // The list's cross-fade.
    await page.waitForTimeout(250);
    await saveScreenshot(page, 'takeout_search_en');
  });
});
