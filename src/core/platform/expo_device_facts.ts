import { getLocales } from 'expo-localization';

import type { DeviceFactsPort } from './device_facts_port';

/** The device's languages through expo-localization, in the user's order of preference. */
export class ExpoDeviceFacts implements DeviceFactsPort {
  preferredLanguageTags(): readonly string[] {
    return (getLocales() ?? []).map((locale) => locale.languageTag).filter(Boolean);
  }

  currentLocaleTag(): string | null {
    return this.preferredLanguageTags()[0] ?? null;
  }
}
