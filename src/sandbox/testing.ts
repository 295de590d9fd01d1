import { installPlatformServices } from '@/core/platform/platform_services';

import { createSandboxServices, type SandboxServices } from './sandbox_services';
import type { SandboxUncaughtErrors } from './sandbox_app_services';

export type TestSandbox = SandboxServices & { readonly uncaughtErrors: SandboxUncaughtErrors };

/** Fresh in-memory platform services, installed as the app's own (tests only). */
export function installTestSandbox(): TestSandbox {
  const services = createSandboxServices() as TestSandbox;
  installPlatformServices(services);
  return services;
}
