import { expect, test } from '@playwright/test';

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
