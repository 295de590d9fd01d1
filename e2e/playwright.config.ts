import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromiumSync } from './chromium.cjs';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_RESULTS ?? '.results',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: true,
    // English unless a test asks for Japanese (see pages/fixtures.ts).
    locale: 'en-US',
    timezoneId: 'Asia/Tokyo',
    trace: 'retain-on-failure',
    launchOptions: {
      // e2e/run.mjs has found (and if need be unpacked) the binary before Playwright starts.
      executablePath: findChromiumSync(),
      args: [...chromiumArgs],
    },
  },
});
