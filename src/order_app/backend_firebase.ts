import { createDevicePlatformServices } from '@/core/platform/device_platform_services';
import type { PlatformServices } from '@/core/platform/platform_services';

/** The device backend: the hosted services through their native SDKs. */
export function createBackendServices(): PlatformServices {
  return createDevicePlatformServices();
}
