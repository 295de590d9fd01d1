/*
 * Shows how long a failure queued with `failNext` lasts, by calling the sandbox's HTTP client
 * inside the browser without going through a screen. An anonymous sign-in supplies the token,
 * three calls follow, and their answers are checked back in the test.
 */
import { expect, test } from './pages/fixtures';
import { openApp } from './pages/sandbox';

test('failNext makes the next matching backend call fail once, and only that one', async ({
  page,
}) => {
  await openApp(page);
  const answers = await page.evaluate(async () => {
    const services = globalThis.__sandbox.services as unknown as {
      auth: { signInAnonymously(): Promise<{ getIdToken(): Promise<string> }> };
      httpClient: (url: string, init?: RequestInit) => Promise<Response>;
    };
    const token = await (await services.auth.signInAnonymously()).getIdToken();
    const call = async (path: string) => {
      const response = await services.httpClient(
        `https://functions.sandbox.soramba.example/${path}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      // A Response would not survive the trip out of `page.evaluate`, so its status and parsed
      // body go into a plain object.
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    globalThis.__sandbox.failNext('coupons', { status: 503, code: 'unavailable' });
    // Another path comes first: it answers 200 and does not use up the failure waiting for
    // coupons.
    const other = await call('passes');
    const failed = await call('coupons');
    const retried = await call('coupons');
    return { other, failed, retried };
  });
  expect(answers.other.status).toBe(200);
  expect(answers.failed).toEqual({
    status: 503,
    body: { error: expect.objectContaining({ code: 'unavailable' }) },
  });
  expect(answers.retried.status).toBe(200);
  expect(Array.isArray(answers.retried.body.coupons)).toBe(true);
});
