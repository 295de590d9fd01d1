import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { getLocales } from 'expo-localization';

import type { AppInfoPort } from '@/core/platform/app_info_port';
import { randomUuidV4 } from '@/core/util/uuid';
import type { DeviceFactsPort } from '@/core/platform/device_facts_port';
import type { NativeUtilPort } from '@/core/platform/native_util_port';

/** The device's languages; tests set their own. */
export class SandboxDeviceFacts implements DeviceFactsPort {
  preferred: readonly string[] | undefined;
  current: string | null | undefined;

  preferredLanguageTags(): readonly string[] {
    if (this.preferred !== undefined) return this.preferred;
    return (getLocales() ?? []).map((locale) => locale.languageTag).filter(Boolean);
  }

  currentLocaleTag(): string | null {
    if (this.current !== undefined) return this.current;
    return this.preferredLanguageTags()[0] ?? null;
  }
}

export class SandboxAppInfo implements AppInfoPort {
  version: string | undefined;
  build: string | undefined;

  async versionName(): Promise<string> {
    return (
      this.version ??
      Application.nativeApplicationVersion ??
      Constants.expoConfig?.version ??
      '1.0.0'
    );
  }

  async buildNumber(): Promise<string> {
    return this.build ?? Application.nativeBuildVersion ?? '1';
  }
}

// Kept outside the app's own preferences, so clearing them on sign-out keeps the device's id.
const DEVICE_ID_KEY = '__sandbox_device_id';

/** The utility channel's stand-in: a v4 UUID made once per installation. */
export class SandboxNativeUtil implements NativeUtilPort {
  constructor(private readonly makeId: () => string = randomUuidV4) {}

  async getDeviceId(): Promise<string | null> {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored !== null) return stored;
    const id = this.makeId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  }
}
