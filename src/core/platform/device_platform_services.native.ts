/*
 * Assembles the device implementation of `PlatformServices` in one function, which returns an
 * object holding one entry per port. Nothing is cached here, so a second call would build another
 * set of adapters; only `expoQrScanner` is an existing module value that both sets would share.
 * The crash reporter is made ahead of the others because of its global handler. The module without
 * the `.native` suffix exports the same function name and throws, so the bundler's platform
 * resolution decides which one an import reaches.
 */
import { FirebaseAnalytics } from './analytics.native';
import { AsyncStorageKeyValueStore } from './async_storage_key_value_store';
import { FirebaseAuth } from './auth.native';
import { FirebaseBackendApp } from './backend_app.native';
import { CloudErrorLogRelay } from './cloud_error_log_relay';
import { FirebaseCrashReporter } from './crash_reporter.native';
import { DeviceNativeUtil } from './device_native_util';
import { FirebaseDocumentStore } from './document_store.native';
import { DeviceDynamicLinks } from './dynamic_links';
import { ExpoAppInfo } from './expo_app_info';
import { ExpoClipboard } from './expo_clipboard';
import { ExpoDeviceFacts } from './expo_device_facts';
import { ExpoHaptics } from './expo_haptics';
import { ExpoImagePicker, type ExpoImagePickerModule } from './expo_image_picker';
import { ExpoLocation } from './expo_location';
import { ExpoNotificationPermission } from './expo_notification_permission';
import { ExpoOrientation } from './expo_orientation.native';
import { expoQrScanner } from './expo_qr_scanner.native';
import { ExpoTrackingAuthorization } from './expo_tracking_authorization.native';
import { FirebaseFileStorage } from './file_storage.native';
import { FirebasePushMessaging } from './push_messaging.native';
import { FirebaseRemoteConfig } from './remote_config.native';
import { GlobalUncaughtErrors } from './global_uncaught_errors';
import { HttpMapService } from './http_map_service';
import { LinkingSystemSettings } from './linking_system_settings';
import { LinkingUrlOpener } from './linking_url_opener';
import { NativePaymentSheet } from './native_payment_sheet.native';
import type { PlatformServices } from './platform_services';
import { RestCardSource } from './rest_card_source';
import { RnShare } from './rn_share.native';
import { SystemClock } from './system_clock';

/** The device backend: every port over its library. */
export function createDevicePlatformServices(): PlatformServices {
  // Made before start-up installs our uncaught-error handler: the crash SDK sets its own global
  // handler when first created, and ours must be set after it.
  const crashReporter = new FirebaseCrashReporter();
  // The declared return type makes the compiler refuse a missing port, so a new port needs an
  // entry here. `DeviceNativeUtil` gets no arguments and therefore makes its own
  // `AsyncStorageKeyValueStore`; it does not share the instance given as `keyValueStore` below.
  return {
    backendApp: new FirebaseBackendApp(),
    auth: new FirebaseAuth(),
    documentStore: new FirebaseDocumentStore(),
    remoteConfig: new FirebaseRemoteConfig(),
    pushMessaging: new FirebasePushMessaging(),
    analytics: new FirebaseAnalytics(),
    crashReporter,
    cloudErrorLog: new CloudErrorLogRelay(),
    orientation: new ExpoOrientation(),
    haptics: new ExpoHaptics(),
    nativeUtil: new DeviceNativeUtil(),
    deviceFacts: new ExpoDeviceFacts(),
    appInfo: new ExpoAppInfo(),
    uncaughtErrors: new GlobalUncaughtErrors(),
    paymentSheet: new NativePaymentSheet(),
    fileStorage: new FirebaseFileStorage(),
    dynamicLinks: new DeviceDynamicLinks(),
    location: new ExpoLocation(),
    keyValueStore: new AsyncStorageKeyValueStore(),
    notificationPermission: new ExpoNotificationPermission(),
    trackingAuthorization: new ExpoTrackingAuthorization(),
    cardSource: new RestCardSource(),
    mapService: new HttpMapService(),
    urlOpener: new LinkingUrlOpener(),
    // Loaded on first use; the phone build adds expo-image-picker.
    imagePicker: new ExpoImagePicker(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => require('expo-image-picker') as ExpoImagePickerModule,
    ),
    share: new RnShare(),
    clipboard: new ExpoClipboard(),
    qrScanner: expoQrScanner,
    systemSettings: new LinkingSystemSettings(),
    clock: new SystemClock(),
    // The wrapper looks up the global `fetch` at each call, so a replacement installed after
    // start-up is used, and the services object never becomes its `this`. As usual with `fetch`,
    // an answer such as 404 or 500 still resolves; callers have to check the status themselves.
    httpClient: (input, init) => fetch(input, init),
  };
}
