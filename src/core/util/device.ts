import { useWindowDimensions } from 'react-native';

import { platformServices } from '../platform/platform_services';
import { Locale } from './locale';

const SMALL_DEVICE_MAX_WIDTH = 320;

export class Device {
  /** The first preferred language; else the device's current locale; else none. */
  static async currentLocale(): Promise<Locale | null> {
    const facts = platformServices().deviceFacts;
    const [first] = facts.preferredLanguageTags();
    if (first !== undefined) return Locale.parse(first);
    const current = facts.currentLocaleTag();
    return current === null ? null : Locale.parse(current);
  }

  static isSmallDevice(screenWidth: number): boolean {
    return screenWidth <= SMALL_DEVICE_MAX_WIDTH;
  }

  /** The device's identifier from the native utility channel; an absent answer is an error. */
  static async deviceId(): Promise<string> {
    const id = await platformServices().nativeUtil.getDeviceId();
    if (id === null || id === undefined) throw new TypeError('getDeviceId answered null');
    return id;
  }
}

export function useIsSmallDevice(): boolean {
  return Device.isSmallDevice(useWindowDimensions().width);
}
