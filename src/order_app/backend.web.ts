import type { PlatformServices } from '@/core/platform/platform_services';

/**
 * The one place that chooses the backend. On the web its code is a chunk of its own, fetched
 * while the launch screen shows, so the first script stays small. The bundler swaps the import
 * for ./backend_firebase when EXPO_PUBLIC_BACKEND=firebase (metro.config.js).
 */
export async function chooseBackend(): Promise<PlatformServices> {
  const { createBackendServices } = await import('./backend_sandbox');
  return createBackendServices();
}
