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
  // A road that fails now and then is a fault to find, never one to run again.
  retries: 0,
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
