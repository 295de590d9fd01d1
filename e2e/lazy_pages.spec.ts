import { expect, test } from './pages/fixtures';

import { placeholderPage } from './pages/placeholder_page';
import { openApp, pushForResult } from './pages/sandbox';
import { startPage } from './pages/start_page';

test('the first screen loads the main script only; a page pushed later brings its own chunk', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expect(startPage(page).root).toBeVisible();
  expect(scripts).toHaveLength(1);

  await pushForResult(page, '/license');
  await expect(placeholderPage(page).name).toHaveText('/license');
  expect(scripts).toHaveLength(2);
  expect(scripts[1]).toMatch(/^\/_expo\/static\/js\/web\/.+\.js$/);
  expect(scripts[1]).not.toBe(scripts[0]);
});
