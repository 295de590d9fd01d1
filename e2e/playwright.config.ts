import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromiumSync } from './chromium.cjs';
import { CAMERA_FRAME_FILE } from './qr_camera_frame';

const CAMERA_SPEC = '**/qr_camera.spec.ts';
// e2e/run.mjs has found (and if need be unpacked) the binary before Playwright starts.
const executablePath = findChromiumSync();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_RESULTS ?? '.results',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  // Now and then headless Chromium leaves a freshly pushed, lazily loaded page undrawn (the route
  // is on the stack, its chunk has loaded, the screen stays blank and nothing is logged); until its
  // cause is found, a road that meets it runs again on CI and is reported as flaky, not passed.
  retries: process.env.CI ? 2 : 0,
  // Pages load their chunks lazily and some roads are long: generous waits keep a loaded machine
  // from failing a road that is only slow.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Writes the fake camera's frame before any browser of the camera project starts.
  globalSetup: './qr_camera_frame.ts',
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
      executablePath,
      args: [...chromiumArgs],
    },
  },
  projects: [
    { name: 'app', testIgnore: CAMERA_SPEC },
    {
      // A browser whose camera films a coupon's QR code, granted without asking.
      name: 'qr camera',
      testMatch: CAMERA_SPEC,
      use: {
        launchOptions: {
          executablePath,
          args: [
            ...chromiumArgs,
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${CAMERA_FRAME_FILE}`,
          ],
        },
      },
    },
  ],
});
