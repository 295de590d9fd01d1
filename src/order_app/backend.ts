import { AppConstant } from '@/core/app_constant';
import { GlobalUncaughtErrors } from '@/core/platform/global_uncaught_errors';
import type { PlatformServices } from '@/core/platform/platform_services';

/** The one place that chooses the backend; each side is loaded only inside its own branch. */
export function chooseBackend(): PlatformServices {
  if (AppConstant.backend === 'firebase') {
    throw new Error('The device backend needs a phone build with the device adapters.');
  }
  const sandbox =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    require('@/sandbox/sandbox_services') as typeof import('@/sandbox/sandbox_services');
  return sandbox.createSandboxServices({ uncaughtErrors: new GlobalUncaughtErrors() });
}
