import { z } from 'zod';

import { boolOr, intOr, textOrNull } from '@/core/model/curry/curry_json';
import { Location } from '@/core/model/location';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';
import { type HowToReceive, howToReceiveOf } from '@/core/model/shop/how_to_receive';
import type { DocumentSnapshot } from '@/core/platform/document_store_port';

import type { DisplayOrderStatus } from './display_order_status';
import { OrderItem } from './order_item';
import {
  geoPointOrNull,
  intOrNull,
  textForm,
  timestampDate,
  timestampDateOrNull,
} from './order_json';
import { type OrderStatus, orderStatusOf } from './order_status';
import type { Payment } from './payment';

export interface OrderFields {
  /** The document id; also the path segment of every order function. */
  readonly id: string;
  /** The number shown to the customer; "null" when the document has none. */
  readonly number: string;
  readonly status: OrderStatus;
  readonly shopId: string;
  readonly customerId: string;
  readonly nickname: string;
  readonly request: string;
  /** Yen charged, after discounts. */
  readonly amount: number;
  readonly taxAmount: number;
  /** Yen before discounts. */
  readonly originalAmount: number;
  readonly items: readonly OrderItem[];
  readonly payment: Payment | null;
  readonly paid: boolean;
  readonly bag: boolean;
  readonly bagPrice: number | null;
  readonly onDemandDelivery: boolean;
  readonly batchDelivery: boolean;
  readonly office: boolean;
  /** Start of the chosen time slot. */
  readonly pickupAt: Date;
  readonly pickupUntilAt: Date;
  readonly estimatedAt: Date | null;
  readonly orderedAt: Date | null;
  readonly paidAt: Date | null;
  readonly issuedReceiptAt: Date | null;
  readonly deliveredAt: Date | null;
  /** The delivery's progress is followed in the app (delivering, delivered). */
  readonly appDeliveryStatus: boolean;
  readonly delivering: boolean;
  readonly receiptNumber: string | null;
  readonly refundedAmount: number | null;
  readonly refundedAt: Date | null;
  readonly couponCode: string | null;
  readonly address: string | null;
  readonly building: string | null;
  readonly deliveryMemo: string | null;
  readonly deliveryLocation: Location | null;
  readonly tel: string | null;
}

const fields = recordFields<OrderFields>()([
  'id',
  'number',
  'status',
  'shopId',
  'customerId',
  'nickname',
  'request',
  'amount',
  'taxAmount',
  'originalAmount',
  'items',
  'payment',
  'paid',
  'bag',
  'bagPrice',
  'onDemandDelivery',
  'batchDelivery',
  'office',
  'pickupAt',
  'pickupUntilAt',
  'estimatedAt',
  'orderedAt',
  'paidAt',
  'issuedReceiptAt',
  'deliveredAt',
  'appDeliveryStatus',
  'delivering',
  'receiptNumber',
  'refundedAmount',
  'refundedAt',
  'couponCode',
  'address',
  'building',
  'deliveryMemo',
  'deliveryLocation',
  'tel',
]);

const paymentFlag = z.boolean().nullish();

/**
 * The payment keys are read step by step: a later key is looked at only when the earlier ones
 * did not decide, so "stores" true wins whatever the others hold.
 */
function paymentOf(
  json: {
    readonly stores?: unknown;
    readonly paypay?: unknown;
    readonly stripe_charge_id?: unknown;
  },
  context: z.RefinementCtx,
): Payment | null | typeof z.NEVER {
  for (const [key, payment] of [
    ['stores', 'Stores'],
    ['paypay', 'Paypay'],
  ] as const) {
    const flag = paymentFlag.safeParse(json[key]);
    if (!flag.success) {
      context.addIssue({ code: 'custom', path: [key], message: 'expected a boolean or null' });
      return z.NEVER;
    }
    if (flag.data === true) return payment;
  }
  return json.stripe_charge_id == null ? null : 'StripeCard';
}

const orderData = z
  .object({
    number: textForm,
    status: z.string().transform(orderStatusOf),
    shop_id: z.string(),
    customer_id: z.string(),
    nickname: z.string(),
    request: z
      .string()
      .nullish()
      .transform((value) => value ?? ''),
    amount: z.int(),
    tax_amount: intOr(0),
    original_amount: z.int(),
    items: z.array(z.unknown()).transform((items) => items.map(OrderItem.fromJson)),
    stores: z.unknown().optional(),
    paypay: z.unknown().optional(),
    stripe_charge_id: z.unknown().optional(),
    paid: z.boolean(),
    bag: boolOr(false),
    bag_price: intOrNull,
    on_demand_delivery: boolOr(false),
    batch_delivery: boolOr(false),
    office: boolOr(false),
    pickup_at: timestampDate,
    pickup_until_at: timestampDate,
    estimated_at: timestampDateOrNull,
    ordered_at: timestampDateOrNull,
    paid_at: timestampDateOrNull,
    issued_receipt_at: timestampDateOrNull,
    delivered_at: timestampDateOrNull,
    app_delivery_status: boolOr(false),
    delivering: boolOr(false),
    receipt_number: textOrNull,
    refunded_amount: intOrNull,
    refunded_at: timestampDateOrNull,
    coupon_code: textOrNull,
    address: textOrNull,
    building: textOrNull,
    delivery_memo: textOrNull,
    delivery_location: geoPointOrNull,
    tel: textOrNull,
  })
  .transform((json, context) => ({ ...json, payment: paymentOf(json, context) }));

export interface Order extends OrderFields {}

/** A placed order as its document in `orders` holds it; the backend writes and moves it. */
export class Order {
  constructor(values: OrderFields) {
    Object.assign(this, values);
  }

  /** Reads an `orders` document; a missing document, required key or wrong type fails. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Order {
    const json = orderData.parse(snapshot.data());
    return new Order({
      id: snapshot.id,
      number: json.number,
      status: json.status,
      shopId: json.shop_id,
      customerId: json.customer_id,
      nickname: json.nickname,
      request: json.request,
      amount: json.amount,
      taxAmount: json.tax_amount,
      originalAmount: json.original_amount,
      items: json.items,
      payment: json.payment,
      paid: json.paid,
      bag: json.bag,
      bagPrice: json.bag_price,
      onDemandDelivery: json.on_demand_delivery,
      batchDelivery: json.batch_delivery,
      office: json.office,
      pickupAt: json.pickup_at,
      pickupUntilAt: json.pickup_until_at,
      estimatedAt: json.estimated_at,
      orderedAt: json.ordered_at,
      paidAt: json.paid_at,
      issuedReceiptAt: json.issued_receipt_at,
      deliveredAt: json.delivered_at,
      appDeliveryStatus: json.app_delivery_status,
      delivering: json.delivering,
      receiptNumber: json.receipt_number,
      refundedAmount: json.refunded_amount,
      refundedAt: json.refunded_at,
      couponCode: json.coupon_code,
      address: json.address,
      building: json.building,
      deliveryMemo: json.delivery_memo,
      deliveryLocation:
        json.delivery_location === null ? null : Location.fromGeoPoint(json.delivery_location),
      tel: json.tel,
    });
  }

  get displayOrderStatus(): DisplayOrderStatus {
    switch (this.status) {
      case 'paid':
      case 'ordered':
        return 'waiting';
      case 'cooked':
        if (!this.appDeliveryStatus) return 'cooked';
        // A delivery time wins over the flag; a delivery that has not left is still cooking.
        if (this.deliveredAt !== null) return 'delivered';
        return this.delivering ? 'delivering' : 'cooking';
      case 'cooking':
      case 'received':
      case 'canceled':
      case 'none':
        return this.status;
    }
  }

  /** A cancelled or refunded order gave its money back: it has no receipt. */
  get canIssueReceipt(): boolean {
    if (this.status === 'canceled' || this.refundedAt !== null) return false;
    if (this.refundedAmount !== null && this.refundedAmount > 0) return false;
    return this.receiptNumber !== null && this.receiptNumber !== '';
  }

  get canFeedback(): boolean {
    const shown = this.displayOrderStatus;
    return (shown === 'cooked' || shown === 'delivered') && this.paid;
  }

  /** A received order can get a complaint whether it is paid or not. */
  get canSendComplaint(): boolean {
    return this.canFeedback || this.displayOrderStatus === 'received';
  }

  /** In the kitchen, or a PayPay order still waiting for its payment. */
  get isActive(): boolean {
    if (this.status === 'cooking' || this.status === 'cooked') return true;
    return this.payment === 'Paypay' && !this.paid;
  }

  get curryCount(): number {
    return this.items.reduce((sum, item) => sum + item.count, 0);
  }

  get isMultiple(): boolean {
    return this.curryCount >= 2;
  }

  /** Delivery when on demand, else office for a batch delivery, else takeout. */
  get howToReceive(): HowToReceive {
    return howToReceiveOf(this);
  }

  /**
   * How many curries stand before `item`, so the curries of a multi-curry order are numbered
   * serially across lines; 0 for the first line and for a line of another order.
   */
  baseOrderItemIndex(item: OrderItem): number {
    const position = this.items.indexOf(item);
    if (position < 0) return 0;
    return this.items.slice(0, position).reduce((sum, each) => sum + each.count, 0);
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OrderFields>('Order', this, fields);
  }
}
