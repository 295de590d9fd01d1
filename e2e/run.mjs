// Builds the web export once, serves it on 127.0.0.1 and runs the browser tests in Chromium.
import { execFileSync, spawn } from 'node:child_process';

import { findChromium } from './chromium.cjs';
import { serve } from './serve.mjs';

let chromium;
try {
  chromium = await findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log(`browser tests drive ${chromium}`);

// Another folder lets several runs share one checkout without rebuilding each other's export.
const distDir = process.env.E2E_DIST ?? 'dist';
if (process.env.E2E_SKIP_BUILD !== '1') {
  // The licence list reads what the installed packages hold.
  execFileSync('node', ['scripts/generate_licenses.mjs'], { stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BACKEND: 'sandbox' },
  });
}

const server = await serve(distDir);
const { port } = server.address();
// Asynchronous on purpose: the server answers from this process while the tests run.
const child = spawn(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${port}` },
  },
);
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
