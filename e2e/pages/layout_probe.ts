import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SCREENSHOT_DIR } from './screenshot';

/** Which build the shots come from: "before" and "after" shots of a change sit side by side. */
const SHOT_PREFIX = process.env.E2E_SHOT_PREFIX ?? 'after';
const SHOT_NAME = /^[\w-]+$/;

/** Saves the viewport at its current size as e2e/screenshots/<prefix>_<name>.png. */
export async function saveShot(page: Page, name: string): Promise<string> {
  if (!SHOT_NAME.test(name) || !SHOT_NAME.test(SHOT_PREFIX)) {
    throw new Error('screenshot names must be letters, digits, _ or -');
  }
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${SHOT_PREFIX}_${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

/** A text's box as the browser cut it: wider content than its box, or an ellipsis drawn. */
export const textCut = (view: Locator) =>
  view.evaluate((element) => {
    const node = element as HTMLElement;
    const style = getComputedStyle(node);
    return {
      text: node.textContent ?? '',
      overflows: node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight + 1,
      ellipsis: style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth,
      clamped: style.webkitLineClamp !== 'none' && node.scrollHeight > node.clientHeight + 1,
    };
  });
