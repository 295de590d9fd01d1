import type { Pass } from '@/core/model/pass/pass';
import type { PassCancelReasonType } from '@/core/model/pass/pass_cancel_reason';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface PassCancelPageStateFields {
  /** From the route; never changes. */
  readonly pass: Pass;
  readonly reason: PassCancelReasonType | null;
  readonly comment: string;
}

const fields = recordFields<PassCancelPageStateFields>()(['pass', 'reason', 'comment']);

/** The cancellation page: the pass, the chosen reason and the comment. */
export class PassCancelPageState implements PassCancelPageStateFields {
  readonly pass: Pass;
  readonly reason: PassCancelReasonType | null;
  readonly comment: string;

  constructor(
    values: Pick<PassCancelPageStateFields, 'pass'> & Partial<PassCancelPageStateFields>,
  ) {
    this.pass = values.pass;
    this.reason = values.reason ?? null;
    this.comment = values.comment ?? '';
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<PassCancelPageStateFields>): PassCancelPageState {
    return new PassCancelPageState(recordCopy<PassCancelPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<PassCancelPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<PassCancelPageStateFields>('PassCancelPageState', this, fields);
  }
}
