import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Slot } from '@/core/model/slot/slot';

export interface SelectSlotPageStateFields {
  readonly shopId: string;
  /** The day whose slots are listed. */
  readonly date: Date;
  /** In the backend's order. */
  readonly slots: readonly Slot[];
  readonly isLoading: boolean;
  /** Why the last read failed; null while it runs and after it succeeded. */
  readonly error: unknown;
}

const fields = recordFields<SelectSlotPageStateFields>()([
  'shopId',
  'date',
  'slots',
  'isLoading',
  'error',
]);

/** What the slot picker of one shop's day shows. */
export class SelectSlotPageState implements SelectSlotPageStateFields {
  readonly shopId: string;
  readonly date: Date;
  readonly slots: readonly Slot[];
  readonly isLoading: boolean;
  readonly error: unknown;

  constructor(
    values: Pick<SelectSlotPageStateFields, 'shopId' | 'date'> & Partial<SelectSlotPageStateFields>,
  ) {
    this.shopId = values.shopId;
    this.date = values.date;
    this.slots = values.slots ?? [];
    this.isLoading = values.isLoading ?? false;
    this.error = values.error ?? null;
  }

  copyWith(changes: Partial<SelectSlotPageStateFields>): SelectSlotPageState {
    return new SelectSlotPageState(recordCopy<SelectSlotPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<SelectSlotPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<SelectSlotPageStateFields>('SelectSlotPageState', this, fields);
  }
}
