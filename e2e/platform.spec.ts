/*
 * Checks that the sandbox on globalThis.__sandbox does its work in a real browser: a push message
 * it emits is recorded, navigation is logged as screen views, and its backend tells a signed-in
 * caller from an anonymous one. Each test opens the app afresh and then acts through page.evaluate
 * instead of through taps.
 */
import { expect, test } from './pages/fixtures';

import { openApp } from './pages/sandbox';

test('a push message emitted through the sandbox is recorded', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() =>
    globalThis.__sandbox.emitPushMessage({
      messageId: 'm-1',
      data: { page: 'order_clipper' },
      notification: { title: 'Your curry is ready', body: 'Come and get it' },
    }),
  );
  const deliveries = await page.evaluate(() => globalThis.__sandbox.recordedPushDeliveries());
  expect(deliveries).toEqual([
    expect.objectContaining({ message: expect.objectContaining({ messageId: 'm-1' }) }),
  ]);
});

test('screen views follow pushes and pops of pages', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // void drops what push returns, so evaluate comes back without waiting for either page's
    // result.
    void globalThis.__sandbox.navigation.push('/license');
    void globalThis.__sandbox.navigation.push('/unsubscribe');
  });
  // The pop has to wait until /unsubscribe is on top, or it could take away a different page.
  await expect
    .poll(() => page.evaluate(() => globalThis.__sandbox.navigation.topRouteName()))
    .toBe('/unsubscribe');
  await page.evaluate(() => globalThis.__sandbox.navigation.pop());

  // /license appears twice because popping /unsubscribe brings it back into view, which counts as
  // a new screen view.
  await expect
    .poll(() =>
      page.evaluate(() =>
        globalThis.__sandbox
          .recordedAnalytics()
          .filter((call) => call.call === 'logScreenView')
          .map((call) => call.name),
      ),
    )
    .toEqual(['/', '/license', '/unsubscribe', '/license']);
});

test('the seeded sandbox backend answers the app in the browser', async ({ page }) => {
  await openApp(page);
  const answer = await page.evaluate(async () => {
    const services = globalThis.__sandbox.services as unknown as {
      auth: { signInAnonymously(): Promise<{ getIdToken(): Promise<string> }> };
      httpClient: (url: string, init?: RequestInit) => Promise<Response>;
    };
    const user = await services.auth.signInAnonymously();
    const token = await user.getIdToken();
    const call = async (path: string, headers: Record<string, string>) => {
      const response = await services.httpClient(
        `https://functions.sandbox.soramba.example/${path}`,
        { headers },
      );
      // The body is read here because evaluate hands back plain data, not a live Response.
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    return {
      signedIn: await call('coupons', { Authorization: `Bearer ${token}` }),
      anonymous: await call('coupons', {}),
    };
  });
  expect(answer.signedIn.status).toBe(200);
  expect(Array.isArray(answer.signedIn.body.coupons)).toBe(true);
  expect(answer.anonymous.status).toBe(401);
});
