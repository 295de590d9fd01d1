import { installPlatformServices } from '@/core/platform/platform_services';

import { createSandboxServices, type SandboxServices } from './sandbox_services';
import type { SandboxUncaughtErrors } from './sandbox_app_services';
import { MemoryAuthStorage } from './sandbox_auth';
import { SandboxNotices } from './sandbox_notices';

export type TestSandbox = SandboxServices & { readonly uncaughtErrors: SandboxUncaughtErrors };

/** Fresh in-memory platform services, installed as the app's own (tests only). */
export function installTestSandbox(): TestSandbox {
  // Accounts in a store of their own, so no session leaks from one test into the next.
  const services = createSandboxServices({
    authStorage: new MemoryAuthStorage(),
    notices: new SandboxNotices({ echo: null }),
  }) as TestSandbox;
  installPlatformServices(services);
  return services;
}
