// Deprecated language subtags and their current form; engines canonicalise these differently,
// so the app applies its own table.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language with optional script and region, parsed from a BCP-47 tag ("ja-JP", "zh_Hant_TW"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string | null = null,
    readonly countryCode: string | null = null,
  ) {}

  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    const lower = language.toLowerCase();
    const languageCode = deprecatedLanguageCodes[lower] ?? lower;
    let scriptCode: string | null = null;
    let countryCode: string | null = null;
    for (const subtag of rest) {
      if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(subtag)) {
        scriptCode = subtag[0]!.toUpperCase() + subtag.slice(1).toLowerCase();
      } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(subtag)) {
        countryCode = subtag.toUpperCase();
      }
    }
    return new Locale(languageCode, scriptCode, countryCode);
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== null)
      .join('_');
  }
}
