import type { PlatformServices } from '@/core/platform/platform_services';

import { CallJournal } from './call_journal';
import {
  SandboxAnalytics,
  SandboxAuth,
  SandboxBackendApp,
  SandboxCloudErrorLog,
  SandboxCrashReporter,
  SandboxDocumentStore,
  SandboxHaptics,
  SandboxOrientation,
  SandboxPaymentSheet,
  SandboxPushMessaging,
  SandboxUncaughtErrors,
} from './sandbox_app_services';
import { SandboxAppInfo, SandboxDeviceFacts, SandboxNativeUtil } from './sandbox_device_services';
import { SandboxRemoteConfig } from './sandbox_remote_config';

export interface SandboxServices extends PlatformServices {
  readonly journal: CallJournal;
  readonly backendApp: SandboxBackendApp;
  readonly auth: SandboxAuth;
  readonly documentStore: SandboxDocumentStore;
  readonly remoteConfig: SandboxRemoteConfig;
  readonly pushMessaging: SandboxPushMessaging;
  readonly analytics: SandboxAnalytics;
  readonly crashReporter: SandboxCrashReporter;
  readonly cloudErrorLog: SandboxCloudErrorLog;
  readonly orientation: SandboxOrientation;
  readonly haptics: SandboxHaptics;
  readonly nativeUtil: SandboxNativeUtil;
  readonly deviceFacts: SandboxDeviceFacts;
  readonly appInfo: SandboxAppInfo;
  readonly paymentSheet: SandboxPaymentSheet;
}

/** Every platform service in memory; `uncaughtErrors` may be the real global one in the app. */
export function createSandboxServices(
  options: { uncaughtErrors?: PlatformServices['uncaughtErrors'] } = {},
): SandboxServices & { readonly uncaughtErrors: PlatformServices['uncaughtErrors'] } {
  const journal = new CallJournal();
  return {
    journal,
    backendApp: new SandboxBackendApp(journal),
    auth: new SandboxAuth(),
    documentStore: new SandboxDocumentStore(journal),
    remoteConfig: new SandboxRemoteConfig(journal),
    pushMessaging: new SandboxPushMessaging(journal),
    analytics: new SandboxAnalytics(),
    crashReporter: new SandboxCrashReporter(),
    cloudErrorLog: new SandboxCloudErrorLog(),
    orientation: new SandboxOrientation(journal),
    haptics: new SandboxHaptics(),
    nativeUtil: new SandboxNativeUtil(),
    deviceFacts: new SandboxDeviceFacts(),
    appInfo: new SandboxAppInfo(),
    uncaughtErrors: options.uncaughtErrors ?? new SandboxUncaughtErrors(),
    paymentSheet: new SandboxPaymentSheet(),
  };
}
