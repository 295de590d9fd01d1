import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { openApp } from './sandbox';
import { startPage } from './start_page';

/** A new customer who skipped registering, on the my page tab with its stamp card drawn. */
export async function openMypage(page: Page): Promise<void> {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.tab_bar.mypage').click();
  await expect(page.getByTestId('stamp_card.name')).toBeVisible();
}
