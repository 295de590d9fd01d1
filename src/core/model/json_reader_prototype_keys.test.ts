// Every reader of outside data (function answers, documents, push data, stored values), fed a
// valid sample with own "__proto__", "constructor" and "prototype" keys as JSON.parse makes
// them: the keys are data or the reader's own error, never a TypeError, never a prototype.

import { z } from 'zod';

import { ApiException } from '@/core/model/api_exception';
import { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { Coupon } from '@/core/model/coupon/coupon';
import { Customer } from '@/core/model/customer/customer';
import { FriendsInvitation } from '@/core/model/customer/friends_invitation';
import { Curry } from '@/core/model/curry/curry';
import { CurryComponent } from '@/core/model/curry/curry_component';
import { CurryElement } from '@/core/model/curry/curry_element';
import { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { InvalidGeoPointError, Location } from '@/core/model/location';
import { MapDeliverableResult } from '@/core/model/map_deliverable_result';
import { MapSearchResultDeliveryShop } from '@/core/model/map_search_result_delivery_shop';
import { Message } from '@/core/model/message/message';
import { Newsletter } from '@/core/model/newsletter/newsletter';
import { ItemPrice } from '@/core/model/order/item_price';
import { Order } from '@/core/model/order/order';
import { OrderItem } from '@/core/model/order/order_item';
import { orderData } from '@/core/model/order/order_test_fixtures';
import { OrderResponse } from '@/core/model/order/order_response';
import { OrderPreview } from '@/core/model/order/preview/order_preview';
import { Pass } from '@/core/model/pass/pass';
import { Shop } from '@/core/model/shop/shop';
import { shopDocument } from '@/core/model/shop/shop_test_fixtures';
import { TeamBonus } from '@/core/model/shop/team_bonus';
import { Slot } from '@/core/model/slot/slot';
import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';
import { Zingolo } from '@/core/model/zingolo/zingolo';
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';
import {
  readGeocodeResults,
  readPlaceDetails,
  readPredictions,
} from '@/core/platform/http_map_service';
import { readCardSource } from '@/core/platform/rest_card_source';
import { CloudFunctionsApiResponse } from '@/core/util/firebase/cloud_functions/cloud_functions_api_response';
import {
  FirebaseMessagingMessage,
  UnreadablePushMessageError,
} from '@/core/util/firebase/firebase_messaging_message';
import { decodeDocument, encodeValue } from '@/sandbox/sandbox_document_values';
import {
  InvalidPaymentOptionError,
  StripePaymentOption,
} from '@/qel_stripe_client/stripe_payment_option';

import {
  componentJson,
  elementJson,
  recipeJson,
  storedCurryJson,
} from './property_tests/curry_shapes';
import { objectOf, snapshotOf } from './property_tests/reader_properties';

/**
 * Also supplies the texts of the last three variants: a lookup in a plain object by the text
 * "constructor" finds an inherited function where nothing was expected.
 */
const prototypeKeys = ['__proto__', 'constructor', 'prototype'] as const;

// Each value would show through as "polluted" if it ever became a prototype.
const trickyJson =
  '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}},' +
  ' "prototype": {"polluted": true}}';
/**
 * Parsing a text is what makes "__proto__" an own key; in an object literal the same key would set
 * the prototype and Object.entries would not list it. Parsing again on each call gives every map
 * its own copies.
 */
const trickyEntries = (): [string, unknown][] =>
  Object.entries(JSON.parse(trickyJson) as Record<string, unknown>);

/**
 * Tells plain maps from class instances. A Timestamp or GeoPoint in a sample is refused here, so
 * `rebuilt` hands it on whole instead of turning it into a map its reader would not know.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // Asked of the object itself, since an own "__proto__" or "constructor" key would hide the
  // inherited one.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** `value` with every map rebuilt by `map` (given its depth) and every text by `text`. */
function rebuilt(
  value: unknown,
  map: (entries: [string, unknown][], depth: number) => unknown,
  text: (value: string) => unknown = (same) => same,
  depth = 0,
): unknown {
  if (typeof value === 'string') return text(value);
  // A list adds a level too, so a map inside a top-level list field has depth 2, and depth 0 is
  // left to the sample itself.
  if (Array.isArray(value)) return value.map((each) => rebuilt(each, map, text, depth + 1));
  if (!isMap(value)) return value;
  const entries = Object.entries(value).map(([key, each]): [string, unknown] => [
    key,
    rebuilt(each, map, text, depth + 1),
  ]);
  // Runs after the children are rebuilt, so entries that `map` adds are not walked in turn;
  // otherwise adding the keys at every level would never end. The sample stays unchanged, which
  // matters because rows share maps such as `couponJson`.
  return map(entries, depth);
}

interface Variant {
  readonly name: string;
  /**
   * Must build a new value rather than change the sample, which later cases read again.
   */
  readonly make: (sample: unknown) => unknown;
  /** Only keys were added: a reader that ignores unknown keys still reads the sample. */
  readonly keysAdded: boolean;
}

const variants: readonly Variant[] = [
  {
    name: 'the keys at the top',
    make: (sample) =>
      rebuilt(sample, (entries, depth) =>
        objectOf(depth === 0 ? [...entries, ...trickyEntries()] : entries),
      ),
    keysAdded: true,
  },
  {
    name: 'the keys at every level',
    // The added maps do not get the keys themselves: `{a: {b: 1}}` gains three keys beside "a" and
    // three beside "b", and it stops there.
    make: (sample) => rebuilt(sample, (entries) => objectOf([...entries, ...trickyEntries()])),
    keysAdded: true,
  },
  {
    name: 'every inner map made of the keys alone',
    // Inner maps lose their real fields, so a reader that requires one may fail with its own
    // error; hence `keysAdded` is false. A flat sample such as `invitation` has no inner map and
    // comes out as a plain copy.
    make: (sample) =>
      rebuilt(sample, (entries, depth) =>
        depth === 0 ? objectOf(entries) : JSON.parse(trickyJson),
      ),
    keysAdded: false,
  },
  ...prototypeKeys.map((text) => ({
    name: `every text "${text}"`,
    // Replaces values at every depth, ids and enum names included, but leaves the keys alone.
    // Numbers, booleans and class instances stay as they were.
    make: (sample: unknown) =>
      rebuilt(
        sample,
        (entries) => objectOf(entries),
        () => text,
      ),
    keysAdded: false,
  })),
];

/** Paths of objects under `value` whose prototype is not their class's (or null). */
function badPrototypes(value: unknown, path = '', seen = new Set<object>()): string[] {
  // The `seen` set ends the walk on objects that refer back to each other, and an object reached
  // twice is reported once.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  // A class's prototype points to its constructor and back. If `{"polluted": true}` had become a
  // prototype, its inherited `constructor` would be Object, whose `prototype` is another object,
  // so the check fails.
  const sound =
    prototype === null ||
    (typeof prototype.constructor === 'function' &&
      (prototype.constructor as { prototype?: unknown }).prototype === prototype);
  // Catches what the check above lets through, such as "polluted" added to Object.prototype
  // itself. An own "polluted" key is plain data and is accepted.
  const inherited = 'polluted' in value && !Object.hasOwn(value, 'polluted');
  const here = sound && !inherited ? [] : [path || '(top)'];
  // Child paths start with a dot, as in ".coupon.code", and the empty path of the outermost value
  // is written "(top)".
  return [
    ...here,
    ...Object.entries(value).flatMap(([key, each]) => badPrototypes(each, `${path}.${key}`, seen)),
  ];
}

/**
 * Taking `never[]` as arguments admits constructors of any signature; the classes serve
 * `instanceof` and are not called here.
 */
type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * One row of the table below. `sample` has to be readable as it stands, because the test reads it
 * unchanged before it tries a variant.
 */
interface ReaderCase {
  readonly read: (input: unknown) => unknown;
  readonly sample: unknown;
  /** The class of what it gives; null for plain objects and lists. */
  readonly type: (abstract new (...args: never[]) => object) | null;
  /** Its own errors; a schema's by default. */
  readonly own?: readonly ErrorClass[];
  /** Refuses unknown keys (with its own error or undefined) rather than ignoring them. */
  readonly strict?: boolean;
  /** Keeps the JSON as it came, unknown keys and all. */
  readonly raw?: boolean;
}

const stamp = new Timestamp(1715482800, 0);
const couponJson = {
  code: 'SPICY',
  require_stripe: false,
  shop_ids: ['shop-1'],
  start_period: 1715472000,
};
/**
 * A function's answer carries the start as whole seconds, a stored document as a Timestamp, so
 * each of the two coupon readers needs its own sample.
 */
const couponDocument = { ...couponJson, start_period: stamp };
const itemPrice = { original_amount: 1000, discount: 100, amount: 900 };
const invitation = {
  coupon_code: 'FRIEND1',
  title: 'Invite',
  sub_title: 'A topping',
  description: 'Share',
  share_text: 'Use FRIEND1',
};
const goal = { name: 'Free topping', required_count: 3 };
/**
 * JSON.stringify writes an own "__proto__" key like any other, so the added keys survive the trip
 * into the body text.
 */
const httpAnswer = (json: unknown) => ({
  statusCode: 400,
  headers: {},
  body: JSON.stringify(json),
});

/**
 * Both tests below run from this table, so a reader added here gets all six variants and, unless
 * `raw`, the moved-field test. A static method listed without a wrapper is called detached from
 * its class; it has to name the class, as `FriendsInvitation.fromDocument` does, instead of using
 * `this`.
 */
const readers: Readonly<Record<string, ReaderCase>> = {
  'CurryElement.fromJson': { read: CurryElement.fromJson, sample: elementJson, type: CurryElement },
  'CurryComponent.fromJson': {
    read: CurryComponent.fromJson,
    sample: componentJson,
    type: CurryComponent,
  },
  'CurryComponent.fromJson, "selectable_elements"': {
    read: CurryComponent.fromJson,
    sample: { id: 'base', name: 'Base', selectable_elements: [elementJson] },
    type: CurryComponent,
  },
  'CurryRecipe.fromJson': {
    // The second argument gives the same text on every call, so it brings no difference between
    // two reads of one sample.
    read: (json) => CurryRecipe.fromJson(json, () => 'tag'),
    sample: recipeJson,
    type: CurryRecipe,
  },
  'Curry.fromDocumentSnapshotData': {
    read: (data) => Curry.fromDocumentSnapshotData(data, () => 'tag'),
    sample: storedCurryJson,
    type: Curry,
  },
  'Customer.fromSnapshot': {
    // The path stays fixed while the data varies. Of the two nested values, `friends_invitation`
    // is a map and takes part in the variants; the GeoPoint passes through whole.
    read: (data) => Customer.fromSnapshot({ uid: 'uid-1' }, snapshotOf('customers/uid-1', data)),
    sample: {
      nickname: 'Taro',
      delivery_location: new GeoPoint(35.5, 139),
      friends_invitation: invitation,
    },
    type: Customer,
  },
  'FriendsInvitation.fromDocument': {
    read: FriendsInvitation.fromDocument,
    sample: invitation,
    type: FriendsInvitation,
  },
  'Coupon.fromJson': { read: Coupon.fromJson, sample: couponJson, type: Coupon },
  'Coupon.fromDocumentSnapshotData': {
    read: Coupon.fromDocumentSnapshotData,
    sample: couponDocument,
    type: Coupon,
  },
  'Pass.fromJson': {
    read: Pass.fromJson,
    sample: {
      id: 'pass-1',
      name: 'Curry pass',
      image_url: 'https://img.test/pass.png',
      terms_of_use: 'Monthly',
      price: 2980,
      purchase_type: 'subscription',
      coupons: [couponJson],
      subscription_status: 'subscribed',
    },
    type: Pass,
  },
  'StampCardGoal.fromJson': { read: StampCardGoal.fromJson, sample: goal, type: StampCardGoal },
  'StampCard.fromJson': {
    read: StampCard.fromJson,
    sample: {
      ...{ name: 'Card', description: '', start_period: 1711897200, end_period: 1719759600 },
      ...{ total_stamp_count: 0, max_stamp_count: 3, completed: false, goals: [goal] },
    },
    type: StampCard,
  },
  'Message.fromDocumentSnapshot': {
    read: (data) => Message.fromDocumentSnapshot(snapshotOf('customers/c1/messages/m1', data)),
    sample: {
      sent_at: stamp,
      subject: 'Hi',
      body: 'Enjoy',
      type: 'reward',
      status: 'sent',
      coupon: couponDocument,
    },
    type: Message,
  },
  'Newsletter.fromDocumentSnapshot': {
    read: (data) => Newsletter.fromDocumentSnapshot(snapshotOf('newsletters/n1', data)),
    sample: { nth: 1, thumbnail_url: 'https://img.test/1.png', subject: 'News', body: '# News' },
    type: Newsletter,
  },
  'WelcomeBanner.fromJson': {
    read: WelcomeBanner.fromJson,
    sample: {
      id: 'banner-1',
      image_url: 'https://img.test/b.png',
      fit_type: 'cover',
      destination_type: 'detail',
    },
    type: WelcomeBanner,
  },
  'Zingolo.fromDocumentSnapshot': {
    read: (data) => Zingolo.fromDocumentSnapshot(snapshotOf('zingolos/z1', data)),
    sample: { nth: 3, youtube_url: 'https://youtu.be/abcdefghijk' },
    type: Zingolo,
  },
  'ItemPrice.fromJson': { read: ItemPrice.fromJson, sample: itemPrice, type: ItemPrice },
  'OrderPreview.fromJson': {
    read: OrderPreview.fromJson,
    sample: {
      ...itemPrice,
      tax_amount: 72,
      tax_rate: 0.08,
      item_prices: [itemPrice],
      coupon: couponJson,
    },
    type: OrderPreview,
  },
  'OrderResponse.fromJson': {
    read: OrderResponse.fromJson,
    sample: { order: { id: 'order-1', number: '0042', estimated_at: 1715483700 } },
    type: OrderResponse,
  },
  'OrderItem.fromJson': {
    read: OrderItem.fromJson,
    sample: { curry: storedCurryJson, count: 2, price: itemPrice },
    type: OrderItem,
  },
  'Order.fromDocumentSnapshot': {
    read: (data) => Order.fromDocumentSnapshot(snapshotOf('orders/order-1', data)),
    sample: orderData({ delivery_location: new GeoPoint(35.66, 139.7) }),
    type: Order,
  },
  'TeamBonus.fromJson': {
    read: TeamBonus.fromJson,
    sample: { current: 7, goal: 10, deadline_at: stamp },
    type: TeamBonus,
  },
  'Shop.fromDocumentSnapshot': {
    read: (data) => Shop.fromDocumentSnapshot(snapshotOf('shops/shop-1', data)),
    sample: shopDocument({ team_bonus: { current: 7, goal: 10, deadline_at: stamp } }),
    type: Shop,
  },
  'Slot.fromJson': {
    read: Slot.fromJson,
    sample: { id: 'slot-1', time: 1715482800, time_until: 1715483700, available: 4 },
    type: Slot,
  },
  'MapDeliverableResult.fromJson': {
    read: MapDeliverableResult.fromJson,
    sample: { delivery_shop: { id: 'shop-2', name: '新宿店', short_name: '新宿' } },
    type: MapDeliverableResult,
  },
  'MapSearchResultDeliveryShop.fromJson': {
    read: MapSearchResultDeliveryShop.fromJson,
    sample: { id: 'shop-2', name: '新宿店', short_name: '新宿' },
    type: MapSearchResultDeliveryShop,
  },
  'Location.fromGeoPoint': {
    // The sample is a plain map on purpose of the cast: `rebuilt` would return a real GeoPoint
    // untouched, and the variants would change nothing.
    read: (point) => Location.fromGeoPoint(point as GeoPoint),
    sample: { latitude: 35.5, longitude: 139 },
    type: Location,
    own: [InvalidGeoPointError],
  },
  'ApiException.fromHttpResponse': {
    // The exception is the value given back, not thrown, so it is checked against `type` like any
    // other record.
    read: (json) => ApiException.fromHttpResponse(httpAnswer(json)),
    sample: { error: { code: 'sold_out', title: 'Sold out', message: 'Try later' } },
    type: ApiException,
  },
  'CloudFunctionsApiResponse.fromHttpResponse': {
    // `statusCode` has to follow the spread, so that 200 replaces the 400 from `httpAnswer`.
    read: (json) =>
      CloudFunctionsApiResponse.fromHttpResponse({ ...httpAnswer(json), statusCode: 200 }),
    sample: { coupons: [couponJson] },
    type: CloudFunctionsApiResponse,
    raw: true,
  },
  'FirebaseMessagingMessage.fromRemoteMessage': {
    // The cast to `never` fits whatever parameter type the reader declares, which lets misshapen
    // input past the type check.
    read: (message) => FirebaseMessagingMessage.fromRemoteMessage(message as never),
    sample: { data: { page: 'coupons' }, notification: { title: 'Hi', body: 'A coupon' } },
    type: FirebaseMessagingMessage,
    own: [UnreadablePushMessageError],
  },
  'StripePaymentOption.fromJson': {
    read: (json) => StripePaymentOption.fromJson(json as never),
    sample: { label: 'Visa 4242', image: 'AAAA' },
    type: StripePaymentOption,
    own: [InvalidPaymentOptionError],
  },
  readCardSource: {
    read: readCardSource,
    sample: { id: 'src_1', card: { brand: 'Visa', last4: '4242' } },
    type: null,
  },
  readGeocodeResults: {
    read: readGeocodeResults,
    sample: {
      results: [{ formatted_address: '渋谷', address_components: [{ long_name: '渋谷' }] }],
    },
    type: null,
  },
  readPredictions: {
    read: readPredictions,
    sample: { predictions: [{ place_id: 'p1', structured_formatting: { main_text: '渋谷' } }] },
    type: null,
  },
  readPlaceDetails: {
    read: readPlaceDetails,
    sample: { result: { geometry: { location: { lat: 35.5, lng: 139 } } } },
    type: null,
  },
  "the sandbox store's stored documents": {
    read: decodeDocument,
    sample: encodeValue({ name: '渋谷店', location: new GeoPoint(35.5, 139), bonus: { goal: 10 } }),
    type: null,
    strict: true,
  },
};

/**
 * Pairs each reader with each variant. The two names come first because they fill the two "%s" of
 * the test title.
 */
const cases = Object.entries(readers).flatMap(([name, reader]) =>
  variants.map((variant) => [name, variant.name, reader, variant] as const),
);

describe('readers fed own "__proto__", "constructor" and "prototype" keys', () => {
  // Taken while the tests are being collected, before any reader here runs. Reflect.ownKeys also
  // lists symbols and non-enumerable keys, so a hidden addition shows up as well.
  const objectKeys = Reflect.ownKeys(Object.prototype);

  it.each(cases)('%s, %s', (_, __, reader, variant) => {
    const { read, sample, type, own = [], strict = false } = reader;
    // Shows that the sample is good before it is altered, so a later failure comes from the
    // variant and not from an outdated sample.
    expect(() => read(sample)).not.toThrow();
    let result: unknown;
    let failure: unknown;
    try {
      result = read(variant.make(sample));
    } catch (error) {
      const ownError =
        error instanceof z.ZodError || own.some((errorClass) => error instanceof errorClass);
      // A TypeError or any other foreign error is thrown on, which fails the test with the
      // original stack.
      if (!ownError) throw error;
      failure = error;
    }
    // With keys merely added, a tolerant reader has no reason to refuse. A strict one may throw
    // its own error or give undefined, so nothing is demanded of it here.
    if (variant.keysAdded && !strict) {
      expect(failure).toBeUndefined();
      expect(result).toBeDefined();
    }
    if (result !== undefined && result !== null) {
      // Compares the exact prototype; `instanceof` would also accept an object with something
      // slipped in between it and its class.
      if (type !== null) expect(Object.getPrototypeOf(result)).toBe(type.prototype);
      expect(badPrototypes(result)).toEqual([]);
    }
    // Checked even when the read failed, since a reader could alter the shared prototype first and
    // throw afterwards. The next line asks a fresh object, which would inherit the property.
    expect(Reflect.ownKeys(Object.prototype)).toEqual(objectKeys);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  /** Every own field, at every level; stored curries get a new random tag on every read. */
  function textOf(value: unknown, seen = new Set<unknown>()): string {
    // A Date has no enumerable fields, so without this branch two different times would give the
    // same text.
    if (value instanceof Date) return value.toISOString();
    if (value === null || typeof value !== 'object') return String(value);
    if (seen.has(value)) return '(again)';
    seen.add(value);
    const fields = Object.entries(value).filter(([key]) => key !== 'tag');
    // Read from the prototype, so an own "constructor" field cannot pass for the class name.
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
      ?.constructor?.name;
    // The class name is part of the text, so equal fields in different classes still differ: `{a:
    // 1}` gives "Object{a: 1}" and `[1]` gives "Array{0: 1}".
    return `${name}{${fields.map(([key, each]) => `${key}: ${textOf(each, seen)}`).join(', ')}}`;
  }

  /** Records with the same fields, or errors of the same class. */
  function sameOutcome(read: (input: unknown) => unknown, a: unknown, b: unknown): boolean {
    const outcome = (input: unknown) => {
      try {
        // Wrapped in an object so that a reader giving undefined or null still counts as having
        // given something; the comparison below asks which key is present, not whether its value
        // is truthy.
        return { gave: read(input) };
      } catch (error) {
        return { threw: (error as Error).constructor };
      }
    };
    const [left, right] = [outcome(a), outcome(b)];
    // One read that throws against one that gives makes the outcomes differ, whichever side threw.
    return 'threw' in left
      ? 'threw' in right && left.threw === right.threw
      : 'gave' in right && textOf(left.gave) === textOf(right.gave);
  }

  // A reader that copied the map by assignment would find the field again in the prototype.
  it.each(Object.entries(readers).filter(([, reader]) => reader.raw !== true))(
    '%s reads a field moved under an own "__proto__" as a missing one',
    (_, { read, sample }) => {
      const entries = Object.entries(sample as Record<string, unknown>);
      for (const [field, value] of entries) {
        const others = entries.filter(([key]) => key !== field);
        // For "title" of `invitation`, `moved` keeps the four other texts and holds `{title:
        // 'Invite'}` under "__proto__". `friendsInvitationData` finds no title in either map, so
        // both reads throw a ZodError. Copying by assignment would set the prototype, and `title`
        // would read 'Invite'.
        const moved = objectOf([...others, ['__proto__', objectOf([[field, value]])]]);
        // The field name sits beside the result so that a failure shows which field was found
        // through the prototype.
        expect([field, sameOutcome(read, moved, objectOf(others))]).toEqual([field, true]);
      }
    },
  );
});
