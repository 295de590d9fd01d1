import { decodeStrictBase64 } from './base64';

/** The payment option the customer chose in the native payment sheet (a plain class). */
export class StripePaymentOption {
  constructor(
    /** The option's name as the sheet gives it. */
    readonly label: string,
    /** The option's picture. */
    readonly image: Uint8Array,
  ) {}

  /** "label" must be a text and "image" a standard Base64 text; otherwise a `TypeError`. */
  static fromJson(json: Readonly<Record<string, unknown>>): StripePaymentOption {
    const { label, image } = json;
    if (typeof label !== 'string')
      throw new TypeError('"label" of a payment option is not a text.');
    if (typeof image !== 'string')
      throw new TypeError('"image" of a payment option is not a text.');
    return new StripePaymentOption(label, decodeStrictBase64(image));
  }

  toString(): string {
    return `StripePaymentOption(label: ${this.label}, image: ${this.image.length} bytes)`;
  }
}
