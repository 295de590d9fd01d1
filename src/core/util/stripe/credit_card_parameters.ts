/** A decimal integer as typed ("01" is 1); null for anything else. */
function decimalOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * A card as typed into the card form (a plain class). The number and security code never
 * appear in its text form.
 */
export class CreditCardParameters {
  constructor(
    readonly number: string,
    /** "MM/YY". */
    readonly expiryDate: string,
    readonly cvc: string,
  ) {}

  /** The text before the first "/". */
  get expireMonth(): number | null {
    return decimalOrNull(this.expiryDate.split('/')[0]);
  }

  /** The text after the first "/", as typed (two digits stay two digits); null without one. */
  get expireYear(): number | null {
    return decimalOrNull(this.expiryDate.split('/')[1]);
  }

  toString(): string {
    return `CreditCardParameters(number: <redacted>, expiryDate: ${this.expiryDate}, cvc: <redacted>)`;
  }
}
