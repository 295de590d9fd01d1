import type { PlatformServices } from './platform_services';

/** The device backend runs only in a phone build (its native SDKs don't exist on the web). */
export function createDevicePlatformServices(): PlatformServices {
  throw new Error('The device backend needs a phone build; use EXPO_PUBLIC_BACKEND=sandbox here.');
}
