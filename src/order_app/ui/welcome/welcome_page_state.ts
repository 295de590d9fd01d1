/*
 * Holds the welcome tab's one flag in a frozen object, which shared record helpers copy, compare
 * and print.
 */
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface WelcomePageStateFields {
  /** The sheet may be dragged and its body list scrolled (not while a slider moves sideways). */
  readonly draggableBottomSheet: boolean;
}

/**
 * `copyWith`, `equals` and `toString` take their field names from here, so a new field must join
 * this list too.
 */
const fields = recordFields<WelcomePageStateFields>()(['draggableBottomSheet']);

export class WelcomePageState implements WelcomePageStateFields {
  readonly draggableBottomSheet: boolean;

  constructor(values: Partial<WelcomePageStateFields> = {}) {
    // An explicit false is kept; only a missing value becomes true.
    this.draggableBottomSheet = values.draggableBottomSheet ?? true;
    Object.freeze(this);
  }

  copyWith(changes: Partial<WelcomePageStateFields>): WelcomePageState {
    return new WelcomePageState(recordCopy<WelcomePageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<WelcomePageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<WelcomePageStateFields>('WelcomePageState', this, fields);
  }
}
