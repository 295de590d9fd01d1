/*
 * Gathers the platform ports into one record and keeps the chosen set in a module variable.
 * Start-up calls `installPlatformServices` once with a complete set, and later code reaches a port
 * through `platformServices()`. The imports are type-only, so this module loads no implementation
 * by itself. The order matters: a read before the installation throws.
 */
import type { AnalyticsPort } from './analytics_port';
import type { AppInfoPort } from './app_info_port';
import type { AuthPort } from './auth_port';
import type { BackendAppPort } from './backend_app_port';
import type { CardSourcePort } from './card_source_port';
import type { ClipboardPort } from './clipboard_port';
import type { ClockPort } from './clock_port';
import type { CloudErrorLogTransport } from './cloud_error_log_port';
import type { CrashReporterPort } from './crash_reporter_port';
import type { DeviceFactsPort } from './device_facts_port';
import type { DocumentStorePort } from './document_store_port';
import type { DynamicLinksPort } from './dynamic_links_port';
import type { FileStoragePort } from './file_storage_port';
import type { HapticsPort } from './haptics_port';
import type { HttpClient } from './http_client_port';
import type { ImagePickerPort } from './image_picker_port';
import type { KeyValueStorePort } from './key_value_store_port';
import type { LocationPort } from './location_port';
import type { MapServicePort } from './map_service_port';
import type { NativeUtilPort } from './native_util_port';
import type { NotificationPermissionPort } from './notification_permission_port';
import type { OrientationPort } from './orientation_port';
import type { PaymentSheetPort } from './payment_sheet_port';
import type { PushMessagingPort } from './push_messaging_port';
import type { QrScannerPort } from './qr_scanner_port';
import type { RemoteConfigPort } from './remote_config_port';
import type { SharePort } from './share_port';
import type { SystemSettingsPort } from './system_settings_port';
import type { TrackingAuthorizationPort } from './tracking_authorization_port';
import type { UncaughtErrorsPort } from './uncaught_errors_port';
import type { UrlOpenerPort } from './url_opener_port';

/** Every platform service the app uses, chosen once at start-up (device or sandbox). */
export interface PlatformServices {
  readonly backendApp: BackendAppPort;
  readonly auth: AuthPort;
  readonly documentStore: DocumentStorePort;
  /**
   * Its `getString` and `getBoolean` answer synchronously, whereas settings, defaults and
   * `fetchAndActivate` return promises.
   */
  readonly remoteConfig: RemoteConfigPort;
  /**
   * Its `requestPermission` may prompt the user; `notificationPermission` below only reads the
   * status.
   */
  readonly pushMessaging: PushMessagingPort;
  readonly analytics: AnalyticsPort;
  readonly crashReporter: CrashReporterPort;
  readonly cloudErrorLog: CloudErrorLogTransport;
  readonly orientation: OrientationPort;
  readonly haptics: HapticsPort;
  readonly nativeUtil: NativeUtilPort;
  readonly deviceFacts: DeviceFactsPort;
  readonly appInfo: AppInfoPort;
  readonly uncaughtErrors: UncaughtErrorsPort;
  /**
   * Where no plug-in answers, its calls reject with `MissingPluginError`, so callers have to
   * handle that rejection.
   */
  readonly paymentSheet: PaymentSheetPort;
  readonly fileStorage: FileStoragePort;
  readonly dynamicLinks: DynamicLinksPort;
  readonly location: LocationPort;
  readonly keyValueStore: KeyValueStorePort;
  readonly notificationPermission: NotificationPermissionPort;
  readonly trackingAuthorization: TrackingAuthorizationPort;
  /**
   * Takes the publishable key with each call instead of holding one.
   */
  readonly cardSource: CardSourcePort;
  readonly mapService: MapServicePort;
  readonly urlOpener: UrlOpenerPort;
  readonly imagePicker: ImagePickerPort;
  readonly share: SharePort;
  readonly clipboard: ClipboardPort;
  /**
   * Offers a component to render rather than methods to call; the commands arrive through the
   * controller passed to the view's `onCreated`.
   */
  readonly qrScanner: QrScannerPort;
  readonly systemSettings: SystemSettingsPort;
  readonly clock: ClockPort;
  /** The HTTP client under the backend function client. */
  readonly httpClient: HttpClient;
}

/**
 * Undefined until start-up installs a set; shared by every importer of this module.
 */
let installed: PlatformServices | undefined;

/**
 * A second call replaces the whole set without merging. Code that kept a port from the earlier set
 * goes on using that one.
 */
export function installPlatformServices(next: PlatformServices): void {
  installed = next;
}

/** The installed services; using them before start-up chose a backend is a programming error. */
export function platformServices(): PlatformServices {
  // Failing here names the real cause, instead of a property read on undefined somewhere in a
  // caller.
  if (installed === undefined) {
    throw new Error('Platform services are not installed: start-up chooses a backend first.');
  }
  return installed;
}
