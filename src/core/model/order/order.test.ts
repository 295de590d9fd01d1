/*
 * Pins how an order is read from a stored document and what is then derived from it: payment kind,
 * shown status, permitted actions, curry counts and line prices. Most cases hand a few overrides
 * to a fixture builder that supplies the other keys, so a case names just what it depends on. Each
 * read creates new line objects, and lines are compared by identity; the lookup and equality cases
 * therefore have to keep hold of the order whose lines they use.
 */
import { Location } from '@/core/model/location';
import { DocumentSnapshot, GeoPoint, Timestamp } from '@/core/platform/document_store_port';

import { Order } from './order';
import { OrderItem } from './order_item';
import { at, itemJson, orderOf, stamp } from './order_test_fixtures';

describe('Order.fromDocumentSnapshot', () => {
  it('reads every key, with the id from the document', () => {
    // The second argument becomes the document id, from which the order takes its own. The number
    // goes in as 1024 and comes out as text, and a key the order does not know must not make the
    // read fail.
    const order = orderOf(
      {
        number: 1024,
        status: 'cooked',
        request: '辛さ控えめで',
        tax_amount: 66,
        items: [itemJson({ count: 2 })],
        paypay: true,
        bag: true,
        bag_price: 5,
        on_demand_delivery: true,
        pickup_at: stamp(12),
        pickup_until_at: stamp(12, 15),
        estimated_at: stamp(11, 50),
        ordered_at: stamp(11),
        paid_at: stamp(11, 1),
        delivered_at: stamp(12, 10),
        app_delivery_status: true,
        receipt_number: 'R-1',
        refunded_amount: 100,
        refunded_at: stamp(13),
        coupon_code: 'SPICY',
        address: '東京都千代田区1-1',
        building: '101',
        delivery_memo: '置き配',
        delivery_location: new GeoPoint(35, 139),
        tel: '09000000000',
        unknown_key: 'ignored',
      },
      'o-42',
    );
    expect(order).toMatchObject({
      id: 'o-42',
      number: '1024',
      status: 'cooked',
      shopId: 'shop-1',
      customerId: 'customer-1',
      request: '辛さ控えめで',
      taxAmount: 66,
      payment: 'Paypay',
      bag: true,
      bagPrice: 5,
      onDemandDelivery: true,
      pickupAt: at(12),
      estimatedAt: at(11, 50),
      deliveredAt: at(12, 10),
      receiptNumber: 'R-1',
      refundedAmount: 100,
      deliveryLocation: new Location({ latitude: 35, longitude: 139 }),
    });
    expect(order.items[0]!.count).toBe(2);
    // Only the two ends of the text form are matched, which fixes the first four fields and the
    // last two but leaves the middle unchecked.
    expect(String(order)).toMatch(
      /^Order\(id: o-42, number: 1024, status: cooked, shopId: shop-1, /,
    );
    // Whole coordinates are printed with a decimal, so 35 appears as 35.0.
    expect(String(order)).toMatch(
      /, deliveryLocation: Location\(latitude: 35\.0, longitude: 139\.0\), tel: 09000000000\)$/,
    );
  });

  it('gives the defaults for the optional keys', () => {
    // An absent number reads as the text "null", whereas an absent receipt number or telephone is
    // a real null. Code that shows the number cannot detect its absence with a null check.
    expect(orderOf()).toMatchObject({
      number: 'null',
      request: '',
      taxAmount: 0,
      payment: null,
      bag: false,
      bagPrice: null,
      onDemandDelivery: false,
      batchDelivery: false,
      office: false,
      estimatedAt: null,
      orderedAt: null,
      appDeliveryStatus: false,
      delivering: false,
      receiptNumber: null,
      deliveryLocation: null,
      tel: null,
    });
  });

  it.each<[unknown, string]>([
    [1024, '1024'],
    ['A-12', 'A-12'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads the number %j as "%s"', (number, text) => {
    expect(orderOf({ number }).number).toBe(text);
  });

  // Letter case is ignored, and a text that names no known status falls back to none instead of
  // failing. A missing status or one that is not a text does fail, as the next table shows.
  it.each([
    ['COOKED', 'cooked'],
    ['Cooking', 'cooking'],
    ['canceled', 'canceled'],
    ['shipped', 'none'],
    ['', 'none'],
  ])('reads the status "%s" as %s', (status, read) => {
    expect(orderOf({ status }).status).toBe(read);
  });

  // Each case breaks one key of an otherwise readable order, so the failure can be put down to
  // that key. Values are not coerced: the text "true", the number 1 as a flag and the text "66" as
  // an amount are all refused.
  it.each<[string, Record<string, unknown>]>([
    ['no status', { status: undefined }],
    ['a status that is not a text', { status: 3 }],
    ['no shop_id', { shop_id: undefined }],
    ['no customer_id', { customer_id: null }],
    ['no nickname', { nickname: undefined }],
    ['no amount', { amount: undefined }],
    ['a fractional amount', { amount: 900.5 }],
    ['no original_amount', { original_amount: undefined }],
    ['no items', { items: undefined }],
    ['no paid', { paid: undefined }],
    ['no pickup_at', { pickup_at: undefined }],
    ['a pickup_until_at in seconds', { pickup_until_at: 1710039600 }],
    ['a text under "bag"', { bag: 'yes' }],
    ['a text under "tax_amount"', { tax_amount: '66' }],
    ['a map as the delivery location', { delivery_location: { latitude: 35, longitude: 139 } }],
    ['a boolean number', { number: true }],
    ['a text under "stores"', { stores: 'true' }],
    ['a number under "paypay"', { paypay: 1 }],
    ['a line without curry', { items: [{ count: 1 }] }],
    ['a line without count', { items: [itemJson({ count: undefined })] }],
    ['a line with a broken price', { items: [itemJson({ price: { amount: 1 } })] }],
  ])('fails on %s', (_case, overrides) => {
    // A single bad line fails the whole order rather than being dropped. The broken price, for
    // example, holds an amount but lacks the required original amount and discount.
    expect(() => orderOf(overrides)).toThrow();
  });

  it('fails on a snapshot without data', () => {
    expect(() => Order.fromDocumentSnapshot(new DocumentSnapshot('orders/x', undefined))).toThrow();
  });

  it('keeps sub-second timestamps as local date-times', () => {
    // The second argument is in nanoseconds: 500,000,000 of them are 500 ms, so 1710039600 s
    // becomes 1710039600500 ms.
    const order = orderOf({ ordered_at: new Timestamp(1710039600, 500_000_000) });
    expect(order.orderedAt).toEqual(new Date(1710039600500));
  });
});

describe('payment', () => {
  // The keys are consulted in a fixed order: stores, then paypay, then the presence of a charge
  // id, whatever its type. A false or null flag passes the decision on. Once stores is true,
  // paypay is not even checked, so a text there is harmless, although without stores a number
  // under paypay fails the read.
  it.each<[string, string | null, Record<string, unknown>]>([
    [
      'stores false, paypay true and a charge id',
      'Paypay',
      { stores: false, paypay: true, stripe_charge_id: 'ch_1' },
    ],
    [
      'stores true with everything else',
      'Stores',
      { stores: true, paypay: true, stripe_charge_id: 'ch_1' },
    ],
    ['stores true, whatever paypay holds', 'Stores', { stores: true, paypay: 'yes' }],
    ['only a charge id', 'StripeCard', { stripe_charge_id: 'ch_1' }],
    ['a charge id of another type', 'StripeCard', { stripe_charge_id: 42 }],
    ['paypay false and a charge id', 'StripeCard', { paypay: false, stripe_charge_id: 'ch_1' }],
    ['nulls everywhere', null, { stores: null, paypay: null, stripe_charge_id: null }],
    ['none of the three', null, {}],
    ['both flags false', null, { stores: false, paypay: false }],
  ])('%s gives %s', (_case, payment, keys) => {
    expect(orderOf(keys).payment).toBe(payment);
  });
});

describe('displayOrderStatus', () => {
  // Turns on the following of the delivery; without it a cooked order stays "cooked" whatever its
  // delivery fields hold.
  const followed = { app_delivery_status: true };
  // For a followed order in cooked status, a delivery time wins over the delivering flag. With
  // neither set, the customer still sees "cooking", although the stored status has already moved
  // on to cooked.
  it.each<[string, string, Record<string, unknown>]>([
    ['paid', 'waiting', { status: 'paid' }],
    ['ordered', 'waiting', { status: 'ordered' }],
    ['cooking', 'cooking', { status: 'cooking' }],
    [
      'cooked, delivery not followed, whatever the delivery fields',
      'cooked',
      { status: 'cooked', delivered_at: stamp(13), delivering: true },
    ],
    [
      'cooked, followed, delivered and delivering',
      'delivered',
      { status: 'cooked', ...followed, delivered_at: stamp(13), delivering: true },
    ],
    [
      'cooked, followed, delivered',
      'delivered',
      { status: 'cooked', ...followed, delivered_at: stamp(13) },
    ],
    [
      'cooked, followed, delivering',
      'delivering',
      { status: 'cooked', ...followed, delivering: true },
    ],
    [
      'cooked, followed, not left yet',
      'cooking',
      { status: 'cooked', ...followed, delivering: false },
    ],
    ['received', 'received', { status: 'received' }],
    ['canceled', 'canceled', { status: 'canceled' }],
    ['an unknown status', 'none', { status: 'lost' }],
  ])('%s is shown as %s', (_case, shown, keys) => {
    expect(orderOf(keys).displayOrderStatus).toBe(shown);
  });
});

describe('what the customer may do', () => {
  // Holds no status itself, so a case must add the cooked status for the order to be shown as
  // delivered.
  const delivered = { app_delivery_status: true, delivered_at: stamp(13) };

  // The two booleans are rating, then complaint. Both are open to a paid order shown as cooked or
  // delivered, and closed while it is on its way even though its stored status is cooked.
  // Receiving the order ends rating but leaves complaints open, paid or not.
  it.each<[string, boolean, boolean, Record<string, unknown>]>([
    ['a paid cooked order', true, true, { status: 'cooked' }],
    ['an unpaid cooked order', false, false, { status: 'cooked', paid: false }],
    ['a paid delivered order', true, true, { status: 'cooked', ...delivered }],
    [
      'a cooked order still on its way',
      false,
      false,
      { status: 'cooked', app_delivery_status: true, delivering: true },
    ],
    ['a paid received order', false, true, { status: 'received' }],
    ['an unpaid received order', false, true, { status: 'received', paid: false }],
    ['a waiting order', false, false, { status: 'paid' }],
    ['a canceled order', false, false, { status: 'canceled' }],
  ])('%s: may rate %s, may complain %s', (_case, canFeedback, canSendComplaint, keys) => {
    const order = orderOf(keys);
    expect([order.canFeedback, order.canSendComplaint]).toEqual([canFeedback, canSendComplaint]);
  });

  it.each<[unknown, boolean]>([
    ['R-1', true],
    ['', false],
    [null, false],
  ])('receipt number %j allows a receipt: %s', (receipt_number, allowed) => {
    expect(orderOf({ receipt_number }).canIssueReceipt).toBe(allowed);
  });

  // A receipt number alone would allow a receipt, so the refusal here comes from the added keys. A
  // refunded amount is enough by itself: the partly refunded case has no refund time.
  it.each<[string, Record<string, unknown>]>([
    ['cancelled', { status: 'canceled' }],
    ['refunded', { refunded_amount: 1280, refunded_at: new Timestamp(1_778_000_000, 0) }],
    ['partly refunded, time not yet stamped', { refunded_amount: 100 }],
  ])('a %s order with a receipt number gives no receipt', (_case, keys) => {
    expect(orderOf({ receipt_number: 'R-1', ...keys }).canIssueReceipt).toBe(false);
  });

  // In ordered status the unpaid PayPay order is active, while the paid one and the unpaid card
  // and shop-paid ones are not. The unpaid PayPay order is still active once received. The cooking
  // and cooked cases are active, the canceled one is not.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['an unpaid PayPay order in ordered status', true, { paypay: true, paid: false }],
    ['a paid PayPay order in ordered status', false, { paypay: true }],
    ['an unpaid card order in ordered status', false, { stripe_charge_id: 'ch_1', paid: false }],
    ['a card order in paid status', false, { status: 'paid', stripe_charge_id: 'ch_1' }],
    ['a shop-paid order in ordered status', false, { stores: true, paid: false }],
    ['a cooking card order', true, { status: 'cooking', stripe_charge_id: 'ch_1' }],
    ['a cooked order', true, { status: 'cooked' }],
    ['a received unpaid PayPay order', true, { status: 'received', paypay: true, paid: false }],
    ['a canceled order', false, { status: 'canceled' }],
  ])('%s is active: %s', (_case, active, keys) => {
    expect(orderOf(keys).isActive).toBe(active);
  });

  // On-demand delivery is decided before batch delivery, so an order with both flags counts as
  // "delivery". The result "office" comes from the batch flag; the office flag alone leaves the
  // order a takeout.
  it.each<[string, string, Record<string, unknown>]>([
    ['on demand (batch too)', 'delivery', { on_demand_delivery: true, batch_delivery: true }],
    ['in a batch', 'office', { batch_delivery: true }],
    ['neither (office flag only)', 'takeout', { office: true }],
  ])('an order delivered %s is received by %s', (_case, howToReceive, keys) => {
    expect(orderOf(keys).howToReceive).toBe(howToReceive);
  });
});

describe('lines', () => {
  // Built once for the group, because the index lookup needs the very line objects that belong to
  // this order.
  const order = orderOf({
    items: [itemJson({ count: 2 }), itemJson({ count: 1 }), itemJson({ count: 3 })],
  });

  it('counts the curries across lines', () => {
    // The total adds the counts, not the lines: 2 + 1 + 3 = 6.
    expect([order.curryCount, order.isMultiple]).toEqual([6, true]);
    expect([orderOf().curryCount, orderOf().isMultiple]).toEqual([1, false]);
    expect(orderOf({ items: [] }).curryCount).toBe(0);
  });

  it('numbers the lines of counts 2, 1 and 3 from 0, 2 and 3', () => {
    // A line's base index is the sum of the counts before it: 0, then 2, then 2 + 1 = 3. The first
    // line thus covers positions 0 and 1.
    expect(order.items.map((item) => order.baseOrderItemIndex(item))).toEqual([0, 2, 3]);
  });

  it('finds a line by identity: an equal line of another read gives 0', () => {
    const again = orderOf({
      items: [itemJson({ count: 2 }), itemJson({ count: 1 }), itemJson({ count: 3 })],
    });
    // A lookup by value would give 3 here. Since 0 is also the index of the first line, the result
    // does not tell a foreign line from the first one, so callers must pass a line of the same
    // order.
    expect(order.baseOrderItemIndex(again.items[2]!)).toBe(0);
  });

  // These are totals for the line: with a count of 2 they are still returned as 1000 and 1200, not
  // doubled.
  const priced = { original_amount: 1200, discount: 200, amount: 1000 };
  // Without a backend price both amounts fall back to the curry's own price times the count, 500 *
  // 3 = 1500, and no discount appears. A null price is treated like an absent one.
  it.each<[string, [number, number], Record<string, unknown>]>([
    ['the backend price', [1000, 1200], { count: 2, price: priced }],
    ['no price: the curry price times the count', [1500, 1500], { count: 3 }],
    ['a null price', [500, 500], { count: 1, price: null }],
  ])('a line with %s costs %j', (_case, amounts, line) => {
    const [item] = orderOf({ items: [itemJson(line)] }).items;
    expect([item!.amount, item!.originalAmount]).toEqual(amounts);
  });
});

describe('equality', () => {
  it('compares lines by identity and the other fields by value', () => {
    const order = orderOf();
    // The spread copies the fields but keeps the same items, so the lines are identical objects
    // and the copy is equal.
    expect(new Order({ ...order }).equals(order)).toBe(true);
    // A date obtained apart from the order's own still matches when it holds the same time.
    expect(new Order({ ...order, pickupAt: at(12) }).equals(order)).toBe(true);
    expect(new Order({ ...order, tel: '1' }).equals(order)).toBe(false);
    // Each read makes new lines, which are never equal to the earlier ones.
    expect(orderOf().equals(order)).toBe(false);
  });

  it('treats a line as equal only to itself', () => {
    const [item] = orderOf().items;
    // The copy shares the curry, count and price of the original, so identity is all that differs.
    const copy = new OrderItem(item!.curry, item!.count, item!.price);
    expect(
      new Order({ ...orderOf(), items: [item!] }).equals(
        new Order({ ...orderOf(), items: [copy] }),
      ),
    ).toBe(false);
  });
});
