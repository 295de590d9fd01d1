// The readers of prices, previews, order answers and placed orders, fed documents and answers
// grown around a valid one: a well-typed record or the reader's own error, never a crash.

import { Curry } from '@/core/model/curry/curry';
import { Location } from '@/core/model/location';
import { ItemPrice } from '@/core/model/order/item_price';
import { Order } from '@/core/model/order/order';
import { OrderItem } from '@/core/model/order/order_item';
import { OrderResponse } from '@/core/model/order/order_response';
import { orderStatusValues } from '@/core/model/order/order_status';
import { OrderPreview } from '@/core/model/order/preview/order_preview';
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

import { storedCurryJson } from './curry_shapes';
import {
  allOf,
  assertReader,
  dateOrNull,
  documentLike,
  expectBothRoads,
  expectLocation,
  expectRecord,
  instanceOf,
  intOrNull,
  isBool,
  isDate,
  isFinite,
  isInt,
  isText,
  listOf,
  oneOf,
  orNull,
  snapshotOf,
  textOrNull,
} from './reader_properties';

/**
 * Checks the readers of prices, previews, order answers and stored orders on inputs grown around
 * valid fixtures. The fixtures build on each other: a price and a stored curry make an order line,
 * and the line goes into the order. The checks follow the same nesting, from `expectItemPrice`
 * through `expectOrderItem` to the whole order. The tests also read values derived from a record,
 * such as the amount of a line, so an error in computing them fails the property as well.
 */
const stamp = new Timestamp(1715482800, 250000000);

/**
 * The numbers add up, 1000 - 100 = 900, but growing changes each one independently, so the checks
 * compare kinds and not sums.
 */
const itemPriceJson = {
  original_amount: 1000,
  discount: 100,
  coupon_discount: 100,
  free_quantity_discount: 0,
  amount: 900,
};

/**
 * The two partial discounts may be null, the other amounts may not.
 */
const itemPriceShape = {
  originalAmount: isInt,
  discount: isInt,
  couponDiscount: intOrNull,
  freeQuantityDiscount: intOrNull,
  amount: isInt,
};

function expectItemPrice(value: unknown): void {
  expectRecord(value, ItemPrice, itemPriceShape);
}

const itemJson = { curry: storedCurryJson, count: 2, price: itemPriceJson };

function expectOrderItem(value: unknown): void {
  expect(value).toBeInstanceOf(OrderItem);
  const item = value as OrderItem;
  // Checks the class only; the fields of a stored curry are covered by the property for
  // `Curry.fromDocumentSnapshotData`.
  expect(item.curry).toBeInstanceOf(Curry);
  expect(isInt(item.count)).toBe(true);
  // A line without a price is a valid record, so null is let through.
  if (item.price !== null) expectItemPrice(item.price);
  // Absurd counts may multiply past exact integers; the amount is still a number.
  expect(typeof item.amount).toBe('number');
}

/**
 * `number` is 42 here, yet the check wants a text, so a reader that passed it on unchanged would
 * fail. The times are Timestamp instances, and growing replaces them by other timestamps or, at
 * higher heat, by anything.
 */
const orderDocument = {
  number: 42,
  status: 'cooking',
  shop_id: 'shop-1',
  customer_id: 'customer-1',
  nickname: 'ソラ',
  request: '辛め',
  amount: 900,
  tax_amount: 72,
  original_amount: 1000,
  items: [itemJson],
  stores: false,
  paypay: true,
  stripe_charge_id: 'ch_1',
  paid: true,
  bag: true,
  bag_price: 5,
  on_demand_delivery: true,
  batch_delivery: false,
  office: false,
  pickup_at: stamp,
  pickup_until_at: new Timestamp(1715483700, 0),
  estimated_at: stamp,
  ordered_at: stamp,
  paid_at: stamp,
  issued_receipt_at: stamp,
  delivered_at: stamp,
  app_delivery_status: true,
  delivering: false,
  receipt_number: 'SB-0042',
  refunded_amount: 0,
  refunded_at: stamp,
  coupon_code: 'SPICY',
  address: '渋谷 1-1',
  building: '3F',
  delivery_memo: 'ベルを鳴らして',
  delivery_location: new GeoPoint(35.66, 139.7),
  tel: '+81312345678',
};

/**
 * Record fields that share one check, turned into a shape by `allOf`. A name the record does not
 * have reads as undefined and fails, so a renamed field must be renamed here too.
 */
const orderTimes = ['estimatedAt', 'orderedAt', 'paidAt', 'issuedReceiptAt', 'deliveredAt'];
const orderTexts = ['receiptNumber', 'couponCode', 'address', 'building', 'deliveryMemo', 'tel'];

describe('prices, previews and orders', () => {
  it('ItemPrice.fromJson', () => {
    expectBothRoads(assertReader(documentLike(itemPriceJson), ItemPrice.fromJson, expectItemPrice));
  });

  it('OrderPreview.fromJson, with its lines and coupon', () => {
    // The sums follow one order: 2000 - 200 = 1800, 8% tax on that is 144, and 1800 + 144 = 1944.
    // The coupon's null `end_period` stays null at heat 0, because a null has no other value of
    // its kind.
    const preview = {
      original_amount: 2000,
      discount: 200,
      coupon_discount: 200,
      free_quantity_discount: 0,
      tax_amount: 144,
      tax_rate: 0.08,
      amount: 1944,
      item_prices: [itemPriceJson, itemPriceJson],
      coupon: {
        code: 'SPICY',
        name: 'Spicy week',
        require_stripe: false,
        shop_ids: ['shop-1'],
        start_period: 1715472000,
        end_period: null,
      },
    };
    const outcome = assertReader(documentLike(preview), OrderPreview.fromJson, (read) => {
      expectRecord(read, OrderPreview, {
        originalAmount: isInt,
        discount: isInt,
        couponDiscount: intOrNull,
        freeQuantityDiscount: intOrNull,
        taxAmount: isInt,
        taxRate: isFinite,
        amount: isInt,
        itemPrices: listOf(instanceOf(ItemPrice)),
      });
      read.itemPrices.forEach(expectItemPrice);
      // The coupon is optional in a preview.
      if (read.coupon !== null) expect(typeof read.coupon.code).toBe('string');
    });
    expectBothRoads(outcome);
  });

  it('OrderResponse.fromJson', () => {
    // The record is flat although the answer nests its values under `order`. `number` is a text,
    // which keeps the leading zeros of "0042".
    const answer = {
      order: { id: 'order-1', number: '0042', estimated_at: 1715483700 },
      signup_url: 'https://soramba.test/signup',
    };
    const outcome = assertReader(documentLike(answer), OrderResponse.fromJson, (read) => {
      expectRecord(read, OrderResponse, { id: isText, number: isText, estimatedAt: dateOrNull });
    });
    expectBothRoads(outcome);
  });

  it('OrderItem.fromJson', () => {
    expectBothRoads(assertReader(documentLike(itemJson), OrderItem.fromJson, expectOrderItem));
  });

  it('Order.fromDocumentSnapshot, with its lines', () => {
    const outcome = assertReader(
      documentLike(orderDocument),
      (data) => Order.fromDocumentSnapshot(snapshotOf('orders/order-1', data)),
      (read) => {
        // The spread names do not overlap with those listed below, so their order does not matter.
        // `pickupAt` and `pickupUntilAt` stand apart because they may not be null. `payment` has
        // no field of its own in the document; whatever mix of `stores`, `paypay` and
        // `stripe_charge_id` comes up, it must be one of the three names or null.
        expectRecord(read, Order, {
          ...allOf(orderTimes, dateOrNull),
          ...allOf(orderTexts, textOrNull),
          number: isText,
          status: oneOf(orderStatusValues),
          shopId: isText,
          customerId: isText,
          nickname: isText,
          request: isText,
          amount: isInt,
          taxAmount: isInt,
          originalAmount: isInt,
          items: listOf(instanceOf(OrderItem)),
          payment: oneOf([null, 'Stores', 'Paypay', 'StripeCard']),
          paid: isBool,
          bag: isBool,
          bagPrice: intOrNull,
          onDemandDelivery: isBool,
          batchDelivery: isBool,
          office: isBool,
          pickupAt: isDate,
          pickupUntilAt: isDate,
          appDeliveryStatus: isBool,
          delivering: isBool,
          refundedAmount: intOrNull,
          refundedAt: dateOrNull,
          deliveryLocation: orNull(instanceOf(Location)),
        });
        // Taken from the path, so it holds whatever the data is.
        expect(read.id).toBe('order-1');
        read.items.forEach(expectOrderItem);
        if (read.deliveryLocation !== null) expectLocation(read.deliveryLocation);
        expect(typeof read.displayOrderStatus).toBe('string');
        // Growing can drop every line, and the count must be an integer for an empty list too.
        expect(isInt(read.curryCount)).toBe(true);
      },
    );
    expectBothRoads(outcome);
  });
});
