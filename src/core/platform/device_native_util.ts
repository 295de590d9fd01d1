import { setBadgeCountAsync } from 'expo-notifications';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { randomUuidV4 } from '@/core/util/uuid';

import { AsyncStorageKeyValueStore } from './async_storage_key_value_store';
import { assertBadgeCount } from './badge_count';
import { InstallationId } from './installation_id';
import type { KeyValueStorePort } from './key_value_store_port';
import type { NativeUtilPort } from './native_util_port';
import { assertLaunchable, launchableSchemes } from './url_scheme_guard';

// Outside the app's preferences, so the sign-out reset keeps the device's id.
const DEVICE_ID_KEY = '__device_installation_id';

/**
 * The utility channel has no native side of its own: its methods are served by Expo modules
 * and React Native, and the device id is a v4 UUID made once per installation.
 */
export class DeviceNativeUtil implements NativeUtilPort {
  private readonly deviceId: InstallationId;

  constructor(
    store: KeyValueStorePort = new AsyncStorageKeyValueStore(),
    makeId: () => string = randomUuidV4,
  ) {
    this.deviceId = new InstallationId(store, DEVICE_ID_KEY, makeId);
  }

  getDeviceId(): Promise<string | null> {
    return this.deviceId.get();
  }

  async setBadgeCount(count: number): Promise<void> {
    assertBadgeCount(count);
    await setBadgeCountAsync(count);
  }

  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    assertLaunchable(url, launchableSchemes());
    await Linking.openURL(url);
  }

  async requestReview(): Promise<void> {
    // Without an in-app prompt the library would send the user to the store page instead.
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  }
}
