import type { PlatformServices } from '@/core/platform/platform_services';

// The bundler swaps this import for ./backend_firebase when EXPO_PUBLIC_BACKEND=firebase, and
// refuses a phone bundle on any other value (metro.config.js), so a device build never contains
// the sandbox and the sandbox build never loads a native SDK.
import { createBackendServices } from './backend_sandbox';

/** The one place that chooses the backend. */
export function chooseBackend(): PlatformServices {
  return createBackendServices();
}
