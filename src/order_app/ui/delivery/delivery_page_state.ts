import type { Customer } from '@/core/model/customer/customer';
import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import { Slot } from '@/core/model/slot/slot';

/** Why no delivering shop is shown. */
export type NotDeliverableContentType =
  | 'inDeliveryArea'
  | 'outsideDeliveryArea'
  | 'invalidDeliveryAddress'
  | 'geolocationStatusDenied'
  | 'error';

interface DeliveryPageContentFields {
  readonly shop: Shop | null;
  readonly notDeliverableContentType: NotDeliverableContentType | null;
}

const contentFields = recordFields<DeliveryPageContentFields>()([
  'shop',
  'notDeliverableContentType',
]);

/** What the page body shows: both null while deciding, a shop, or the reason there is none. */
export class DeliveryPageContent implements DeliveryPageContentFields {
  readonly shop: Shop | null;
  readonly notDeliverableContentType: NotDeliverableContentType | null;

  constructor(values: Partial<DeliveryPageContentFields> = {}) {
    this.shop = values.shop ?? null;
    this.notDeliverableContentType = values.notDeliverableContentType ?? null;
  }

  static loading(): DeliveryPageContent {
    return new DeliveryPageContent();
  }

  static notDeliverable(type: NotDeliverableContentType): DeliveryPageContent {
    return new DeliveryPageContent({ notDeliverableContentType: type });
  }

  equals(other: unknown): boolean {
    return recordEquals<DeliveryPageContentFields>(this, other, contentFields);
  }

  toString(): string {
    return recordToString<DeliveryPageContentFields>('DeliveryPageContent', this, contentFields);
  }
}

export interface DeliveryPageStateFields {
  readonly customer: Customer | null;
  readonly lastOrder: Order | null;
  readonly content: DeliveryPageContent;
  /** Null until the first slot answer; never null again after it. */
  readonly slots: readonly Slot[] | null;
  readonly isLoadingSlots: boolean;
  /** The last slot read failed and nothing newer came: the footer offers a reload. */
  readonly slotsError: unknown;
}

const fields = recordFields<DeliveryPageStateFields>()([
  'customer',
  'lastOrder',
  'content',
  'slots',
  'isLoadingSlots',
  'slotsError',
]);

/** The delivery page: the customer, what the body shows and the delivering shop's slots. */
export class DeliveryPageState implements DeliveryPageStateFields {
  readonly customer: Customer | null;
  readonly lastOrder: Order | null;
  readonly content: DeliveryPageContent;
  readonly slots: readonly Slot[] | null;
  readonly isLoadingSlots: boolean;
  readonly slotsError: unknown;

  constructor(values: Partial<DeliveryPageStateFields> = {}) {
    this.customer = values.customer ?? null;
    this.lastOrder = values.lastOrder ?? null;
    this.content = values.content ?? DeliveryPageContent.loading();
    this.slots = values.slots ?? null;
    this.isLoadingSlots = values.isLoadingSlots ?? false;
    this.slotsError = values.slotsError ?? null;
  }

  private get _slots(): readonly Slot[] {
    return this.slots ?? [];
  }

  get canOrderToday(): boolean {
    return Slot.canOrderToday(this._slots);
  }

  get canOrderAfterTomorrow(): boolean {
    return Slot.canOrderAfterTomorrow(this._slots);
  }

  get recentSlot(): Slot | null {
    return Slot.recentSlot(this._slots);
  }

  get afterTomorrowOpenSlotDates(): Date[] {
    return this.slots === null ? [] : Slot.afterTomorrowOpenSlotDates(this.slots);
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<DeliveryPageStateFields>): DeliveryPageState {
    return new DeliveryPageState(recordCopy<DeliveryPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<DeliveryPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<DeliveryPageStateFields>('DeliveryPageState', this, fields);
  }
}
