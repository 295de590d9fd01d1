import type { Pass } from '@/core/model/pass/pass';

/** Route data of "/pass_purchase". */
export class PassPurchasePageArguments {
  /** The pass to buy. */
  readonly pass: Pass;

  constructor(fields: PassPurchasePageArguments) {
    this.pass = fields.pass;
  }
}
