import { decodeStrictBase64 } from './base64';

/** What `StripePaymentOption.fromJson` raises for an event that describes no payment option. */
export class InvalidPaymentOptionError extends TypeError {
  override readonly name = 'InvalidPaymentOptionError';
}

/** The payment option the customer chose in the native payment sheet (a plain class). */
export class StripePaymentOption {
  constructor(
    /** The option's name as the sheet gives it. */
    readonly label: string,
    /** The option's picture. */
    readonly image: Uint8Array,
  ) {}

  /**
   * "label" must be a text and "image" a standard Base64 text; otherwise (a missing map too) an
   * `InvalidPaymentOptionError`, which is a `TypeError`.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): StripePaymentOption {
    // Typed as a map, but it comes from the plug-in's event channel.
    const event: unknown = json;
    if (typeof event !== 'object' || event === null) {
      throw new InvalidPaymentOptionError('A payment option is not a map.');
    }
    const { label, image } = event as Readonly<Record<string, unknown>>;
    if (typeof label !== 'string')
      throw new InvalidPaymentOptionError('"label" of a payment option is not a text.');
    if (typeof image !== 'string')
      throw new InvalidPaymentOptionError('"image" of a payment option is not a text.');
    let bytes: Uint8Array;
    try {
      bytes = decodeStrictBase64(image);
    } catch (error) {
      throw new InvalidPaymentOptionError('"image" of a payment option is not Base64.', {
        cause: error,
      });
    }
    return new StripePaymentOption(label, bytes);
  }

  toString(): string {
    return `StripePaymentOption(label: ${this.label}, image: ${this.image.length} bytes)`;
  }
}
