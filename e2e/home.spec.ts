/*
 * Checks the home page as a new customer finds it: tabs and badges, the banner carousel, the sheet
 * with newsletters and videos, and the ways out to other pages. Each test begins with `openHome`,
 * which gathers browser errors in an array owned by the caller; the tests that look at the whole
 * page expect it to be empty at the end. `tapBanner` and `dragSheetUp` wait for moving parts to
 * stand still before using the mouse at fixed points. The last tests feed in events from outside
 * the page, a push message and a lost sign-in.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog, startPage } from './pages/start_page';

// The seeded banners, in the carousel's order.
const BANNERS = ['banner_pass', 'banner_new_menu', 'banner_site'] as const;

/** "Skip for Now" on a fresh device, then the welcome tab with its banners loaded. */
async function openHome(page: Page, errors: string[]) {
  // Both listeners are attached before the app opens, so errors during loading are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Video stills come from the video service, which cannot be reached here.
    if (message.type() === 'error' && !message.location().url.startsWith('https://img.youtube.com'))
      errors.push(message.text());
  });
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  // Dots count from zero, so with three banners this waits for dot 2. Once the last one exists,
  // the whole carousel has loaded.
  await expect(page.getByTestId(`welcome.banner_dot.${BANNERS.length - 1}`)).toBeAttached();
}

/**
 * Locators are looked up anew at each use, so the object stays usable while the page changes.
 */
const welcome = (page: Page) => ({
  tab: (tab: 'welcome' | 'coupon' | 'message' | 'mypage') =>
    page.getByTestId(`home.tab_bar.${tab}`),
  badge: (tab: 'welcome' | 'coupon' | 'message' | 'mypage') =>
    page.getByTestId(`home.tab_bar.${tab}.badge`),
  title: page.getByTestId('welcome.title'),
  locationType: (type: 'takeout' | 'delivery' | 'office') =>
    page.getByTestId(`welcome.location_type.${type}`),
  newsletters: page.getByTestId('welcome.newsletters'),
  zingolos: page.getByTestId('welcome.zingolos'),
  grabBar: page.getByTestId('welcome.grab_bar'),
});

/** Waits for the carousel to show the banner, then taps the banner area while it is shown. */
async function tapBanner(page: Page, id: (typeof BANNERS)[number]) {
  // The position in BANNERS is the number of the dot: `banner_site` is at index 2 and so belongs
  // to `welcome.banner_dot.2`. The list must therefore keep the carousel's order.
  const dot = page.getByTestId(`welcome.banner_dot.${BANNERS.indexOf(id)}`);
  const area = page.getByTestId('welcome.banners');
  // The first check may succeed just as the banner is about to leave. The second, 400 ms later,
  // rejects that case, and `toPass` then waits for the banner to come round again.
  await expect(async () => {
    await expect(dot).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
    // Past the slide's animation, and well before the next move.
    await page.waitForTimeout(400);
    await expect(dot).toHaveAttribute('aria-selected', 'true', { timeout: 100 });
  }).toPass({ timeout: 20_000 });
  // Clicks a point of the area, whichever banner fills it: the middle across and a third of the
  // way down. A box at (0, 90), 300 wide and 120 high, is clicked at (150, 130).
  const box = (await area.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
}

async function dragSheetUp(page: Page) {
  // Once the sheet's content is in, the grab bar stands still.
  await expect(welcome(page).newsletters.getByTestId(/^welcome\.newsletter\./)).toHaveCount(2);
  // The `$` keeps out longer ids that merely begin with a video's id, which would upset the count.
  await expect(welcome(page).zingolos.getByTestId(/^welcome\.zingolo\.video_\d$/)).toHaveCount(3);
  await page.waitForTimeout(300);
  // The position is measured once, so the bar must not move between here and the press.
  const box = (await welcome(page).grabBar.boundingBox())!;
  const x = box.x + box.width / 2;
  // Eight pixels below the bar's upper edge, so that the press lands on the bar itself.
  const y = box.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 50 pixels make a drag of 500 in all: from y = 600 the pointer ends at 100. The
  // steps in between let the sheet follow the pointer instead of seeing a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - step * 50);
  await page.mouse.up();
  // After the release the sheet may still glide to its resting place, and callers take a
  // screenshot or tap right away.
  await page.waitForTimeout(600);
}

// `tabs` and `types` are matched by position with the id lists in the first test, so their order
// matters.
for (const [language, context, texts] of [
  [
    'ja',
    japanese,
    {
      tabs: ['注文', 'クーポン', 'お知らせ', 'マイページ'],
      title: '注文方法を選んで開始',
      types: ['テイクアウト', 'デリバリー', 'オフィス'],
      newsletters: '厨房長からの手紙',
      zingolos: 'おうちで作るカレーレシピ',
      newsletterPage: '厨房長からの手紙 #03',
      bannerTitle: 'バターチキンカレー登場',
    },
  ],
  [
    'en',
    english,
    {
      tabs: ['Order', 'Coupon', 'Notifications', 'Account'],
      title: 'Choose Location',
      types: ['Pickup', 'Delivery', 'Office'],
      newsletters: "Kitchen chief's letters",
      zingolos: 'Curry recipes made at home',
      newsletterPage: "Kitchen chief's letters #03",
      bannerTitle: 'Butter chicken is here',
    },
  ],
] as const) {
  test.describe(`home page (${language})`, () => {
    test.use(context);

    test('tabs, the welcome tab and the badges', async ({ page }) => {
      const errors: string[] = [];
      await openHome(page, errors);
      const home = welcome(page);
      // `i` pairs each id with its label: 'coupon' is at 1, and so is 'Coupon' or 'クーポン'.
      for (const [i, tab] of (['welcome', 'coupon', 'message', 'mypage'] as const).entries()) {
        await expect(home.tab(tab)).toContainText(texts.tabs[i]!);
      }
      await expect(home.title).toHaveText(texts.title);
      for (const [i, type] of (['takeout', 'delivery', 'office'] as const).entries()) {
        await expect(home.locationType(type)).toHaveText(texts.types[i]!);
      }
      await expect(home.newsletters).toContainText(texts.newsletters);
      // Newest first; the second one is not for the app.
      await expect(home.newsletters.getByTestId(/^welcome\.newsletter\./)).toHaveCount(2);
      await expect(home.newsletters.getByTestId(/^welcome\.newsletter\./).nth(0)).toHaveAttribute(
        'data-testid',
        'welcome.newsletter.newsletter_3',
      );
      await expect(home.newsletters.getByTestId(/^welcome\.newsletter\./).nth(1)).toHaveAttribute(
        'data-testid',
        'welcome.newsletter.newsletter_1',
      );
      await expect(home.zingolos).toContainText(texts.zingolos);
      await expect(home.zingolos.getByTestId(/^welcome\.zingolo\.video_\d$/)).toHaveCount(3);

      await expect(home.badge('message')).toHaveText('2');
      await expect(home.badge('coupon')).toHaveText('1');
      // A tab with nothing to report has no badge element at all, rather than one showing 0.
      await expect(home.badge('welcome')).toHaveCount(0);
      await expect(home.badge('mypage')).toHaveCount(0);
      await page.waitForTimeout(500);
      await saveScreenshot(page, `home_welcome_${language}`);

      await dragSheetUp(page);
      await saveScreenshot(page, `home_welcome_high_${language}`);

      await home.tab('coupon').click();
      await expect(home.tab('coupon')).toHaveAttribute('aria-selected', 'true');
      // Opening the tab clears its own badge; the one on the messages must be left as it was.
      await expect(home.badge('coupon')).toHaveCount(0);
      await expect(home.badge('message')).toHaveText('2');
      // Compared last, so that errors from any step above are included. On failure the messages
      // themselves appear in the report.
      expect(errors).toEqual([]);
    });

    test('the banner sheet, a newsletter and a recipe video from the welcome tab', async ({
      page,
    }) => {
      const errors: string[] = [];
      await openHome(page, errors);
      await tapBanner(page, 'banner_new_menu');
      await expect(page.getByTestId('welcome_banner_detail.title')).toHaveText(texts.bannerTitle);
      await page.waitForTimeout(500);
      await saveScreenshot(page, `home_banner_sheet_${language}`);
      // Closes the sheet through the navigation rather than by a tap. It must be gone before the
      // drag, or it could catch the mouse.
      await page.evaluate(() => globalThis.__sandbox.navigation.pop());
      await expect(page.getByTestId('welcome_banner_detail')).toHaveCount(0);

      await dragSheetUp(page);
      // `first()` is the newest newsletter, number 3, which the "#03" in the expected title
      // confirms.
      await welcome(page)
        .newsletters.getByTestId(/^welcome\.newsletter\./)
        .first()
        .click();
      await expect.poll(() => topRouteName(page)).toBe('newsletter_detail');
      await expect(page.getByTestId('newsletter_detail.navigation_bar.middle_text')).toHaveText(
        texts.newsletterPage,
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, `home_newsletter_${language}`);
      await page.getByTestId('newsletter_detail.navigation_bar.back').click();
      await expect.poll(() => topRouteName(page)).toBe('/home');

      // The welcome tab is still there after going back, so the video is tapped without another
      // drag.
      await page.getByTestId('welcome.zingolo.video_1').click();
      await expect.poll(() => topRouteName(page)).toBe('zingolo_detail');
      await expect(page.getByTestId('zingolo_detail.navigation_bar.title')).toHaveText(
        texts.zingolos,
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, `home_zingolo_${language}`);
      await page.getByTestId('zingolo_detail.navigation_bar.back').click();
      await expect.poll(() => topRouteName(page)).toBe('/home');

      expect(errors).toEqual([]);
    });
  });
}

test.describe('home page (en)', () => {
  test.use(english);

  test('"Pickup" opens the takeout page', async ({ page }) => {
    // The array is thrown away: this test looks only at the route.
    await openHome(page, []);
    // `exact` keeps longer texts that contain the word from matching too.
    await page.getByText('Pickup', { exact: true }).click();
    await expect.poll(() => topRouteName(page)).toBe('/takeout');
  });
});

test.describe('home page (ja, dark)', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('the welcome tab in the dark theme', async ({ page }) => {
    const errors: string[] = [];
    await openHome(page, errors);
    // In the dark theme the button uses another picture, so its file name tells the theme. The
    // pattern ends at the dot, leaving whatever follows it open.
    await expect(welcome(page).locationType('takeout').locator('img')).toHaveAttribute(
      'src',
      /btn_takeout_dm\./,
    );
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'home_welcome_ja_dark');
    await dragSheetUp(page);
    await saveScreenshot(page, 'home_welcome_high_ja_dark');
    expect(errors).toEqual([]);
  });
});

test.describe('home page banners (ja)', () => {
  test.use(japanese);

  test('the pass banner opens the passes', async ({ page }) => {
    await openHome(page, []);
    await tapBanner(page, 'banner_pass');
    await expect.poll(() => topRouteName(page)).toBe('/passes');
  });

  test('the web banner hands its address to the browser and is counted', async ({ page }) => {
    await openHome(page, []);
    await tapBanner(page, 'banner_site');
    // The sandbox notes the addresses handed over instead of leaving the page, so the list can be
    // read here.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            globalThis.__sandbox.services as unknown as {
              urlOpener: { launched: { url: string }[] };
            }
          ).urlOpener.launched.map((entry) => entry.url),
        ),
      )
      .toContain('https://soramba.test/news');
    const taps = await page.evaluate(() =>
      globalThis.__sandbox.recordedAnalytics().filter((entry) => entry.name === 'tap_image_banner'),
    );
    // More than one tap may be on record, so the latest is examined. Searching its JSON finds the
    // banner's id wherever the entry holds it.
    expect(taps.length).toBeGreaterThanOrEqual(1);
    expect(JSON.stringify(taps.at(-1))).toContain('banner_site');
  });

  test('a push message naming the inbox shows a banner that opens it', async ({ page }) => {
    await openHome(page, []);
    // The `page` value in the data, not the title, decides where a tap leads: 'message' opens
    // `/messages`. With a null body the banner still has to show its title.
    await page.evaluate(() =>
      globalThis.__sandbox.emitPushMessage({
        messageId: 'push_1',
        data: { page: 'message' },
        notification: { title: '新しいお知らせ / News', body: null },
      }),
    );
    await expect(page.getByTestId('flushbar.title')).toHaveText('新しいお知らせ / News');
    await page.getByTestId('flushbar.banner').click();
    await expect.poll(() => topRouteName(page)).toBe('/messages');
  });

  test('a user lost elsewhere is told and sent to the start page', async ({ page }) => {
    await openHome(page, []);
    // Signs out at the auth service, past the app's own screens, so the app has to notice the
    // change by itself.
    await page.evaluate(() =>
      (
        globalThis.__sandbox.services as unknown as { auth: { signOut(): Promise<void> } }
      ).auth.signOut(),
    );
    await expect(alertDialog(page).title).toHaveText('サインアウトしました');
    await alertDialog(page).ok.click();
    await expect.poll(() => topRouteName(page)).toBe('/start');
    // The top route alone would not show whether home still lies beneath; the whole stack must be
    // the start page.
    await expect
      .poll(() => page.evaluate(() => globalThis.__sandbox.navigation.routeNames()))
      .toEqual(['/start']);
  });
});
