import type { Pass } from '@/core/model/pass/pass';

/** Route data of "/pass_cancel". */
export class PassCancelPageArguments {
  /** The subscribed pass. */
  readonly pass: Pass;

  constructor(fields: PassCancelPageArguments) {
    this.pass = fields.pass;
  }
}
