/** Route data of "/receipt"; the page reads it from its own route. */
export class ReceiptArguments {
  /** `Order`; typed when the record lands. */
  readonly order: unknown;
  /** Null or empty prints no addressee line. */
  readonly receiptAddress: string | null;
  /** A custom total in yen; null prints the order's own total. */
  readonly receiptAmount: number | null;

  constructor(fields: ReceiptArguments) {
    this.order = fields.order;
    this.receiptAddress = fields.receiptAddress;
    this.receiptAmount = fields.receiptAmount;
  }
}
