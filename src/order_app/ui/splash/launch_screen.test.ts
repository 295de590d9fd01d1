/*
 * Keeps the logo inlined in index.html byte for byte equal to the asset file, compared as base64
 * text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..');

it("index.html's launch screen draws the splash page's logo", () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const inlined = html.match(/<img[^>]*src="data:image\/png;base64,([^"]+)"/)?.[1];
  const logo = readFileSync(join(root, 'assets', 'images', 'logo.png')).toString('base64');
  // A missing image tag leaves inlined undefined, which fails here too.
  expect(inlined).toBe(logo);
});
