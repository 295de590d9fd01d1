import { AppConstant } from '@/core/app_constant';
import { GlobalUncaughtErrors } from '@/core/platform/global_uncaught_errors';
import type { PlatformServices } from '@/core/platform/platform_services';

import { navigationTestHooks } from './navigation/navigation_test_hooks';

/** The one place that chooses the backend; each side is loaded only inside its own branch. */
export function chooseBackend(): PlatformServices {
  if (AppConstant.backend === 'firebase') {
    const device =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
      require('@/core/platform/device_platform_services') as typeof import('@/core/platform/device_platform_services');
    return device.createDevicePlatformServices();
  }
  const sandbox =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    require('@/sandbox/sandbox_services') as typeof import('@/sandbox/sandbox_services');
  const hooks =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    require('@/sandbox/sandbox_dev_hooks') as typeof import('@/sandbox/sandbox_dev_hooks');
  const services = sandbox.createSandboxServices({ uncaughtErrors: new GlobalUncaughtErrors() });
  hooks.installSandboxDevHooks(services, { navigation: navigationTestHooks() });
  return services;
}
