/*
 * Pins down the cart's behaviour as an immutable value: editing lines, the rule getters, the
 * decision whether it can be ordered, and the request body. The fixtures build a cart that passes
 * the rules once a preview is added, so each case changes just the fields it is about. Bodies are
 * compared as whole strings, which fixes key order and number format as well as values. Card
 * readiness depends on the platform, so those tests override it and the override is cleared after
 * every test.
 */
import { ApiException } from '@/core/model/api_exception';
import { Location } from '@/core/model/location';
import type { Payment } from '@/core/model/order/payment';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { encodeJsonBody } from '@/core/util/firebase/cloud_functions/json_body';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

import { CartError } from './cart_error';
import {
  cartOf,
  couponOf,
  itemOf,
  onTheDay,
  previewOf,
  priceOf,
  slotOf,
} from './cart_test_fixtures';

afterEach(() => setPlatformOverride(undefined));

/**
 * Only the label counts for the cart, which treats an empty one as no card; the bytes can stay
 * empty.
 */
const option = (label: string) => new StripePaymentOption(label, new Uint8Array());
/**
 * Written out as text because the tests compare serialized strings, so the order of the keys
 * matters.
 */
const curryJson =
  '{"reorder":false,"components":[],"id":"recipe-1","name":"ポークカレー","name_en":"Pork curry",' +
  '"image_url":"https://img.test/recipe.png","warning":null}';

describe('lines', () => {
  const [a, b] = [itemOf('a'), itemOf('b')];
  const cart = cartOf({ items: [a, b] });

  it('replaces a line with the same tag where it stands, and appends a new one', () => {
    const changed = a.copyWith({ count: 4 });
    expect(cart.addItem(changed).items).toEqual([changed, b]);
    expect(cart.addItem(itemOf('c')).items.map((item) => item.curry.tag)).toEqual(['a', 'b', 'c']);
    // `addItem` returns a new cart, so the one shared by this block must still hold its two
    // original lines.
    expect(cart.items).toEqual([a, b]);
  });

  // `toBe` asks for the same object, not an equal one: a line that isn't found returns `this`
  // without a copy.
  it('gives the same cart when deleting or recounting a line it does not hold', () => {
    expect(cart.deleteItem(itemOf('x'))).toBe(cart);
    expect(cart.updateItemCount(itemOf('x'), 3)).toBe(cart);
  });

  it('deletes a line and keeps any count, without bounds', () => {
    expect(cart.deleteItem(a).items).toEqual([b]);
    expect(cart.updateItemCount(b, -2).items.map((item) => item.count)).toEqual([1, -2]);
  });

  it('matches line prices by position; later lines without a price send none', () => {
    // One price for two lines: `a` at position 0 gets it, `b` at position 1 is past the end of the
    // prices, and `x` has position -1.
    const priced = cart.copyWith({
      orderPreview: previewOf(900, { itemPrices: [priceOf(900, 100)] }),
    });
    expect(priced.findItemPrice(a)).toEqual(priceOf(900, 100));
    expect(priced.findItemPrice(b)).toBeNull();
    expect(priced.findItemPrice(itemOf('x'))).toBeNull();
    // The two levels treat a missing discount differently: inside `price` it stays null, while the
    // line's own discount fields become 0. The second line has no price at all, so its three
    // discounts are 0.
    expect(JSON.stringify(priced.toJson().items)).toBe(
      `[{"count":1,"curry":${curryJson},"price":{"original_amount":1000,"discount":100,` +
        `"coupon_discount":100,"free_quantity_discount":null,"amount":900},"discount":100,` +
        `"coupon_discount":100,"free_quantity_discount":0},` +
        `{"count":1,"curry":${curryJson},"price":null,"discount":0,"coupon_discount":0,` +
        `"free_quantity_discount":0}]`,
    );
  });
});

describe('rules', () => {
  it('gives slot capacity errors for 2 places against 1 + 2 curries, none with 3 places', () => {
    const items = [itemOf('a', 1), itemOf('b', 2)];
    const short = cartOf({ slot: slotOf(2), items });
    // The same shortage, 2 places for 3 curries, shows in both getters, but only the items error
    // carries the slot and the total.
    expect(short.slotError).toEqual(CartError.invalidSlot());
    expect(short.itemsError).toEqual(CartError.moreThanSlotAvailable(slotOf(2), 3));
    expect(String(short.itemsError)).toBe(
      `CartError.moreThanSlotAvailable(slot: ${slotOf(2).toString()}, totalCurryCount: 3)`,
    );
    // The preview is needed for `canOrder`, which is false without one even when no rule
    // complains. Exactly 3 places for 3 curries passes, since only fewer places than curries is an
    // error.
    const fits = cartOf({ slot: slotOf(3), items, orderPreview: previewOf(1000) });
    expect([fits.slotError, fits.itemsError, fits.canOrder]).toEqual([null, null, true]);
  });

  // Each row gives the cart changes, the getter to read and its expected result. In the last row
  // the coupon error comes from the payment not being `StripeCard`; card data would not help
  // there.
  it.each([
    ['no slot', { slot: null }, 'slotError', CartError.notSelected()],
    ['no lines', { items: [] }, 'itemsError', CartError.noItems()],
    [
      'tel missing for on-demand delivery',
      { shop: shopOf({ onDemandDelivery: true }) },
      'telError',
      CartError.isRequired(),
    ],
    ['tel missing for takeout', {}, 'telError', null],
    [
      'no curry ordered',
      { orderPreviewError: new ApiException(400, 'no_curry_ordered') },
      'itemsError',
      CartError.noItems(),
    ],
    [
      'a refused coupon',
      { orderPreviewError: new ApiException(400, 'invalid_coupon', 'title', '使えません') },
      'couponError',
      CartError.invalidCoupon('使えません'),
    ],
    [
      'a refused coupon without a message',
      { orderPreviewError: new ApiException(400, 'invalid_coupon') },
      'couponError',
      CartError.invalidCoupon(''),
    ],
    [
      'a card coupon with PayPay',
      { payment: 'Paypay' as const, orderPreview: previewOf(0, { coupon: couponOf(true) }) },
      'couponError',
      CartError.requireStripeCoupon(),
    ],
  ] as const)('%s', (_, changes, rule, expected) => {
    const cart = cartOf(changes);
    expect(cart[rule]).toEqual(expected);
    // Rows without a preview get one here, or `canOrder` would be false for that reason alone and
    // the row expecting null would fail. The copy keeps `orderPreviewError`, so the refusals still
    // count.
    const previewed = cart.orderPreview ? cart : cart.copyWith({ orderPreview: previewOf(1000) });
    expect(previewed.canOrder).toBe(expected === null);
  });

  it.each([
    ['', 'blank'],
    ['   ', 'blank'],
    ['👍🏽'.repeat(11), 'tooLong'],
  ])(
    'makes a cart with the nickname %j invalid (%s), though no other getter reports it',
    (nickname, problem) => {
      // With a preview present and the four public error getters null, the nickname is the one
      // thing left that can make `canOrder` false.
      const cart = cartOf({ nickname, orderPreview: previewOf(1000) });
      expect(cart.nicknameProblem).toBe(problem);
      expect([cart.slotError, cart.telError, cart.itemsError, cart.couponError]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(cart.canOrder).toBe(false);
    },
  );

  it.each([
    ['a network failure', new TypeError('Network request failed'), true],
    ['another backend refusal', new ApiException(500, 'internal'), true],
    ['a refused coupon', new ApiException(400, 'invalid_coupon', null, 'x'), false],
    ['no curry ordered', new ApiException(400, 'no_curry_ordered'), false],
  ])('reports %s as otherError only when no rule covers it', (_, error, isOther) => {
    const cart = cartOf({ orderPreviewError: error });
    expect(cart.otherError).toBe(isOther ? error : null);
    // False in all four rows, for different reasons: the first two errors break no rule, but the
    // cart has no preview; the last two also make the coupon or the items invalid.
    expect(cart.canOrder).toBe(false);
  });

  it('gives the text forms of every case', () => {
    expect(
      [
        CartError.isRequired(),
        CartError.notSelected(),
        CartError.invalidSlot(),
        CartError.invalidCoupon('期限切れ'),
        CartError.requireStripeCoupon(),
        CartError.noItems(),
      ].map(String),
    ).toEqual([
      'CartError.isRequired()',
      'CartError.notSelected()',
      'CartError.invalidSlot()',
      'CartError.invalidCoupon(errorMessage: 期限切れ)',
      'CartError.requireStripeCoupon()',
      'CartError.noItems()',
    ]);
    // Equality looks at the carried message too, not just at the kind of error.
    expect(CartError.invalidCoupon('a').equals(CartError.invalidCoupon('b'))).toBe(false);
    const message = CartError.moreThanSlotAvailable(slotOf(1), 2).when({
      isRequired: () => '',
      notSelected: () => '',
      invalidSlot: () => '',
      invalidCoupon: () => '',
      requireStripeCoupon: () => '',
      moreThanSlotAvailable: (slot, count) => `${slot.available}/${count}`,
      noItems: () => '',
    });
    expect(message).toBe('1/2');
  });
});

describe('canOrder', () => {
  // `none` is null data and `empty` is an empty string; the cart must count both as not ready.
  type Card = 'ready' | 'none' | 'empty';
  // iOS reads the chosen option's label, every other platform the saved card id.
  const cardData = (os: PlatformOS, card: Card) => {
    const value = { ready: 'Visa 4242', empty: '', none: null }[card];
    if (os === 'ios') return { stripeOption: value === null ? null : option(value) };
    return { cardId: value };
  };

  // Columns: payment, preview amount, whether the coupon requires a card (null means no coupon),
  // card data, expected `canOrder`. For example, `StripeCard` at 0 with a coupon not requiring a
  // card passes without card data, while at 1000 it fails. `Paypay` at 0 with a card coupon fails
  // even with a ready card, because the coupon rule also wants `StripeCard` as the payment.
  const cases: [Payment | null, number, boolean | null, Card, boolean][] = [
    [null, 1000, null, 'none', true],
    ['Paypay', 1000, null, 'none', true],
    ['Stores', 1000, null, 'none', true],
    ['Paypay', 0, true, 'ready', false],
    ['StripeCard', 1000, null, 'ready', true],
    ['StripeCard', 1000, null, 'none', false],
    ['StripeCard', 1000, null, 'empty', false],
    ['StripeCard', 0, null, 'none', true],
    ['StripeCard', 0, false, 'none', true],
    ['StripeCard', 0, true, 'none', false],
    ['StripeCard', 0, true, 'empty', false],
    ['StripeCard', 0, true, 'ready', true],
    ['StripeCard', 1000, true, 'ready', true],
  ];
  // Every case runs on each platform with the same expectation: 3 platforms times 13 cases make 39
  // tests.
  const table = (['ios', 'android', 'web'] as const).flatMap((os) =>
    cases.map(([payment, amount, requireStripe, card, expected]) => ({
      os,
      payment,
      amount,
      requireStripe,
      card,
      expected,
    })),
  );

  it.each(table)(
    '$os: $payment, amount $amount, coupon requiring a card $requireStripe, card $card → $expected',
    ({ os, payment, amount, requireStripe, card, expected }) => {
      setPlatformOverride(os);
      const coupon = requireStripe === null ? null : couponOf(requireStripe);
      const cart = cartOf({
        payment,
        orderPreview: previewOf(amount, { coupon }),
        ...cardData(os, card),
      });
      expect(cart.canOrder).toBe(expected);
    },
  );

  it.each(['ios', 'android'] as const)('reads only its own card data on %s', (os) => {
    setPlatformOverride(os);
    // Fills in the other platform's card field and leaves this platform's null. The amount is
    // above 0, so no free-order exception can apply.
    const cart = cartOf({
      payment: 'StripeCard',
      orderPreview: previewOf(1000),
      cardId: os === 'ios' ? 'src_1' : null,
      stripeOption: os === 'ios' ? null : option('Visa 4242'),
    });
    expect(cart.canOrder).toBe(false);
  });

  it('is false without a preview', () => {
    expect(cartOf({ payment: 'Paypay' }).canOrder).toBe(false);
  });
});

describe('toJson', () => {
  // The keys every body starts with, in the order `toJson` writes them.
  const base =
    '"uuid":"uuid-1","device_id":"device-1","shop_id":"shop-1","nickname":"ソラ","currency":"JPY"';
  const line =
    `{"count":2,"curry":${curryJson},"price":{"original_amount":1000,"discount":0,` +
    '"coupon_discount":null,"free_quantity_discount":null,"amount":1000},"discount":0,' +
    '"coupon_discount":0,"free_quantity_discount":0}';

  it.each([
    [
      'a free order without a coupon, card chosen and no card',
      { payment: 'StripeCard' as const, items: [], orderPreview: previewOf(0), bagSelected: false },
      `{${base},"items":[],"stripe":null,"paypay":false,"stores":false,"bag":false,` +
        '"bag_price":null,"original_amount":0,"tax_amount":0,"amount":0,"discount":0,' +
        '"coupon_discount":null,"free_quantity_discount":null,' +
        '"pickup_at":1710039600.0,"pickup_until_at":1710040500.0}',
    ],
    [
      'a card order with a coupon, tel, request and location',
      {
        payment: 'StripeCard' as const,
        cardId: 'src_1',
        items: [itemOf('a', 2)],
        orderPreview: previewOf(1000, { itemPrices: [priceOf(1000)] }),
        couponCode: 'CP1',
        tel: '+819012345678',
        request: 'スプーン不要',
        currentLocation: new Location({ latitude: 35.5, longitude: 139.25 }),
      },
      `{${base},"items":[${line}],"stripe":{"card_id":"src_1"},"paypay":false,"stores":false,` +
        '"bag":true,"bag_price":3,"original_amount":1000,"tax_amount":74,"amount":1000,' +
        '"discount":0,"coupon_discount":null,"free_quantity_discount":null,' +
        '"pickup_at":1710039600.0,"pickup_until_at":1710040500.0,"latitude":35.5,"longitude":139.25,' +
        '"tel":"+819012345678","coupon":"CP1","request":"スプーン不要"}',
    ],
    [
      'a PayPay preview request: no amounts, no slot',
      { payment: 'Paypay' as const, slot: null, items: [itemOf('a', 2)] },
      `{${base},"items":[{"count":2,"curry":${curryJson},"price":null,"discount":0,` +
        '"coupon_discount":0,"free_quantity_discount":0}],"stripe":null,"paypay":true,' +
        '"stores":false,"bag":true,"bag_price":3}',
    ],
  ])('sends %s', (_, changes, expected) => {
    // `encodeJsonBody` writes the pickup times as doubles, so a whole second keeps its ".0".
    // Without a preview or slot, the amounts and pickup times are left out, not sent as null.
    expect(encodeJsonBody(cartOf(changes).toJson())).toBe(expected);
  });

  it('sends the nickname trimmed and the coupon code in its one form', () => {
    const json = cartOf({ nickname: ' ソラ\u3000', couponCode: ' ｗｅｌｃｏｍｅ２００ ' }).toJson();
    expect([json.nickname, json.coupon]).toEqual(['ソラ', 'WELCOME200']);
    // A code of only an ideographic space normalizes to an empty string, and then the key itself
    // is absent.
    expect('coupon' in cartOf({ couponCode: '\u3000' }).toJson()).toBe(false);
    // The NUL and the tab are dropped, while the line break stays.
    expect(cartOf({ request: 'a\u0000b\tc\nd' }).toJson().request).toBe('abc\nd');
  });

  it.each([
    [true, true, true, 3],
    [true, false, false, null],
    [false, true, true, 0],
    [false, false, true, 0],
  ])(
    'bag selectable %p, wanted %p → "bag" %p, "bag_price" %p',
    (bagSelectable, bagSelected, bag, price) => {
      // When the shop offers no bag choice, the customer's choice is ignored: `bag` is true at
      // price 0. With a choice, a declined bag has a null price, not 0.
      const json = cartOf({ shop: shopOf({ bagSelectable }), bagSelected }).toJson();
      expect([json.bag, json.bag_price]).toEqual([bag, price]);
    },
  );

  it.each([
    [
      'a free order with a card coupon keeps the chosen payment',
      'Paypay' as const,
      0,
      true,
      null,
      true,
    ],
    [
      'a free order without a card coupon sends no payment',
      'Stores' as const,
      0,
      false,
      null,
      false,
    ],
    [
      'no saved card on Android sends an empty card id',
      'StripeCard' as const,
      500,
      null,
      { card_id: '' },
      false,
    ],
  ])('%s', (_, payment, amount, requireStripe, stripe, paypay) => {
    const coupon = requireStripe === null ? null : couponOf(requireStripe);
    // `toJson` does not consult `canOrder`, so even a cart that can't be ordered gets a body. It
    // checks `cardId` only against null, which is why the empty string is still sent as `card_id`
    // for the 500 order.
    const json = cartOf({
      payment,
      cardId: '',
      orderPreview: previewOf(amount, { coupon }),
    }).toJson();
    expect([json.stripe, json.paypay]).toEqual([stripe, paypay]);
  });

  it('sends pickup times as milliseconds over 1000, keeping a fraction', () => {
    // Half a second past noon is 1710039600500 ms, which divided by 1000 gives 1710039600.5. The
    // closing brace in the expected text also shows that no optional key follows the pickup times.
    const text = encodeJsonBody(cartOf({ slot: slotOf(10, onTheDay(12, 0, 500)) }).toJson());
    expect(text).toContain('"pickup_at":1710039600.5,"pickup_until_at":1710040500.5}');
  });

  it('keeps the payment token out of the text form', () => {
    expect(String(cartOf({ cardId: 'tok_secret' }))).not.toContain('tok_secret');
  });
});
