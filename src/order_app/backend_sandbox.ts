import { GlobalUncaughtErrors } from '@/core/platform/global_uncaught_errors';
import type { PlatformServices } from '@/core/platform/platform_services';
import { installSandboxDevHooks } from '@/sandbox/sandbox_dev_hooks';
import { createSandboxServices } from '@/sandbox/sandbox_services';

import { navigationTestHooks } from './navigation/navigation_test_hooks';

/** The sandbox backend, with its development hooks for browser tests. */
export function createBackendServices(): PlatformServices {
  const services = createSandboxServices({ uncaughtErrors: new GlobalUncaughtErrors() });
  installSandboxDevHooks(services, { navigation: navigationTestHooks() });
  return services;
}
