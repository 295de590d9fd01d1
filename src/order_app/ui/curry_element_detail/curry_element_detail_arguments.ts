import type { CurryComponent } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';

/** Route data of "/curry_element_detail". */
export class CurryElementDetailElementArguments {
  readonly element: CurryElement;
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
  readonly component: CurryComponent;
  /** The cart shop's default tax rate. */
  readonly taxRate: number;
  readonly withTax: boolean;

  constructor(fields: CurryElementDetailComponentArguments) {
    this.component = fields.component;
    this.taxRate = fields.taxRate;
    this.withTax = fields.withTax;
  }
}
