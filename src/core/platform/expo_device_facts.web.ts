import type { DeviceFactsPort } from './device_facts_port';

/**
 * The browser's languages in the order expo-localization finds them, without the number formats it
 * works out for each language on every call (tens of milliseconds of the first screen).
 */
export class ExpoDeviceFacts implements DeviceFactsPort {
  preferredLanguageTags(): readonly string[] {
    if (typeof navigator !== 'undefined') {
      if (navigator.languages?.length > 0) return navigator.languages.filter(Boolean);
      if (navigator.language) return [navigator.language];
    }
    const fromIntl = Intl.DateTimeFormat().resolvedOptions().locale;
    return fromIntl ? [fromIntl] : ['en-US'];
  }

  currentLocaleTag(): string | null {
    return this.preferredLanguageTags()[0] ?? null;
  }
}
