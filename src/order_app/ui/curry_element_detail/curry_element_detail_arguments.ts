/** Route data of "/curry_element_detail". */
export class CurryElementDetailElementArguments {
  /** `CurryElement`; typed when the record lands. */
  readonly element: unknown;
  /** The cart shop's default tax rate. */
  readonly taxRate: number;
  readonly withTax: boolean;

  constructor(fields: CurryElementDetailElementArguments) {
    this.element = fields.element;
    this.taxRate = fields.taxRate;
    this.withTax = fields.withTax;
  }
}

/** Route data of "/curry_component_detail". */
export class CurryElementDetailComponentArguments {
  /** `CurryComponent`; typed when the record lands. */
  readonly component: unknown;
  /** The cart shop's default tax rate. */
  readonly taxRate: number;
  readonly withTax: boolean;

  constructor(fields: CurryElementDetailComponentArguments) {
    this.component = fields.component;
    this.taxRate = fields.taxRate;
    this.withTax = fields.withTax;
  }
}
