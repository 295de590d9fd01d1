/*
 * Wires one set of platform services together and returns it as a single object. The journal,
 * notices, auth, HTTP service and clock are created first, because they are handed to other
 * services or needed twice in the result. Auth stands behind both the HTTP service's token check
 * and the document store's signed-in user, so the two agree on who the customer is. A further call
 * builds a separate set, apart from whatever the options supply.
 */
import { AsyncStorageKeyValueStore } from '@/core/platform/async_storage_key_value_store';
import type { PlatformServices } from '@/core/platform/platform_services';

import { CallJournal } from './call_journal';
import { SandboxAppLifecycle } from './sandbox_app_lifecycle';
import {
  SandboxAnalytics,
  SandboxBackendApp,
  SandboxCloudErrorLog,
  SandboxCrashReporter,
  SandboxHaptics,
  SandboxOrientation,
  SandboxUncaughtErrors,
} from './sandbox_app_services';
import { SandboxAuth, type SandboxAuthStorage } from './sandbox_auth';
import { SandboxCardSource } from './sandbox_card_source';
import { SandboxClipboard } from './sandbox_clipboard';
import {
  SandboxAppInfo,
  SandboxClock,
  SandboxDeviceFacts,
  SandboxNativeUtil,
  SandboxNotificationPermission,
  SandboxTrackingAuthorization,
  SandboxUrlOpener,
} from './sandbox_device_services';
import { SandboxDocumentStore } from './sandbox_document_store';
import { SandboxDynamicLinks } from './sandbox_dynamic_links';
import { SandboxFileStorage } from './sandbox_file_storage';
import { SandboxHttp } from './sandbox_http';
import { SandboxImagePicker } from './sandbox_image_picker';
import { SandboxLocation } from './sandbox_location';
import { SandboxMapService } from './sandbox_map_service';
import { SandboxNotices } from './sandbox_notices';
import { SandboxPaymentSheet } from './sandbox_payment_sheet';
import { SandboxPushMessaging } from './sandbox_push_messaging';
import { SandboxQrScanner } from './sandbox_qr_scanner';
import { SandboxRemoteConfig } from './sandbox_remote_config';
import { SandboxShare } from './sandbox_share';
import { SandboxSystemSettings } from './sandbox_system_settings';

/**
 * Narrows the ports to the concrete sandbox classes, so code holding this type reaches what the
 * ports don't offer, such as `serverValues` on the remote config or `printJobs` on the share
 * service. `uncaughtErrors` isn't narrowed here, because an option may put another implementation
 * in its place.
 */
export interface SandboxServices extends PlatformServices {
  readonly journal: CallJournal;
  readonly backendApp: SandboxBackendApp;
  readonly auth: SandboxAuth;
  /** SMS codes, e-mail links and shared texts, for the screen and the console. */
  readonly notices: SandboxNotices;
  /** The backend functions' fetch-shaped seam; handlers register on it. */
  readonly http: SandboxHttp;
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
  readonly fileStorage: SandboxFileStorage;
  readonly dynamicLinks: SandboxDynamicLinks;
  readonly location: SandboxLocation;
  /**
   * This class comes from the core platform code, not from the sandbox.
   */
  readonly keyValueStore: AsyncStorageKeyValueStore;
  readonly notificationPermission: SandboxNotificationPermission;
  readonly trackingAuthorization: SandboxTrackingAuthorization;
  readonly cardSource: SandboxCardSource;
  readonly mapService: SandboxMapService;
  readonly urlOpener: SandboxUrlOpener;
  readonly imagePicker: SandboxImagePicker;
  readonly share: SandboxShare;
  readonly clipboard: SandboxClipboard;
  readonly qrScanner: SandboxQrScanner;
  readonly systemSettings: SandboxSystemSettings;
  readonly clock: SandboxClock;
  /** The app going behind another app and coming back. */
  readonly appLifecycle: SandboxAppLifecycle;
}

/** Every platform service in memory; `uncaughtErrors` may be the real global one in the app. */
export function createSandboxServices(
  options: {
    /**
     * Used as it is when given; otherwise a `SandboxUncaughtErrors` is created. The test sandbox
     * casts its result to that class, which holds only because it leaves this option out.
     */
    uncaughtErrors?: PlatformServices['uncaughtErrors'];
    /** Where accounts and the session are kept (the key/value store when not given). */
    authStorage?: SandboxAuthStorage;
    /**
     * Lets the caller configure the notices, as the test sandbox does with `echo: null`.
     */
    notices?: SandboxNotices;
  } = {},
): SandboxServices & { readonly uncaughtErrors: PlatformServices['uncaughtErrors'] } {
  // One journal for the services that take it, so calls to the backend app, document store, remote
  // config, push messaging and orientation are recorded in the same place.
  const journal = new CallJournal();
  // The same object goes to auth and to share. If share got none, it would create its own, and its
  // texts would not appear in the `notices` returned here.
  const notices = options.notices ?? new SandboxNotices();
  // `storage` may be undefined here; the fallback is left to `SandboxAuth`.
  const auth = new SandboxAuth({ storage: options.authStorage, notices });
  // Tokens are verified by this set's own auth, so `http` and `auth` have to stay a pair.
  const http = new SandboxHttp((token) => auth.verifyIdToken(token));
  // Shared by the document store and the returned object. The remote config isn't given this clock
  // and measures its fetch interval with `Date.now`.
  const clock = new SandboxClock();
  return {
    journal,
    backendApp: new SandboxBackendApp(journal),
    auth,
    notices,
    http,
    httpClient: http.fetch,
    // The app's port answers with the signed-in customer's access rules; the backend uses
    // `documentStore.asBackend()`.
    documentStore: new SandboxDocumentStore(journal, {
      // A function and not a fixed value, so the store can see a sign-in or sign-out that comes
      // after its creation. With nobody signed in it gives null, not undefined.
      signedInUid: () => auth.currentUser()?.uid ?? null,
      // Server timestamps the app writes follow the same clock as the backend's.
      now: () => clock.now(),
    }),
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
    fileStorage: new SandboxFileStorage(),
    dynamicLinks: new SandboxDynamicLinks(),
    location: new SandboxLocation(),
    keyValueStore: new AsyncStorageKeyValueStore(),
    notificationPermission: new SandboxNotificationPermission(),
    trackingAuthorization: new SandboxTrackingAuthorization(),
    cardSource: new SandboxCardSource(),
    mapService: new SandboxMapService(),
    urlOpener: new SandboxUrlOpener(),
    imagePicker: new SandboxImagePicker(),
    share: new SandboxShare(notices),
    clipboard: new SandboxClipboard(),
    qrScanner: new SandboxQrScanner(),
    systemSettings: new SandboxSystemSettings(),
    clock,
    appLifecycle: new SandboxAppLifecycle(),
  };
}
