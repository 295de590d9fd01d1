/*
 * Walks through the inbox, a message's detail, the feedback page and the complaint form in two
 * languages, with the messages the sandbox seeds. Each test begins with `openHome`, which signs in
 * anonymously; the helpers that follow rely on that. Whether a message is read is seen from three
 * sides: the badge on the tab, the weight of the subject and the stored document. Pages are
 * reached by tapping or by `push`, which goes to the route directly.
 */
import type { Page } from '@playwright/test';

import { english, expect, FIXED_NOW, japanese, test } from './pages/fixtures';
import { smallPng } from './pages/png_fixture';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { startPage } from './pages/start_page';

/**
 * Signs in without a phone number, which is enough to receive the seeded messages. The longer wait
 * at the end covers the sign-in and the first drawing of home.
 */
async function openHome(page: Page) {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

const badge = (page: Page) => page.getByTestId('home.tab_bar.message.badge');
const subject = (page: Page, id: string) => page.getByTestId(`messages.item.${id}.subject`);
/**
 * The browser returns the computed weight as a string of digits, hence '700' for an unread subject
 * and '400' for a read one.
 */
const weightOf = (page: Page, id: string) =>
  subject(page, id).evaluate((element) => getComputedStyle(element).fontWeight);

/** The seeded reward message as stored: its status and when it was read (ISO), if ever. */
const storedReward = (page: Page) =>
  page.evaluate(async () => {
    const services = globalThis.__sandbox.services as unknown as {
      auth: { currentUser(): { uid: string } | null };
      documentStore: {
        asBackend(): { doc(path: string): { get(): Promise<{ data(): unknown }> } };
      };
    };
    const uid = services.auth.currentUser()?.uid ?? '';
    const snapshot = await services.documentStore
      .asBackend()
      .doc(`customers/${uid}/messages/reward`)
      .get();
    const data = snapshot.data() as { status: string; read_at: { toDate(): Date } | null };
    // The stored time is an object with methods, which would not survive the way out of the page,
    // so it is turned into an ISO string first. Null stays null and means never read.
    return { status: data.status, readAt: data.read_at?.toDate().toISOString() ?? null };
  });

/**
 * `void` drops what the navigation call returns, so the helper does not wait for it and each
 * caller must wait for the page itself. Without a type no argument record is sent: null crosses
 * into the page and becomes undefined there.
 */
async function push(page: Page, name: string, type?: string, fields?: Record<string, unknown>) {
  await page.evaluate(
    ([routeName, record]) =>
      void globalThis.__sandbox.navigation.push(routeName, record ?? undefined),
    [name, type === undefined ? null : { type, fields }] as const,
  );
}

// A plain order record: enough for the pages to draw (nothing is sent from it here).
const ORDER = { id: 'screenshot-order', onDemandDelivery: false, batchDelivery: false };

// Each entry runs all the tests below once. The language also ends the screenshot names, so the
// second run does not overwrite the first.
for (const [language, locale, texts] of [
  [
    'ja',
    japanese,
    {
      applyCoupon: 'クーポンを使う',
      appEasy: 'アプリが使いやすい',
      welcome: 'ソランバへようこそ',
      reward: 'クーポンをプレゼント',
    },
  ],
  [
    'en',
    english,
    {
      applyCoupon: 'Apply Coupon',
      appEasy: 'Easy to use app',
      welcome: 'Welcome to SORAMBA',
      reward: 'A coupon for you',
    },
  ],
] as const) {
  test.describe(`inbox (${language})`, () => {
    test.use(locale);

    test('the badge clears on a visit; an opened reward turns regular', async ({ page }) => {
      await openHome(page);
      // Two unread messages, welcome and reward; the campaign is drawn at normal weight below and
      // does not count.
      await expect(badge(page)).toHaveText('2');
      await push(page, '/messages', 'MessagesPageArguments', { fullscreenDialog: true });
      await expect(page.getByTestId('messages')).toBeVisible();
      // The visit alone clears the badge, yet both subjects stay bold: having seen the list and
      // having read a message are separate states.
      await expect(badge(page)).toHaveCount(0);
      await expect(subject(page, 'welcome')).toHaveText(texts.welcome);
      await expect(subject(page, 'reward')).toHaveText(texts.reward);
      expect(await weightOf(page, 'welcome')).toBe('700');
      expect(await weightOf(page, 'reward')).toBe('700');
      expect(await weightOf(page, 'campaign')).toBe('400');
      await saveScreenshot(page, `messages_list_${language}`);

      await page.getByTestId('messages.item.reward').click();
      await expect(page.getByTestId('message_detail.apply_coupon')).toContainText(
        texts.applyCoupon,
      );
      await saveScreenshot(page, `message_detail_reward_${language}`);
      await page.getByTestId('message_detail.navigation_bar.back').click();
      await expect.poll(() => topRouteName(page)).toBe('/messages');
      // Polled, because the list may redraw a moment after the detail page has closed.
      await expect.poll(() => weightOf(page, 'reward')).toBe('400');

      await page.getByTestId('messages.item.campaign').click();
      await expect(page.getByTestId('message_detail.share_coupon')).toBeVisible();
      await saveScreenshot(page, `message_detail_campaign_${language}`);
    });

    test('the message tab opens the inbox; an opened reward is stored as read', async ({
      page,
    }) => {
      await openHome(page);
      await expect(badge(page)).toHaveText('2');
      await page.getByTestId('home.tab_bar.message').click();
      await expect(page.getByTestId('messages')).toBeVisible();
      await expect(badge(page)).toHaveCount(0);
      expect(await weightOf(page, 'welcome')).toBe('700');
      expect(await weightOf(page, 'reward')).toBe('700');
      expect(await weightOf(page, 'campaign')).toBe('400');
      // Showing the inbox must not touch the document; only opening the message marks it as read.
      expect(await storedReward(page)).toEqual({ status: 'sent', readAt: null });

      await page.getByTestId('messages.item.reward').click();
      await expect.poll(() => topRouteName(page)).toBe('/message_detail');
      await expect(page.getByTestId('message_detail.apply_coupon')).toContainText(
        texts.applyCoupon,
      );
      await page.getByTestId('message_detail.navigation_bar.back').click();
      // From the tab the inbox is part of /home, so going back leads there and not to /messages as
      // in the test above.
      await expect.poll(() => topRouteName(page)).toBe('/home');
      await expect.poll(() => weightOf(page, 'reward')).toBe('400');
      const stored = await storedReward(page);
      expect(stored.status).toBe('read');
      // The fixed clock runs on from 10:00: the mark is from this visit.
      const readAt = Date.parse(stored.readAt ?? '');
      expect(readAt).toBeGreaterThanOrEqual(FIXED_NOW.getTime());
      // The window is ten minutes, 600 000 ms from the fixed start: wide enough for a slow run,
      // yet narrow enough to reject a time taken from another clock.
      expect(readAt).toBeLessThan(FIXED_NOW.getTime() + 10 * 60_000);
      await expect(badge(page)).toHaveCount(0);
    });

    // The code serves twice, in the alert's message and in the test id of the coupon box item, so
    // both must speak of the same coupon: the reward's is SHIBUYA100, the campaign's CARD10.
    for (const [id, code] of [
      ['reward', 'SHIBUYA100'],
      ['campaign', 'CARD10'],
    ] as const) {
      test(`the ${id}'s "Apply Coupon" adds its coupon to the coupon box`, async ({ page }) => {
        await openHome(page);
        await page.getByTestId('home.tab_bar.message').click();
        await page.getByTestId(`messages.item.${id}`).click();
        await expect.poll(() => topRouteName(page)).toBe('/message_detail');
        await page.getByTestId('message_detail.apply_coupon').click();
        await expect(page.getByTestId('dialog.alert.message')).toContainText(code);
        await page.getByTestId('dialog.alert.ok').click();
        await page.getByTestId('message_detail.navigation_bar.back').click();
        // The tab bar belongs to home, so the detail page must be gone before the coupon tab is
        // tapped.
        await expect.poll(() => topRouteName(page)).toBe('/home');
        await page.getByTestId('home.tab_bar.coupon').click();
        await expect(page.getByTestId(`my_coupons_item.${code}`)).toBeVisible();
      });
    }

    test('sharing the campaign shows what was shared in the sandbox notice', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home.tab_bar.message').click();
      await page.getByTestId('messages.item.campaign').click();
      await page.getByTestId('message_detail.share_coupon').click();
      // What was shared is read from the sandbox's notice, so the test needs no share sheet of the
      // system.
      await expect(page.getByTestId('sandbox.notice.text')).toContainText(
        'https://soramba.page.link/campaign/shrimp',
      );
    });

    test('screenshots of the feedback page rated and of the complaint form with a photo', async ({
      page,
    }) => {
      await openHome(page);
      await push(page, '/feedback', 'FeedbackPageArguments', { order: ORDER });
      // Sending needs a rating: the button is disabled until a star is tapped, while reason and
      // comment are filled in only afterwards.
      await expect(page.getByTestId('feedback.send')).toBeDisabled();
      await page.getByTestId('feedback.star.5').click();
      await expect(page.getByTestId('feedback.send')).toBeEnabled();
      await page.getByTestId('feedback.reason.appEasy').click();
      await expect(page.getByTestId('feedback.reason.appEasy')).toContainText(texts.appEasy);
      await page.getByTestId('feedback.comment').fill('Tasty / おいしかったです');
      await saveScreenshot(page, `feedback_rated_${language}`);
      await page.getByTestId('feedback.navigation_bar.close').click();
      // The next page must go on top of home and not on a feedback page that is still closing.
      await expect.poll(() => topRouteName(page)).toBe('/home');

      await push(page, '/complaint_form', 'ComplaintFormPageArguments', { order: ORDER });
      await expect(page.getByTestId('complaint_form.report')).toBeDisabled();
      // Two blanks are enough to enable the report button, so blank text counts as content here.
      await page.getByTestId('complaint_form.content').fill('  ');
      await expect(page.getByTestId('complaint_form.report')).toBeEnabled();
      await page.getByTestId('complaint_form.choose_photo').click();
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo_source_sheet.gallery').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: smallPng() });
      // Both the preview and the delete button must follow from the chosen file, so the photo has
      // been taken over by the form and not merely picked.
      await expect(page.getByTestId('complaint_form.photo')).toBeVisible();
      await expect(page.getByTestId('complaint_form.delete_photo')).toBeEnabled();
      // `fill` replaces the two blanks, so the screenshot shows a complaint with real text.
      await page.getByTestId('complaint_form.content').fill('The lid was broken.');
      await saveScreenshot(page, `complaint_form_photo_${language}`);
    });
  });
}
