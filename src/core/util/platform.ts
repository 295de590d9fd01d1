import { Platform } from 'react-native';

export type PlatformOS = 'ios' | 'android' | 'web';

// One place for platform branches; tests override it to run the iOS and Android roads in one suite.
let override: PlatformOS | undefined;

export function platformOS(): PlatformOS {
  if (override !== undefined) return override;
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

export const isIOS = (): boolean => platformOS() === 'ios';
export const isAndroid = (): boolean => platformOS() === 'android';
export const isWeb = (): boolean => platformOS() === 'web';

/** Tests only: pretend to run on another platform; `undefined` restores the real one. */
export function setPlatformOverride(os: PlatformOS | undefined): void {
  override = os;
}
