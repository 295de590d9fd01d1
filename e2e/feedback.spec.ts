/*
 * Sends feedback for a cooked order and checks the page, the stored order and the requests behind
 * it. `openFeedbackOfCookedOrder` brings each test to the form, `feedback` finds its parts, and
 * the other helpers read what the sandbox has recorded. The Japanese test gives five stars through
 * a failed send and a retry, and ends with a review request; the English one gives three and ends
 * without. Both learn the order's id from the path of the recorded post.
 */
import type { Page } from '@playwright/test';

import { english, expect, japanese, test } from './pages/fixtures';
import { cookOrders, placeCardOrder, storedDocuments } from './pages/place_order';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

// A cooked card order rated from its clip: the rating, what went well, a comment.

const feedback = (page: Page) => ({
  root: page.getByTestId('feedback'),
  prompt: page.getByTestId('feedback.select_rating_prompt'),
  star: (rating: number) => page.getByTestId(`feedback.star.${rating}`),
  appEasy: page.getByTestId('feedback.reason.appEasy'),
  comment: page.getByTestId('feedback.comment'),
  send: page.getByTestId('feedback.send'),
  thanks: page.getByTestId('feedback.thanks'),
});

/**
 * A running count, so 0 means that no review has been asked for since the app started.
 */
const reviewRequests = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__sandbox.services as unknown as { nativeUtil: { reviewRequests: number } })
        .nativeUtil.reviewRequests,
  );

/**
 * Lists every attempt, failed ones included: a failure and its retry give two paths. The
 * expression allows exactly one segment between `orders/` and `/feedback`.
 */
const feedbackPosts = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis.__sandbox.services as unknown as {
        http: { requests: { method: string; path: string }[] };
      }
    ).http.requests
      .filter(
        (request) => request.method === 'POST' && /^orders\/[^/]+\/feedback$/.test(request.path),
      )
      .map((request) => request.path),
  );

/** The stored order's `feedback`, without its server time. */
async function storedFeedback(page: Page, orderId: string) {
  // Anchored at both ends, so documents stored beneath the order don't match.
  const documents = await storedDocuments(page, `^orders/${orderId}$`);
  const order = documents[`orders/${orderId}`] as { feedback?: Record<string, unknown> };
  // Undefined means that nothing was stored, which the failed send relies on.
  if (order.feedback === undefined) return undefined;
  const { stars, reasons, text } = order.feedback;
  return { stars, reasons, text };
}

async function openFeedbackOfCookedOrder(page: Page) {
  await placeCardOrder(page);
  await cookOrders(page);
  const button = page.getByTestId('order_clip.0').getByTestId('order_clip.feedback');
  // The button appears on the clip only some time after cooking, hence the longer wait.
  await expect(button).toBeVisible({ timeout: 10_000 });
  await button.click();
  await expect.poll(() => topRouteName(page)).toBe('/feedback');
}

test.describe('in Japanese', () => {
  test.use(japanese);

  test('a failed send keeps the inputs; the retry thanks, closes and asks for a review', async ({
    page,
  }) => {
    // Placing and cooking the order counts towards the test's time, so the limit is raised.
    test.setTimeout(150_000);
    await openFeedbackOfCookedOrder(page);
    const f = feedback(page);
    await expect(f.root).toContainText('ご意見・ご感想');
    await expect(f.prompt).toHaveText('評価を選択してください');
    await expect(f.send).toBeDisabled();

    await f.star(5).click();
    // A star alone is enough to send; the reason and the comment are optional.
    await expect(f.send).toBeEnabled();
    await f.appEasy.click();
    await expect(f.appEasy).toHaveText('アプリが使いやすい');
    await expect(f.appEasy).toHaveAttribute('aria-checked', 'true');
    await f.comment.fill('おいしかったです');
    await expect(f.send).toHaveText('この内容で送信する');

    // Armed after the form is filled and good for one request, so the second tap on send gets
    // through.
    await page.evaluate(() =>
      globalThis.__sandbox.failNext('orders/:orderId/feedback', {
        status: 500,
        code: 'internal',
      }),
    );
    await f.send.click();
    await expect(alertDialog(page).title).toBeVisible();
    await alertDialog(page).ok.click();
    await expect(alertDialog(page).title).toHaveCount(0);
    // All three inputs must have outlived the alert, as the retry sends them without typing
    // anything again.
    await expect(f.star(5)).toHaveAttribute('aria-selected', 'true');
    await expect(f.appEasy).toHaveAttribute('aria-checked', 'true');
    await expect(f.comment).toHaveValue('おいしかったです');
    // The failed post was recorded too, so the id is known already: `orders/abc/feedback` split at
    // the slashes gives `abc` at index 1.
    const [orderPath] = await feedbackPosts(page);
    const orderId = orderPath!.split('/')[1]!;
    expect(await storedFeedback(page, orderId)).toBeUndefined();
    expect(await reviewRequests(page)).toBe(0);

    await f.send.click();
    await expect(f.thanks).toContainText('ありがとうございました');
    console.log(await saveScreenshot(page, 'feedback_thanks_ja'));
    await expect.poll(() => topRouteName(page), { timeout: 5_000 }).toBe('/order_clipper');
    // The code is the same in both languages, while the message is stored as the customer saw it.
    expect(await storedFeedback(page, orderId)).toEqual({
      stars: 5,
      reasons: [{ code: 'app_easy', message: 'アプリが使いやすい' }],
      text: 'おいしかったです',
    });
    // Polled, because the request may come a moment after the page has closed.
    await expect.poll(() => reviewRequests(page)).toBe(1);
    expect(await feedbackPosts(page)).toHaveLength(2);
  });
});

test.describe('in English', () => {
  test.use(english);

  test('three stars: thanks and closes, with no review asked for', async ({ page }) => {
    test.setTimeout(150_000);
    await openFeedbackOfCookedOrder(page);
    const f = feedback(page);
    await expect(f.prompt).toHaveText('Please select a rating');
    await f.star(3).click();
    await f.appEasy.click();
    await expect(f.appEasy).toHaveText('Easy to use app');
    await f.send.click();
    await expect(f.thanks).toBeVisible();
    console.log(await saveScreenshot(page, 'feedback_thanks_en'));
    // Another tap while the thanks show sends nothing more and closes nothing more.
    await f.send.click({ force: true });
    await expect.poll(() => topRouteName(page), { timeout: 5_000 }).toBe('/order_clipper');
    // A second close would need a moment to show. After the pause the route is read once, since a
    // poll would be content with the first match.
    await page.waitForTimeout(1_500);
    expect(await topRouteName(page)).toBe('/order_clipper');
    expect(await feedbackPosts(page)).toHaveLength(1);
    const [orderPath] = await feedbackPosts(page);
    // A comment left blank is stored as an empty string, not left out.
    expect(await storedFeedback(page, orderPath!.split('/')[1]!)).toEqual({
      stars: 3,
      reasons: [{ code: 'app_easy', message: 'Easy to use app' }],
      text: '',
    });
    expect(await reviewRequests(page)).toBe(0);
  });
});
