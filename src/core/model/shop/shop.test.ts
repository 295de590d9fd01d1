/*
 * Checks how shop documents become `Shop` records and how those records are classified, sorted,
 * searched, compared and printed. Documents reach the reader by two ways: `readShop` stores one in
 * the sandbox and reads its snapshot back, while the edge cases pass raw data straight to
 * `fromDocumentData`. The remaining tests skip reading and build shops with `shopOf`, overriding
 * only the fields they care about. A sandbox is installed before each test, so `readShop` works
 * only from inside one.
 */
import { z } from 'zod';

import { Location } from '@/core/model/location';
import { GeoPoint, Timestamp, type WriteValue } from '@/core/platform/document_store_port';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import { Shop } from './shop';
import { shopDocument, shopOf } from './shop_test_fixtures';
import { TeamBonus } from './team_bonus';

let sandbox: TestSandbox;

beforeEach(() => {
  sandbox = installTestSandbox();
});

/**
 * The id serves as the last part of the path, which is where the shop takes its own id from.
 * Loading must finish before the document is fetched. Since the function is async, an error thrown
 * by the reader reaches the caller as a rejection.
 */
async function readShop(document: Record<string, WriteValue>, id = 'shop-1'): Promise<Shop> {
  await sandbox.documentStore.load({ [`shops/${id}`]: document });
  return Shop.fromDocumentSnapshot(await sandbox.documentStore.doc(`shops/${id}`).get());
}

const noon = new Date(2024, 2, 9, 12, 0, 0);
/**
 * Times fall on the same local day as `noon`, 9 March 2024, as months count from 0; `at(12, 30)`
 * is half past twelve.
 */
const at = (hours: number, minutes = 0) => new Date(2024, 2, 9, hours, minutes);
const ts = (date: Date) => Timestamp.fromDate(date);

describe('Shop.fromDocumentSnapshot', () => {
  it('gives every optional key its default and takes the id from the document', async () => {
    const shop = await readShop(shopDocument(), 'shibuya');

    // One comparison with a fixture shop covers the defaults together; only the id and the image
    // list are given here, to match the stored document.
    expect(
      shop.equals(shopOf({ id: 'shibuya', imageUrls: ['https://example.test/shibuya.png'] })),
    ).toBe(true);
    expect(shop.howToReceive).toBe('takeout');
    expect(shop.locationType).toBe('takeout');
  });

  it('reads every key of a full document', async () => {
    const polygon = [
      new GeoPoint(35.6, 139.7),
      new GeoPoint(35.7, 139.8),
      new GeoPoint(35.6, 139.9),
    ];
    // `enabled` and `unknown_key` have no counterpart in the expectations below; the read has to
    // succeed in spite of them.
    const shop = await readShop(
      shopDocument({
        name_en: 'Shibuya',
        short_name_en: 'SBY',
        stand: true,
        address: '東京都渋谷区',
        keywords: 'curry',
        query_place_id: 'place-1',
        on_demand_delivery_area_polygon: polygon,
        batch_delivery_close_minutes: 30,
        next_available_time: ts(at(12, 30)),
        next_delivery_time_until: ts(at(13)),
        today_soldout: true,
        eat_in: true,
        kitchen_shop_id: 'kitchen-1',
        team_bonus: { current: 3, goal: 10, coupon_discount_amount: 100, deadline_at: ts(noon) },
        enabled: true,
        unknown_key: 'ignored',
      }),
    );

    // `nextDeliveryTime` is not set by the overrides above and is expected as null, next to its
    // `Until` partner, which is set: the two are read independently.
    expect(shop).toMatchObject({
      nameEn: 'Shibuya',
      shortNameEn: 'SBY',
      stand: true,
      address: '東京都渋谷区',
      keywords: 'curry',
      queryPlaceId: 'place-1',
      batchDeliveryCloseMinutes: 30,
      nextAvailableTime: at(12, 30),
      nextDeliveryTimeUntil: at(13),
      nextDeliveryTime: null,
      todaySoldout: true,
      eatIn: true,
      kitchenShopId: 'kitchen-1',
    });
    // The corners must keep their stored order, since the order of the points is what defines the
    // outline.
    expect(shop.onDemandDeliveryAreaPolygon?.map(String)).toEqual([
      'Location(latitude: 35.6, longitude: 139.7)',
      'Location(latitude: 35.7, longitude: 139.8)',
      'Location(latitude: 35.6, longitude: 139.9)',
    ]);
    // The percentage is missing from the stored bonus and must come out as null. If no bonus were
    // read, the optional call would give undefined and the check would still fail.
    expect(
      shop.teamBonus?.equals(
        new TeamBonus({
          current: 3,
          goal: 10,
          couponDiscountAmount: 100,
          couponDiscountPercentage: null,
          deadlinAt: noon,
        }),
      ),
    ).toBe(true);
  });

  it.each<[string, WriteValue | undefined]>([
    ['absent', undefined],
    ['null', null],
  ])('reads the optional texts and flags as defaults when %s', async (_, value) => {
    // One value goes under all twelve keys: the nine texts must then read as empty strings and the
    // three flags as false.
    const keys = [
      'name_en',
      'short_name_en',
      'address',
      'access_en',
      'remark',
      'flash_message_en',
      'opening_days',
      'opening_hours_en',
      'keywords',
      'stand',
      'today_soldout',
      'eat_in',
    ];
    const shop = await readShop(shopDocument(Object.fromEntries(keys.map((key) => [key, value]))));

    expect([
      shop.nameEn,
      shop.shortNameEn,
      shop.address,
      shop.accessEn,
      shop.remark,
      shop.flashMessageEn,
      shop.openingDays,
      shop.openingHoursEn,
      shop.keywords,
    ]).toEqual(Array(9).fill(''));
    expect([shop.stand, shop.todaySoldout, shop.eatIn]).toEqual([false, false, false]);
  });

  // An absent or null bonus gives null, whereas a bonus whose discounts are both null is still a
  // bonus and keeps its counts and deadline.
  it.each<[string, WriteValue | undefined, TeamBonus | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    [
      'with both discounts null',
      {
        current: 10,
        goal: 10,
        coupon_discount_amount: null,
        coupon_discount_percentage: null,
        deadline_at: ts(noon),
      },
      new TeamBonus({
        current: 10,
        goal: 10,
        couponDiscountAmount: null,
        couponDiscountPercentage: null,
        deadlinAt: noon,
      }),
    ],
  ])('reads a team bonus %s', async (_, teamBonus, expected) => {
    const shop = await readShop(shopDocument({ team_bonus: teamBonus }));

    // Null stands for "no bonus" on both sides. A bonus read where none is expected gives a
    // boolean instead of null, and a missing one gives null instead of true, so both mismatches
    // fail.
    expect(shop.teamBonus === null ? null : shop.teamBonus.equals(expected)).toBe(
      expected === null ? null : true,
    );
  });

  // JS has one number type: a stored 0 and 0.0 are the same value, so both read.
  it.each([0, 0.1])('reads a default tax rate of %p', async (rate) => {
    expect((await readShop(shopDocument({ default_tax_rate: rate }))).defaultTaxRate).toBe(rate);
  });

  // Each row spoils one key. A faulty team bonus fails the whole shop instead of being dropped to
  // null, and times must be timestamps: a plain number of seconds is refused.
  it.each<[string, Record<string, WriteValue | undefined>]>([
    ['without "order"', { order: undefined }],
    ['with a fractional "order"', { order: 1.5 }],
    ['with "name" null', { name: null }],
    ['without "short_name"', { short_name: undefined }],
    ['with a number in "image_urls"', { image_urls: ['a', 1] }],
    ['without "email"', { email: undefined }],
    ['without "receipt_prefix"', { receipt_prefix: undefined }],
    ['with "default_tax_rate" as a text', { default_tax_rate: '0.08' }],
    ['without "bag_selectable"', { bag_selectable: undefined }],
    ['without "on_demand_delivery"', { on_demand_delivery: undefined }],
    ['without "batch_delivery"', { batch_delivery: undefined }],
    ['with "office" null', { office: null }],
    ['with "location" as a map', { location: { latitude: 35, longitude: 139 } }],
    ['with a map in the polygon', { on_demand_delivery_area_polygon: [{ latitude: 35 }] }],
    ['with "stand" as a text', { stand: 'true' }],
    ['with a timestamp key as seconds', { next_slot_time: 1710000000 }],
    ['with a team bonus without "goal"', { team_bonus: { current: 1, deadline_at: ts(noon) } }],
    [
      'with a fractional team bonus discount',
      { team_bonus: { current: 1, goal: 2, coupon_discount_amount: 1.5, deadline_at: ts(noon) } },
    ],
    [
      'with a team bonus deadline as seconds',
      { team_bonus: { current: 1, goal: 2, deadline_at: 1 } },
    ],
  ])('fails for a document %s', async (_, overrides) => {
    await expect(readShop(shopDocument(overrides))).rejects.toThrow();
  });

  it('fails for a document that does not exist', async () => {
    // Fetching a path that holds nothing still resolves to a snapshot; the failure comes only when
    // the shop is read from it. That read is synchronous, hence the plain `toThrow` instead of
    // `rejects`.
    const snapshot = await sandbox.documentStore.doc('shops/missing').get();

    expect(() => Shop.fromDocumentSnapshot(snapshot)).toThrow('has no data');
  });
});

describe('Shop.fromDocumentData at the edges of its value types', () => {
  // A list with a hole.
  const holed = ['a', , 'b'];

  // 2 ** 53 - 1 is the last whole number accepted; the next one, 2 ** 53, is among the failures
  // below. `toEqual` tells -0 from 0, so the sign of the zero has to survive the read.
  it.each<[string, Record<string, unknown>, keyof Shop, unknown]>([
    ['the largest safe whole "order"', { order: 2 ** 53 - 1 }, 'order', 2 ** 53 - 1],
    ['a negative zero "order"', { order: -0 }, 'order', -0],
    ['a huge tax rate', { default_tax_rate: 1e308 }, 'defaultTaxRate', 1e308],
    [
      'an empty polygon',
      { on_demand_delivery_area_polygon: [] },
      'onDemandDeliveryAreaPolygon',
      [],
    ],
  ])('reads %s', (_, overrides, key, expected) => {
    // The `as never` cast lets overrides through that the fixture's parameter type might not
    // accept.
    expect(Shop.fromDocumentData('shop-1', shopDocument(overrides as never))[key]).toEqual(
      expected,
    );
  });

  // A hole reads as undefined, so the list must be refused. Array methods such as `map` and
  // `forEach` skip holes, so a check built on them would overlook it.
  it.each<[string, unknown]>([
    ['a list', [shopDocument()]],
    ['null', null],
    ['an "order" past the safe whole numbers', shopDocument({ order: 2 ** 53 })],
    ['a tax rate that is not a number', shopDocument({ default_tax_rate: NaN })],
    ['an endless tax rate', shopDocument({ default_tax_rate: Infinity })],
    ['a hole in "image_urls"', shopDocument({ image_urls: holed as never })],
    [
      'a hole in the polygon',
      { ...shopDocument(), on_demand_delivery_area_polygon: [, new GeoPoint(1, 2)] },
    ],
    ['a team bonus that is a list', shopDocument({ team_bonus: [] })],
  ])('fails with the schema error for %s', (_, data) => {
    // Stricter than the document failures above, which accept any error: here it must be the
    // schema's own.
    expect(() => Shop.fromDocumentData('shop-1', data)).toThrow(z.ZodError);
  });

  it('copies "image_urls", so the shop never shares the stored list', () => {
    // Freezing makes an attempt by the reader to change the stored list throw.
    const urls = Object.freeze(['https://example.test/a.png']);
    const shop = Shop.fromDocumentData('shop-1', shopDocument({ image_urls: urls as never }));

    expect(shop.imageUrls).toEqual(urls);
    // `toBe` compares identity, so equal contents in the same array would not be enough.
    expect(shop.imageUrls).not.toBe(urls);
  });
});

describe('classification', () => {
  // The two classifications read different flags. `howToReceive` ignores `office`, and
  // `locationType` ignores `batchDelivery`: a shop with only batch delivery is received as office
  // but listed as takeout. On-demand delivery comes first in both.
  it.each`
    onDemandDelivery | batchDelivery | office   | howToReceive  | locationType
    ${false}         | ${false}      | ${false} | ${'takeout'}  | ${'takeout'}
    ${true}          | ${false}      | ${true}  | ${'delivery'} | ${'delivery'}
    ${true}          | ${true}       | ${true}  | ${'delivery'} | ${'delivery'}
    ${false}         | ${false}      | ${true}  | ${'takeout'}  | ${'office'}
    ${false}         | ${true}       | ${false} | ${'office'}   | ${'takeout'}
    ${false}         | ${true}       | ${true}  | ${'office'}   | ${'office'}
  `(
    'on demand $onDemandDelivery, batch $batchDelivery, office $office: received as $howToReceive, listed as $locationType',
    ({ onDemandDelivery, batchDelivery, office, howToReceive, locationType }) => {
      const shop = shopOf({ onDemandDelivery, batchDelivery, office });

      expect([shop.howToReceive, shop.locationType]).toEqual([howToReceive, locationType]);
    },
  );

  it('filters by list type in the given order', () => {
    const shops = [
      shopOf({ id: 'a', office: true }),
      shopOf({ id: 'b' }),
      shopOf({ id: 'c', office: true, onDemandDelivery: true }),
      shopOf({ id: 'd', office: true }),
    ];

    // Shop c has the office flag too, but on-demand delivery outranks it, so it appears only in
    // the delivery list. Each shop therefore falls under one type.
    expect(Shop.filteredByLocationType('office', shops).map((shop) => shop.id)).toEqual(['a', 'd']);
    expect(Shop.filteredByLocationType('delivery', shops).map((shop) => shop.id)).toEqual(['c']);
    expect(Shop.filteredByLocationType('takeout', shops).map((shop) => shop.id)).toEqual(['b']);
  });
});

describe('Shop.sortShops', () => {
  // The shops below differ from this point in latitude alone, by 0.001, 0.01 and 0.1 degrees, so
  // their ranking by distance is plain. Their `order` numbers rank them differently, which shows
  // which of the two keys was used.
  const here = new Location({ latitude: 35.0, longitude: 139.0 });
  // Shop ids name the order; the distance from `here` grows with the latitude.
  const near = shopOf({ id: 'near', order: 3, location: here.copyWith({ latitude: 35.001 }) });
  const middle = shopOf({ id: 'middle', order: 1, location: here.copyWith({ latitude: 35.01 }) });
  // Takes over the very location of `middle`, so the two distances tie exactly.
  const middleToo = shopOf({ id: 'middleToo', order: 4, location: middle.location });
  const far = shopOf({ id: 'far', order: 2, location: here.copyWith({ latitude: 35.1 }) });
  // `middleToo` stands before `middle` although its order is higher, 4 against 1. A distance tie
  // that keeps the given order therefore looks different from one settled by `order`.
  const given = [far, middleToo, near, middle];

  // A last-ordered shop moves to the front and the others keep their usual ranking. With `near`
  // first and no location, the rest follow by order: middle 1, far 2, middleToo 4. An id that is
  // not in the list changes nothing.
  it.each<[string, Location | null, string | null, string[]]>([
    ['by distance, ties in the given order', here, null, ['near', 'middleToo', 'middle', 'far']],
    ['by order without a location', null, null, ['middle', 'far', 'near', 'middleToo']],
    [
      'the last-ordered shop first even when farthest',
      here,
      'far',
      ['far', 'near', 'middleToo', 'middle'],
    ],
    [
      'the last-ordered shop first without a location',
      null,
      'near',
      ['near', 'middle', 'far', 'middleToo'],
    ],
    [
      'unchanged by a last order of another shop',
      here,
      'elsewhere',
      ['near', 'middleToo', 'middle', 'far'],
    ],
  ])('sorts %s', (_, location, lastShopId, expected) => {
    const sorted = Shop.sortShops(
      location,
      lastShopId === null ? null : { shopId: lastShopId },
      given,
    );

    expect(sorted.map((shop) => shop.id)).toEqual(expected);
    // The input must keep its order, so sorting has to work on a copy.
    expect(given.map((shop) => shop.id)).toEqual(['far', 'middleToo', 'near', 'middle']);
  });
});

describe('Shop.containsKeyword', () => {
  const shop = shopOf({
    name: '渋谷店',
    nameEn: 'Shibuya',
    shortName: '渋谷',
    shortNameEn: 'SBY',
    keywords: 'curry spice',
  });

  // The texts are searched as one string with nothing between them, ignoring case. `店Shi` runs
  // from the name into the English name, and `谷sbyCurry` runs from the short name through its
  // English form into the keywords. An empty keyword matches any shop.
  it.each<[string, boolean]>([
    ['', true],
    ['CURRY', true],
    ['店Shi', true],
    ['谷sbyCurry', true],
    ['curry spice', true],
    ['ramen', false],
    // Pattern characters are plain text: none of these occur in the shop's texts.
    ['^渋谷店', false],
    ['sp.ce$', false],
    ['sp.ce', false],
    ['.*', false],
    ['curry|ramen', false],
    ['(', false],
    ['[', false],
    ['渋谷(', false],
  ])('%p matches: %p', (keyword, expected) => {
    expect(shop.containsKeyword(keyword)).toBe(expected);
  });

  // The positive side of the same rule: the characters are found when the shop's texts do contain
  // them, still without regard to case. `Y (SP` lies inside `curry (spicy`.
  it.each<[string, string]>([
    ['curry (spicy', 'Y (SP'],
    ['a[b', 'a['],
    ['sp.ce $5 ^hot', 'SP.CE $5 ^HOT'],
    ['curry|ramen', 'y|r'],
    ['a\\b', 'A\\B'],
  ])('finds the pattern characters of %p literally in %p', (keywords, keyword) => {
    expect(shopOf({ keywords }).containsKeyword(keyword)).toBe(true);
  });

  it('answers at once for a keyword that would take a pattern a second to match', () => {
    // As a pattern, this keyword backtracks for about a second over these 22 letters, and for
    // minutes over a few more.
    const long = shopOf({ name: 'a', shortName: 'a', keywords: 'a'.repeat(20) });
    // The search is synchronous, so the clock difference covers the whole call. The limit of 500
    // ms leaves room for a slow machine yet stays under the second that pattern matching would
    // take.
    const started = Date.now();

    expect(long.containsKeyword('(.*){8}z')).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('value behaviour', () => {
  it('is equal field by field, dates by time and lists element by element', () => {
    // `here()` makes a new `Location` on each call, and `at(12)` a new Date, so the shops share
    // neither and can only be equal by value.
    const a = shopOf({ nextSlotTime: at(12), onDemandDeliveryAreaPolygon: [here()] });
    const b = shopOf({ nextSlotTime: at(12), onDemandDeliveryAreaPolygon: [here()] });

    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ nextSlotTime: at(12, 1) }))).toBe(false);
    // Null is a real change for `copyWith`, and it must clear the polygon instead of keeping it.
    expect(a.equals(b.copyWith({ onDemandDeliveryAreaPolygon: null }))).toBe(false);
    expect(a.copyWith({}).equals(a)).toBe(true);
  });

  it('names the class and every field in its text form', () => {
    const text = shopOf({
      teamBonus: new TeamBonus({
        current: 1,
        goal: 2,
        couponDiscountAmount: null,
        couponDiscountPercentage: 5,
        deadlinAt: noon,
      }),
    }).toString();

    // An empty text prints as nothing between the colon and the comma, as `nameEn` shows.
    expect(text).toMatch(/^Shop\(id: shop-1, order: 1, name: 渋谷店, nameEn: , /);
    // The first closing bracket ends the bonus and the second ends the shop, so `teamBonus` has to
    // remain the last field printed.
    expect(text).toContain(
      'teamBonus: TeamBonus(current: 1, goal: 2, couponDiscountAmount: null, couponDiscountPercentage: 5, deadlinAt: 2024-03-09 12:00:00.000))',
    );
  });

  // A function declaration is hoisted, so the tests above can call it although it stands below
  // them.
  function here(): Location {
    return new Location({ latitude: 35, longitude: 139 });
  }
});
