/*
 * Builds one sandbox services object and passes that same object to the development hooks before
 * it is returned, so a browser test and the app act on shared state. The banner reads its notices
 * from it too.
 */
import { createElement } from 'react';

import { GlobalUncaughtErrors } from '@/core/platform/global_uncaught_errors';
import type { PlatformServices } from '@/core/platform/platform_services';
import { installSandboxDevHooks } from '@/sandbox/sandbox_dev_hooks';
import { createSandboxServices } from '@/sandbox/sandbox_services';
import { createSandboxNoticeBanner } from '@/sandbox/ui/sandbox_notice_banner';

import { setDevOverlay } from './dev_overlay';

import { navigationTestHooks } from './navigation/navigation_test_hooks';

/** The sandbox backend, with its development hooks for browser tests. */
export function createBackendServices(): PlatformServices {
  const services = createSandboxServices({ uncaughtErrors: new GlobalUncaughtErrors() });
  installSandboxDevHooks(services, { navigation: navigationTestHooks() });
  const NoticeBanner = createSandboxNoticeBanner(services.notices);
  // Only stored here; it is drawn once something renders what `devOverlay()` returns.
  setDevOverlay(createElement(NoticeBanner));
  return services;
}
