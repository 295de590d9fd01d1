import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

/** One entry of the phone country-code list. */
export interface PhoneCountryCode {
  /** ISO 3166-1 alpha-2, such as "JP". */
  readonly isoCode: string;
  /** "+" and the calling code, such as "+81". */
  readonly dialCode: string;
  /** The country's name in the catalogue's language; the ISO code where none is known. */
  readonly name: string;
}

export const DEFAULT_PHONE_COUNTRY_ISO_CODE = 'JP';

// Hermes has no Intl.DisplayNames: there the ISO code stands in for the name.
function regionNames(locale: string): ((isoCode: string) => string) | null {
  if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    return null;
  }
}

function entry(isoCode: CountryCode, name: (isoCode: string) => string): PhoneCountryCode {
  return { isoCode, dialCode: `+${getCountryCallingCode(isoCode)}`, name: name(isoCode) };
}

const cache = new Map<string, readonly PhoneCountryCode[]>();

/** Every country with a calling code: Japan first, the others by name. */
export function phoneCountryCodes(locale: string): readonly PhoneCountryCode[] {
  const cached = cache.get(locale);
  if (cached !== undefined) return cached;
  const names = regionNames(locale) ?? ((isoCode: string) => isoCode);
  const collator = new Intl.Collator(locale);
  const others = getCountries()
    .filter((isoCode) => isoCode !== DEFAULT_PHONE_COUNTRY_ISO_CODE)
    .map((isoCode) => entry(isoCode, names))
    .sort((a, b) => collator.compare(a.name, b.name));
  const list = [entry(DEFAULT_PHONE_COUNTRY_ISO_CODE, names), ...others];
  cache.set(locale, list);
  return list;
}

/** The entry the pages start with: Japan, "+81". */
export function defaultPhoneCountryCode(locale: string): PhoneCountryCode {
  return phoneCountryCodes(locale)[0];
}

/** Every typed or pasted character but the digits 0-9 is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Puts the filtered digits back into the field, the caret after them. */
export function keepOnly(controller: TextEditingController, digits: string): void {
  controller.setValue(digits, { start: digits.length, end: digits.length });
}
