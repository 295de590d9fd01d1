import type { AppInfoPort } from '@/core/platform/app_info_port';
import { AsyncStorageKeyValueStore } from '@/core/platform/async_storage_key_value_store';
import { assertBadgeCount } from '@/core/platform/badge_count';
import type { ClockPort } from '@/core/platform/clock_port';
import type { DeviceFactsPort } from '@/core/platform/device_facts_port';
import { ExpoAppInfo } from '@/core/platform/expo_app_info';
import { ExpoDeviceFacts } from '@/core/platform/expo_device_facts';
import { InstallationId } from '@/core/platform/installation_id';
import type { NativeUtilPort } from '@/core/platform/native_util_port';
import type {
  NotificationPermissionPort,
  NotificationPermissionStatus,
} from '@/core/platform/notification_permission_port';
import type {
  TrackingAuthorizationPort,
  TrackingAuthorizationStatus,
} from '@/core/platform/tracking_authorization_port';
import type { LaunchOptions, UrlOpenerPort } from '@/core/platform/url_opener_port';
import { assertLaunchable, launchableSchemes, schemeOf } from '@/core/platform/url_scheme_guard';
import { isIOS } from '@/core/util/platform';
import { randomUuidV4 } from '@/core/util/uuid';

/** The device's languages; tests set their own. */
export class SandboxDeviceFacts implements DeviceFactsPort {
  preferred: readonly string[] | undefined;
  current: string | null | undefined;
  private readonly platform = new ExpoDeviceFacts();

  preferredLanguageTags(): readonly string[] {
    return this.preferred ?? this.platform.preferredLanguageTags();
  }

  currentLocaleTag(): string | null {
    if (this.current !== undefined) return this.current;
    return this.preferredLanguageTags()[0] ?? null;
  }
}

/** The installed app's facts; each field a test sets replaces the platform's answer. */
export class SandboxAppInfo implements AppInfoPort {
  version: string | undefined;
  build: string | undefined;
  applicationId: string | undefined;
  userAgent: string | undefined;
  private readonly platform = new ExpoAppInfo();

  async versionName(): Promise<string> {
    return this.version ?? this.platform.versionName();
  }

  async buildNumber(): Promise<string> {
    return this.build ?? this.platform.buildNumber();
  }

  async packageName(): Promise<string> {
    return this.applicationId ?? this.platform.packageName();
  }

  async platformUserAgent(): Promise<string> {
    return this.userAgent ?? this.platform.platformUserAgent();
  }
}

// Kept outside the app's own preferences, so clearing them on sign-out keeps the device's id.
const DEVICE_ID_KEY = '__sandbox_device_id';

/** Schemes of apps the sandbox device has installed; the PayPay app is one of them. */
const DEFAULT_OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'paypay'];

/** The utility channel's stand-in: a v4 UUID made once per installation, recorded calls. */
export class SandboxNativeUtil implements NativeUtilPort {
  readonly badgeCounts: number[] = [];
  readonly openedUrls: string[] = [];
  /** Schemes `canOpenURL` answers yes for; tests add or remove ("comgooglemaps" is absent). */
  readonly openableSchemes = new Set(DEFAULT_OPENABLE_SCHEMES);
  reviewRequests = 0;
  private readonly deviceId: InstallationId;

  constructor(makeId: () => string = randomUuidV4) {
    this.deviceId = new InstallationId(new AsyncStorageKeyValueStore(), DEVICE_ID_KEY, makeId);
  }

  getDeviceId(): Promise<string | null> {
    return this.deviceId.get();
  }

  async setBadgeCount(count: number): Promise<void> {
    assertBadgeCount(count);
    this.badgeCounts.push(count);
  }

  async canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && this.openableSchemes.has(scheme);
  }

  async openURL(url: string): Promise<void> {
    assertLaunchable(url, launchableSchemes());
    this.openedUrls.push(url);
  }

  async requestReview(): Promise<void> {
    this.reviewRequests += 1;
  }
}

export class SandboxNotificationPermission implements NotificationPermissionPort {
  status: NotificationPermissionStatus = 'unknown';
  failure: Error | undefined;

  async getStatus(): Promise<NotificationPermissionStatus> {
    if (this.failure) throw this.failure;
    return this.status;
  }
}

/** The tracking prompt's stand-in; by default what the platform under test would answer. */
export class SandboxTrackingAuthorization implements TrackingAuthorizationPort {
  /** Undefined: "notDetermined" on iOS, "notSupported" elsewhere. */
  status: TrackingAuthorizationStatus | undefined;
  /** What the user answers to the prompt. */
  answerToRequest: TrackingAuthorizationStatus = 'authorized';
  requests = 0;

  private current(): TrackingAuthorizationStatus {
    return this.status ?? (isIOS() ? 'notDetermined' : 'notSupported');
  }

  async getStatus(): Promise<TrackingAuthorizationStatus> {
    return this.current();
  }

  async request(): Promise<TrackingAuthorizationStatus> {
    this.requests += 1;
    // The system prompts only while undecided.
    if (this.current() === 'notDetermined') this.status = this.answerToRequest;
    return this.current();
  }
}

/** Records what would have been opened; answers `canLaunch` from a scheme set. */
export class SandboxUrlOpener implements UrlOpenerPort {
  readonly launched: { url: string; options: LaunchOptions | undefined }[] = [];
  readonly launchableSchemes = new Set(DEFAULT_OPENABLE_SCHEMES);
  failure: Error | undefined;
  /** Lets the sandbox backend react to a hand-off (a PayPay link, say). */
  onLaunch: ((url: string) => void) | undefined;

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && this.launchableSchemes.has(scheme);
  }

  async launch(url: string, options?: LaunchOptions): Promise<void> {
    assertLaunchable(url, launchableSchemes());
    if (this.failure) throw this.failure;
    if (!(await this.canLaunch(url))) throw new Error(`No application opens ${schemeOf(url)}:`);
    this.launched.push({ url, options });
    this.onLaunch?.(url);
  }
}

/** A clock tests set and advance; without a set time it follows the system clock. */
export class SandboxClock implements ClockPort {
  private fixed: number | undefined;
  private offset = 0;

  constructor(start?: Date) {
    this.fixed = start?.getTime();
  }

  now(): Date {
    return new Date(this.fixed ?? Date.now() + this.offset);
  }

  /** Stops the clock at `date`. */
  set(date: Date): void {
    this.fixed = date.getTime();
  }

  advance(milliseconds: number): void {
    if (this.fixed !== undefined) this.fixed += milliseconds;
    else this.offset += milliseconds;
  }
}
