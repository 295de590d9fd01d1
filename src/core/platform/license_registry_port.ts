/** The licence of one or more packages, as paragraphs of text. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** Every licence of the packages the app is built from. */
export interface LicenseRegistry {
  licenses(): AsyncIterable<LicenseEntry>;
}
