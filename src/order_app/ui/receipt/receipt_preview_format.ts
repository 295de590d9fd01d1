/** The page formats the preview offers; the document itself is always laid out on A4. */
export type PdfPageFormat = 'a4' | 'letter';

const LETTER_REGIONS = new Set(['US', 'CA', 'MX']);

/** The region subtag of a BCP-47 tag ("en-US", "zh_Hant_TW", "es-419"), if it has one. */
export function regionOf(localeTag: string | null): string | null {
  if (localeTag === null) return null;
  const [, ...rest] = localeTag.split(/[-_]/);
  const subtags = /^[A-Za-z]{4}$/.test(rest[0] ?? '') ? rest.slice(1) : rest;
  const region = subtags[0] ?? '';
  return /^([A-Za-z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : null;
}

/** Letter in the United States, Canada and Mexico, and when the device gives no region. */
export function receiptPreviewFormat(localeTag: string | null): PdfPageFormat {
  const region = regionOf(localeTag);
  return region === null || LETTER_REGIONS.has(region) ? 'letter' : 'a4';
}
