/*
 * Opens the newsletter and recipe-video detail pages directly, by pushing their routes with
 * arguments built from the sample records below, and checks the titles, the embedded player and a
 * screenshot of each. The banner sheet is reached by hand instead, through the start page and the
 * welcome tab. One table runs these tests in both languages, and a last test repeats the two
 * pushed pages in Japanese with the dark color scheme.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { openApp, pushForResult } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

const image = (name: string) => `https://images.soramba.test/sandbox/${name}.png`;

/**
 * The expected titles end in "#03", which goes with `nth: 3`: change both together.
 */
const newsletter = {
  id: 'newsletter_3',
  nth: 3,
  thumbnailUrl: image('newsletter_3_thumb'),
  coverUrl: image('newsletter_3_cover'),
  subject: 'ソランバ通信 第3号 / SORAMBA news no. 3',
  body: "今月のおすすめと新しいお店のお知らせです。\nThis month's picks and our newest shops (issue 3). https://soramba.test/news",
};
/**
 * The id after `v=` must stay the one in the iframe check below.
 */
const zingolo = {
  id: 'video_1',
  nth: 1,
  youtubeUrl: 'https://www.youtube.com/watch?v=sandboxrcp1',
};

async function openNewsletter(page: Page) {
  await openApp(page);
  await pushForResult(page, 'newsletter_detail', {
    type: 'NewsletterDetailPageArguments',
    fields: { newsletter, fullscreenDialog: false },
  });
  await expect(page.getByTestId('newsletter_detail.subject')).toBeVisible();
}

async function openVideo(page: Page) {
  await openApp(page);
  await pushForResult(page, 'zingolo_detail', {
    type: 'ZingoloDetailPageArguments',
    fields: { zingolo, fullscreenDialog: false },
  });
  await expect(page.getByTestId('zingolo_detail.video')).toBeVisible();
}

// `as const` keeps each row a tuple, so `context` and the strings keep their own types when
// destructured.
for (const [language, context, title, recipes, bannerTitle] of [
  ['ja', japanese, '厨房長からの手紙 #03', 'おうちで作るカレーレシピ', 'バターチキンカレー登場'],
  [
    'en',
    english,
    "Kitchen chief's letters #03",
    'Curry recipes made at home',
    'Butter chicken is here',
  ],
] as const) {
  test.describe(`detail pages (${language})`, () => {
    test.use(context);

    test('newsletter page', async ({ page }) => {
      await openNewsletter(page);
      await expect(page.getByTestId('newsletter_detail.navigation_bar.middle_text')).toHaveText(
        title,
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, `newsletter_detail_${language}`);
    });

    test('recipe-video page', async ({ page }) => {
      await openVideo(page);
      await expect(page.getByTestId('zingolo_detail.navigation_bar.title')).toHaveText(recipes);
      // The watch address has to become an embed address with the same video id. The closing `\?`
      // also demands a query string, whose parameters are left open.
      await expect(page.locator('iframe')).toHaveAttribute(
        'src',
        /^https:\/\/www\.youtube\.com\/embed\/sandboxrcp1\?/,
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, `zingolo_detail_${language}`);
    });

    test('banner sheet from the welcome tab', async ({ page }) => {
      await openApp(page);
      await startPage(page).tap('createNewAccount');
      await startPage(page).tapSkipForNow();
      const banner = page.getByTestId('welcome.banner.banner_new_menu');
      await banner.first().waitFor({ timeout: 15_000 });
      // The carousel shows one banner at a time: wait for the detail banner, then tap it.
      await expect(async () => {
        // The short timeouts let a missed attempt end within about two seconds, so that `toPass`
        // can try many times in its 30 seconds.
        await banner.first().click({ timeout: 1_000 });
        await expect(page.getByTestId('welcome_banner_detail')).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
      await expect(page.getByTestId('welcome_banner_detail.title')).toHaveText(bannerTitle);
      await page.waitForTimeout(500);
      await saveScreenshot(page, `welcome_banner_detail_${language}`);
    });
  });
}

test.describe('detail pages (ja, dark)', () => {
  test.use({ ...japanese, colorScheme: 'dark' });

  test('newsletter and recipe-video pages in the dark theme', async ({ page }) => {
    await openNewsletter(page);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'newsletter_detail_ja_dark');
    // Goes through `openApp` again rather than pushing the video on top of the open newsletter.
    await openVideo(page);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'zingolo_detail_ja_dark');
  });
});
