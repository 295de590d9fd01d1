/*
 * Proves that page modules are split from the entry scripts: none is named in the HTML or needed
 * for the first screen, and they are requested after it. Opening the licence page then shows that
 * its chunk is among them.
 */
import { expect, test } from './pages/fixtures';

import { openApp, pushForResult, topRouteName } from './pages/sandbox';

/**
 * Matches a path such as /_expo/static/js/web/custom_license_page-abc.js: `_page-` has to stand in
 * the file name with something on both sides.
 */
const PAGE_CHUNK = /^\/_expo\/static\/js\/web\/.+_page-.+\.js$/;

test('the first screen loads no page chunk; the pages come once it is drawn', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // This request fetches the HTML without running it, so it adds nothing to `scripts`.
  const html = await (await page.request.get('/')).text();
  const entryScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  // Without this check an expression that matched no script tag would let the next one pass on an
  // empty list.
  expect(entryScripts.length).toBeGreaterThan(0);
  // The runtime, the shared chunk and the entry; every page module has a chunk of its own.
  expect(
    entryScripts.filter((path) => PAGE_CHUNK.test(new URL(path, 'http://x').pathname)),
  ).toEqual([]);

  await openApp(page);
  await expect
    .poll(() => scripts.filter((path) => PAGE_CHUNK.test(path)).length)
    .toBeGreaterThan(0);
  await pushForResult(page, '/license');
  await expect.poll(() => topRouteName(page)).toBe('/license');
  expect(scripts.some((path) => /custom_license_page-.+\.js$/.test(path))).toBe(true);
});
