/** What the device says about its languages. */
export interface DeviceFactsPort {
  /** BCP-47 tags in the user's order of preference; may be empty. */
  preferredLanguageTags(): readonly string[];
  /** The device's current locale tag, when it reports one. */
  currentLocaleTag(): string | null;
}
