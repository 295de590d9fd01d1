import { ApiException } from '@/core/model/api_exception';
import {
  type NicknameProblem,
  nicknameOf,
  nicknameProblem,
} from '@/core/model/customer/nickname_rule';
import type { Location } from '@/core/model/location';
import type { ItemPrice } from '@/core/model/order/item_price';
import type { Payment } from '@/core/model/order/payment';
import type { OrderPreview } from '@/core/model/order/preview/order_preview';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import type { Slot } from '@/core/model/slot/slot';
import { JsonDouble, type RequestJsonObject } from '@/core/util/firebase/cloud_functions/json_body';
import { isIOS } from '@/core/util/platform';
import { dropControlCharacters, normalizeCouponCode } from '@/core/util/text/typed_input';
import type { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

import { CartError } from './cart_error';
import type { CartItem } from './cart_item';
import { OrderPreviewMonitoringTarget } from './order_preview_monitoring_target';

export interface CartFields {
  /** This order attempt; renewed whenever a card or payment token is set. */
  readonly uuid: string;
  readonly deviceId: string;
  readonly shop: Shop;
  /** The day ordered for; not sent. */
  readonly date: Date;
  readonly slot: Slot | null;
  /** In the order they were added. */
  readonly items: readonly CartItem[];
  readonly bagSelected: boolean;
  readonly nickname: string;
  /** "" when there is none. */
  readonly tel: string;
  readonly currentLocation: Location | null;
  readonly request: string;
  readonly payment: Payment | null;
  /** Android: the saved card source's id; iOS: the payment sheet's token. */
  readonly cardId: string | null;
  /** iOS: the option chosen in the native payment sheet. */
  readonly stripeOption: StripePaymentOption | null;
  readonly couponCode: string;
  readonly orderPreview: OrderPreview | null;
  /** The failure of the last preview, the thrown object itself. */
  readonly orderPreviewError: unknown;
}

type CartRequired = 'uuid' | 'deviceId' | 'shop' | 'date' | 'nickname' | 'tel' | 'currentLocation';

/** What a new cart needs; the rest starts at its default. */
export type CartInit = Pick<CartFields, CartRequired> & Partial<CartFields>;

/** A new shop, day or device means a new cart. */
export type CartChanges = Partial<Omit<CartFields, 'shop' | 'date' | 'deviceId'>>;

const fields = recordFields<CartFields>()([
  'uuid',
  'deviceId',
  'shop',
  'date',
  'slot',
  'items',
  'bagSelected',
  'nickname',
  'tel',
  'currentLocation',
  'request',
  'payment',
  'cardId',
  'stripeOption',
  'couponCode',
  'orderPreview',
  'orderPreviewError',
]);

// A payment token must not reach a log through the text form.
const secret = ['cardId'] as const;

// The bag price in yen, sent when a selectable bag is wanted.
const bagPrice = 3;

/** Whole milliseconds over 1000, sent as a double: a whole second is written with ".0". */
const epochSeconds = (date: Date): JsonDouble => new JsonDouble(date.getTime() / 1000);

const apiErrorCode = (error: unknown): string | null =>
  error instanceof ApiException ? error.errorCode : null;

export interface Cart extends CartFields {}

/** The order being composed: one shop, one day, its lines, the customer's choices and its price. */
export class Cart {
  constructor(values: CartInit) {
    const defaulted: Omit<CartFields, CartRequired> = {
      slot: values.slot ?? null,
      items: values.items ?? [],
      bagSelected: values.bagSelected ?? true,
      request: values.request ?? '',
      payment: values.payment ?? null,
      cardId: values.cardId ?? null,
      stripeOption: values.stripeOption ?? null,
      couponCode: values.couponCode ?? '',
      orderPreview: values.orderPreview ?? null,
      orderPreviewError: values.orderPreviewError ?? null,
    };
    Object.assign(this, values, defaulted);
  }

  // Lines: a line is known by its curry's tag.

  /** The position of the line with `item`'s curry tag, or -1. */
  itemIndexOf(item: CartItem): number {
    return this.items.findIndex((each) => each.curry.tag === item.curry.tag);
  }

  /** Replaces the line with the same tag where it stands, or appends `item`. */
  addItem(item: CartItem): Cart {
    const index = this.itemIndexOf(item);
    if (index < 0) return this.copyWith({ items: [...this.items, item] });
    return this.copyWith({ items: this.items.map((each, i) => (i === index ? item : each)) });
  }

  /** The same cart when the line is not in it. */
  deleteItem(item: CartItem): Cart {
    const index = this.itemIndexOf(item);
    if (index < 0) return this;
    return this.copyWith({ items: this.items.filter((_, i) => i !== index) });
  }

  /** Sets the count as given, without bounds; the same cart when the line is not in it. */
  updateItemCount(item: CartItem, count: number): Cart {
    const index = this.itemIndexOf(item);
    if (index < 0) return this;
    return this.copyWith({
      items: this.items.map((each, i) => (i === index ? each.copyWith({ count }) : each)),
    });
  }

  get totalCurryCount(): number {
    return this.items.reduce((sum, item) => sum + item.count, 0);
  }

  /** The preview's price of a line, matched by position; null for a line not in the cart. */
  findItemPrice(item: CartItem): ItemPrice | null {
    const prices = this.orderPreview?.itemPrices ?? [];
    if (prices.length === 0) return null;
    const index = this.itemIndexOf(item);
    return index >= 0 && index < prices.length ? prices[index] : null;
  }

  get orderPreviewMonitoringTarget(): OrderPreviewMonitoringTarget {
    return OrderPreviewMonitoringTarget.fromCart(this);
  }

  // Rules, read from the current fields on every call.

  get slotError(): CartError | null {
    if (this.slot === null) return CartError.notSelected();
    if (this.slot.available < this.totalCurryCount) return CartError.invalidSlot();
    return null;
  }

  /** The nickname rule every side keeps; its problem makes the cart invalid. */
  get nicknameProblem(): NicknameProblem | null {
    return nicknameProblem(this.nickname);
  }

  private get _nicknameError(): CartError | null {
    return this.nicknameProblem === null ? null : CartError.isRequired();
  }

  get telError(): CartError | null {
    return this.shop.onDemandDelivery && this.tel === '' ? CartError.isRequired() : null;
  }

  get itemsError(): CartError | null {
    if (this.items.length === 0) return CartError.noItems();
    if (apiErrorCode(this.orderPreviewError) === 'no_curry_ordered') return CartError.noItems();
    if (this.slot !== null && this.slot.available < this.totalCurryCount) {
      return CartError.moreThanSlotAvailable(this.slot, this.totalCurryCount);
    }
    return null;
  }

  get couponError(): CartError | null {
    const error = this.orderPreviewError;
    if (error instanceof ApiException && error.errorCode === 'invalid_coupon') {
      // The backend's message is shown; a refusal without one leaves the screen its fallback.
      return CartError.invalidCoupon(error.errorMessage ?? '');
    }
    const coupon = this.orderPreview?.coupon ?? null;
    if (
      coupon?.requireStripe === true &&
      !(this.payment === 'StripeCard' && this._canPayWithStripe)
    ) {
      return CartError.requireStripeCoupon();
    }
    return null;
  }

  /** A preview failure that no other rule covers (it is not part of validity). */
  get otherError(): unknown {
    const error = this.orderPreviewError;
    if (error === null || error === undefined) return null;
    const code = apiErrorCode(error);
    return code === 'no_curry_ordered' || code === 'invalid_coupon' ? null : error;
  }

  /** The card data of the platform is present. */
  private get _canPayWithStripe(): boolean {
    if (isIOS()) return this.stripeOption !== null && this.stripeOption.label !== '';
    return this.cardId !== null && this.cardId !== '';
  }

  private get _isValid(): boolean {
    return (
      this.slotError === null &&
      this._nicknameError === null &&
      this.telError === null &&
      this.itemsError === null &&
      this.couponError === null
    );
  }

  /** Card payment without ready card data passes only for a free order whose coupon allows it. */
  get canOrder(): boolean {
    if (!this._isValid) return false;
    const preview = this.orderPreview;
    if (preview === null) return false;
    if (this.payment !== 'StripeCard') return true;
    if (this._canPayWithStripe) return true;
    if (preview.amount > 0) return false;
    if (preview.coupon === null) return true;
    return !preview.coupon.requireStripe;
  }

  /** A free order whose coupon does not demand a card is sent without a payment. */
  private get _effectivePayment(): Payment | null {
    const preview = this.orderPreview;
    if (preview !== null && preview.amount <= 0 && preview.coupon?.requireStripe !== true) {
      return null;
    }
    return this.payment;
  }

  /** The body of both the price preview and the order. */
  toJson(): RequestJsonObject {
    const payment = this._effectivePayment;
    const preview = this.orderPreview;
    const json: RequestJsonObject = {
      uuid: this.uuid,
      device_id: this.deviceId,
      shop_id: this.shop.id,
      nickname: nicknameOf(this.nickname),
      currency: 'JPY',
      items: this.items.map((item) => item.toJson(this.findItemPrice(item))),
      stripe: payment === 'StripeCard' && this.cardId !== null ? { card_id: this.cardId } : null,
      paypay: payment === 'Paypay',
      stores: payment === 'Stores',
      bag: this.shop.bagSelectable ? this.bagSelected : true,
      bag_price: this.shop.bagSelectable ? (this.bagSelected ? bagPrice : null) : 0,
    };
    if (preview !== null) {
      json.original_amount = preview.originalAmount;
      json.tax_amount = preview.taxAmount;
      json.amount = preview.amount;
      json.discount = preview.discount;
      json.coupon_discount = preview.couponDiscount;
      json.free_quantity_discount = preview.freeQuantityDiscount;
    }
    if (this.slot !== null) {
      json.pickup_at = epochSeconds(this.slot.time);
      json.pickup_until_at = epochSeconds(this.slot.timeUntil);
    }
    if (this.currentLocation !== null) {
      json.latitude = this.currentLocation.latitude;
      json.longitude = this.currentLocation.longitude;
    }
    if (this.tel !== '') json.tel = this.tel;
    const couponCode = normalizeCouponCode(this.couponCode);
    if (couponCode !== '') json.coupon = couponCode;
    const request = dropControlCharacters(this.request);
    if (request !== '') json.request = request;
    return json;
  }

  copyWith(changes: CartChanges): Cart {
    return new Cart(recordCopy<CartFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CartFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CartFields>('Cart', this, fields, secret);
  }
}
