import { normalizeReceiptAmount } from '@/core/util/text/typed_input';

const INT64_MAX = 2n ** 63n - 1n;

/** The digits of `text` (full-width ones as ASCII), everything else dropped. */
export function receiptAmountDigits(text: string): string {
  return normalizeReceiptAmount(text).replace(/[^0-9]/g, '');
}

/** The total typed: none for an empty text or one that does not fit a 64-bit signed integer. */
export function parseReceiptAmount(digits: string): number | null {
  if (!/^[0-9]+$/.test(digits)) return null;
  const value = BigInt(digits);
  return value > INT64_MAX ? null : Number(value);
}
