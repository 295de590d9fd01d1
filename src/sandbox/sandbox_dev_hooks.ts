import type { RemoteMessage } from '@/core/platform/push_messaging_port';
import type { RemoteConfigValue } from '@/core/platform/remote_config_port';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';

import type { SandboxServices } from './sandbox_services';

/** What browser tests reach through `globalThis.__sandbox` (sandbox builds only). */
export interface SandboxDevHooks {
  readonly services: SandboxServices;
  emitPushMessage(message: RemoteMessage): void;
  emitOpenedPushMessage(message: RemoteMessage): void;
  emitDynamicLink(url: string): void;
  /** Hands a text to the open QR scanner as if the camera had read it; answers how many took it. */
  scanQrCode(text: string): number;
  /** QR scanner views opened from now on use the browser's camera (or go back to the sandbox's). */
  setQrCamera(on: boolean): void;
  moveDevice(latitude: number, longitude: number): void;
  setRemoteConfig(key: string, value: RemoteConfigValue): void;
  recordedAnalytics(): readonly unknown[];
  recordedPushDeliveries(): readonly unknown[];
  errorReports(): { crashes: readonly unknown[]; cloudLog: readonly unknown[] };
  /** Today on the app's clock, as the app writes a short date ("5/12(Tue)"). */
  todayShortDate(): string;
  /**
   * The next call of the backend function registered as `pattern` ("orders",
   * "orders/:orderId/slot") answers this error instead; the call after it is served again.
   */
  failNext(
    pattern: string,
    error: { status: number; code: string; title?: string; message?: string },
  ): void;
  readonly kit: {
    /** Opens the UI kit gallery; it loads on first use, so it costs the first screen nothing. */
    showGallery(): Promise<void>;
  };
}

export function installSandboxDevHooks(
  services: SandboxServices,
  extra: Readonly<Record<string, unknown>> = {},
): void {
  const hooks: SandboxDevHooks = {
    services,
    emitPushMessage: (message) => services.pushMessaging.emitForeground(message),
    emitOpenedPushMessage: (message) => services.pushMessaging.emitOpened(message),
    emitDynamicLink: (url) => services.dynamicLinks.emitLink(url),
    scanQrCode: (text) => services.qrScanner.scan(text),
    setQrCamera: (on) => {
      services.qrScanner.useCamera = on;
    },
    moveDevice: (latitude, longitude) => services.location.move(latitude, longitude),
    setRemoteConfig: (key, value) => {
      services.remoteConfig.serverValues.set(key, value);
      services.remoteConfig.expireCache();
    },
    recordedAnalytics: () => services.analytics.recorded,
    recordedPushDeliveries: () => services.pushMessaging.deliveries,
    errorReports: () => ({
      crashes: services.crashReporter.reports,
      cloudLog: services.cloudErrorLog.entries.map(({ entry }) => entry),
    }),
    todayShortDate: () => DateTimeFormatter.shortDate(services.clock.now()),
    failNext: (pattern, error) => services.http.failNext(pattern, scriptedFailure(error)),
    kit: {
      showGallery: () => import('./ui/kit_gallery').then(({ showKitGallery }) => showKitGallery()),
    },
  };
  (globalThis as { __sandbox?: unknown }).__sandbox = { ...hooks, ...extra };
}
