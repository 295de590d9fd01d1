// Typed text as one form: a Japanese keyboard gives full-width digits, letters and signs
// that mean the same as the ASCII ones. One small function per kind of field, used by the
// page and by the sandbox alike.

/** NFKC, then trimmed. */
export function normalizeTyped(text: string): string {
  return text.normalize('NFKC').trim();
}

// After NFKC: hyphens, dashes, minus signs and the long-vowel mark a kana keyboard puts for "-".
const phoneSeparators = /[\s\-\u2010-\u2015\u2212\u30fc\uff70]/g;

/** "０９０−１２３４ ５６７８" → "09012345678". */
export function normalizePhoneNumber(text: string): string {
  return normalizeTyped(text).replace(phoneSeparators, '');
}

/** "ｗｅｌｃｏｍｅ２００ " → "WELCOME200". */
export function normalizeCouponCode(text: string): string {
  return normalizeTyped(text).toUpperCase();
}

/** "１，２８０" → "1280": the digits of a yen amount, grouping dropped. */
export function normalizeReceiptAmount(text: string): string {
  return normalizeTyped(text).replace(/[,\s]/g, '');
}

/** "ｔａｒｏ＠ｅｘａｍｐｌｅ．ｃｏｍ" → "taro@example.com"; the case is the address's own. */
export function normalizeEmail(text: string): string {
  return normalizeTyped(text);
}

// C0 and C1 controls and DEL, except line feed and carriage return.
const controlCharacters = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** Free text as sent: control characters but line breaks dropped. */
export function dropControlCharacters(text: string): string {
  return text.replace(controlCharacters, '');
}
