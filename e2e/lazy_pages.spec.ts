import { expect, test } from './pages/fixtures';

import { openApp, pushForResult, topRouteName } from './pages/sandbox';
import { startPage } from './pages/start_page';

test('the first screen loads no page chunk; a page pushed later brings its own', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expect(startPage(page).root).toBeVisible();
  // The runtime, the shared chunk and the entry; a page module has a chunk of its own.
  const firstScreen = [...scripts];
  expect(firstScreen.filter((path) => /_page-[^/]*\.js$/.test(path))).toEqual([]);

  await pushForResult(page, '/license');
  await expect.poll(() => topRouteName(page)).toBe('/license');
  await expect.poll(() => scripts.length).toBeGreaterThan(firstScreen.length);
  const later = scripts.slice(firstScreen.length);
  expect(
    later.filter((path) => /^\/_expo\/static\/js\/web\/.+_page-.+\.js$/.test(path)),
  ).not.toEqual([]);
});
