import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

export const SCREENSHOT_DIR = join(__dirname, '..', 'screenshots');

/** Saves the viewport (a phone's 390 × 844) as e2e/screenshots/<name>.png and returns the path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  // The name becomes a file name: nothing that could leave the folder.
  if (!/^[\w-]+$/.test(name)) throw new Error(`screenshot name must be letters, digits, _ or -`);
  await page.setViewportSize({ width: 390, height: 844 });
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}
