import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import { Slot } from '@/core/model/slot/slot';

export interface ShopDetailSheetBelowStateFields {
  /** Replaced by every value of the shop's live stream. */
  readonly shop: Shop;
  /** Whether the day buttons show; fixed for one opening. */
  readonly showFooter: boolean;
  /** Null until the first load has finished. */
  readonly slots: readonly Slot[] | null;
  readonly paypay: boolean;
  /** Why the last slot read failed; null while it runs and after it succeeded. */
  readonly slotsError: unknown;
}

const fields = recordFields<ShopDetailSheetBelowStateFields>()([
  'shop',
  'showFooter',
  'slots',
  'paypay',
  'slotsError',
]);

const NO_SLOTS: readonly Slot[] = [];

/** What one opening of the shop detail sheet shows. */
export class ShopDetailSheetBelowState implements ShopDetailSheetBelowStateFields {
  readonly shop: Shop;
  readonly showFooter: boolean;
  readonly slots: readonly Slot[] | null;
  readonly paypay: boolean;
  readonly slotsError: unknown;

  constructor(
    values: Pick<ShopDetailSheetBelowStateFields, 'shop' | 'showFooter'> &
      Partial<ShopDetailSheetBelowStateFields>,
  ) {
    this.shop = values.shop;
    this.showFooter = values.showFooter;
    this.slots = values.slots ?? null;
    this.paypay = values.paypay ?? true;
    this.slotsError = values.slotsError ?? null;
  }

  /** Null while the slots are not loaded; the days from tomorrow on with room left. */
  get afterTomorrowOpenSlotDates(): Date[] | null {
    return this.slots === null ? null : Slot.afterTomorrowOpenSlotDates(this.slots);
  }

  get canOrderToday(): boolean {
    return Slot.canOrderToday(this.slots ?? NO_SLOTS);
  }

  get canOrderAfterTomorrow(): boolean {
    return Slot.canOrderAfterTomorrow(this.slots ?? NO_SLOTS);
  }

  get recentSlot(): Slot | null {
    return Slot.recentSlot(this.slots ?? NO_SLOTS);
  }

  copyWith(changes: Partial<ShopDetailSheetBelowStateFields>): ShopDetailSheetBelowState {
    return new ShopDetailSheetBelowState(
      recordCopy<ShopDetailSheetBelowStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<ShopDetailSheetBelowStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ShopDetailSheetBelowStateFields>(
      'ShopDetailSheetBelowState',
      this,
      fields,
    );
  }
}
