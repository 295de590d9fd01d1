/*
 * Builds the sample data a sandbox backend answers from: shops, recipes, coupons, passes, a stamp
 * card, banners, newsletters and inbox messages. The constants are fixed at load, while the
 * document builders take `now` and a language and return records keyed by document path. Shop
 * times are worked out from each shop's schedule by the slot functions, so they hold only for the
 * `now` they were given. Bilingual texts stay as `SampleText` pairs until `inLanguage` or a direct
 * index picks one string. Coupon codes, shop ids and component ids tie the parts together as plain
 * strings, so a renamed one must be changed wherever it is quoted.
 */
import { AppConstant } from '@/core/app_constant';
import type { JsonObject, JsonValue } from '@/core/model/record';
import { GeoPoint, Timestamp, type WriteData } from '@/core/platform/document_store_port';

import { type SlotSchedule, slotsOfDay, upcomingSlots } from './slots';

// A small believable chain in Tokyo. Everything the backend answers is built from here; times
// are laid out relative to the moment the seed is made.

const image = (name: string): string => `https://images.soramba.test/sandbox/${name}.png`;

/**
 * The values double as property names of `SampleText`, which is read as `value[language]`; a new
 * language needs a field of the same name there.
 */
export type SampleLanguage = 'ja' | 'en';

/** A sample text in both languages: an answer carries the one its request asks for. */
export class SampleText {
  /**
   * Being a class matters: `inLanguage` recognises a text by `instanceof`, so a plain `{ ja, en }`
   * literal would be walked as an ordinary object and keep both languages.
   */
  constructor(
    readonly ja: string,
    readonly en: string,
  ) {}
}

const t = (ja: string, en: string): SampleText => new SampleText(ja, en);

/**
 * JSON in which a `SampleText` may stand at any depth. It has to go through `inLanguage` before it
 * is plain JSON.
 */
export type SampleValue =
  JsonValue | SampleText | readonly SampleValue[] | { readonly [key: string]: SampleValue };
export type SampleObject = { readonly [key: string]: SampleValue };

/**
 * `value` with each sample text in `language`. Only arrays and plain objects are entered, so
 * timestamps and points in documents pass unchanged.
 */
export function inLanguage<T>(value: T, language: SampleLanguage): T;
/**
 * The public signature hands back the caller's own type although texts have turned into strings,
 * so a caller that needs the resolved type casts, as `messageDocuments` does.
 */
export function inLanguage(value: unknown, language: SampleLanguage): unknown {
  // This test has to come before the prototype check, which would return a `SampleText` untouched
  // because it is a class instance.
  if (value instanceof SampleText) return value[language];
  // Arrays also need their own branch ahead of the prototype check, since their prototype is not
  // `Object.prototype` and texts inside them would stay unresolved.
  if (Array.isArray(value)) return value.map((each) => inLanguage(each, language));
  // `typeof null` is 'object', and `Object.getPrototypeOf(null)` throws, so null has to leave here
  // along with strings, numbers, booleans and undefined.
  if (typeof value !== 'object' || value === null) return value;
  const prototype = Object.getPrototypeOf(value);
  // An object with any other prototype is an instance of some class and is returned as the same
  // reference, not a copy. Objects without a prototype still count as plain.
  if (prototype !== Object.prototype && prototype !== null) return value;
  // Builds a new object, so the shared seed constants are never written to and can be resolved
  // again in the other language.
  return Object.fromEntries(
    Object.entries(value).map(([key, each]) => [key, inLanguage(each, language)]),
  );
}

/** The sample language of a language code: Japanese for "ja…", else English. */
export function sampleLanguageOf(languageCode: string | null | undefined): SampleLanguage {
  // The word boundary accepts "ja" and "ja-JP" in any letter case but not a longer word such as
  // "jav". A null or undefined code matches nothing and gives English.
  return /^ja\b/i.test(languageCode ?? '') ? 'ja' : 'en';
}

/**
 * Takes only the calendar day from `day` and sets the time in the machine's local zone, the same
 * way the slot functions lay out their windows.
 */
const at = (day: Date, hours: number, minutes = 0): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * Lets null through, so the optional times in `shopTimes` can be converted without a check at each
 * field.
 */
const stamp = (date: Date | null): Timestamp | null =>
  date === null ? null : Timestamp.fromDate(date);

// ---------------------------------------------------------------------------------------------
// Shops

export type ShopKind = 'takeout' | 'stand' | 'office' | 'delivery';

/**
 * The source of one shop document. `shopDocument` copies the texts over and derives the flags,
 * remarks and times from `kind`, `todaySoldout` and `schedule`.
 */
export interface ShopSeed {
  /**
   * Serves as the key under `shops/`, the prefix of slot ids and part of the image names. Coupons
   * and the office's `kitchen_shop_id` also quote 'shibuya' literally.
   */
  readonly id: string;
  /**
   * Decides which of the document's service flags is true, whether times are reported as pickup or
   * delivery, and which recipes `recipesOfShop` returns.
   */
  readonly kind: ShopKind;
  readonly order: number;
  readonly name: string;
  readonly nameEn: string;
  readonly shortName: string;
  readonly shortNameEn: string;
  readonly address: string;
  readonly addressEn: string;
  readonly access: string;
  readonly accessEn: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly keywords: string;
  /**
   * Sets only the flag and the flash message. It does not touch the slots, so a sold-out shop also
   * needs a schedule without capacity, as Ikebukuro has.
   */
  readonly todaySoldout: boolean;
  readonly eatIn: boolean;
  /**
   * Times in it are minutes after local midnight, so 11 * 60 + 30 means 11:30.
   */
  readonly schedule: SlotSchedule;
  /** Vertices of the on-demand delivery area, [latitude, longitude]. */
  readonly area: readonly (readonly [number, number])[] | null;
}

/**
 * Gives 36 windows of 15 minutes, the first at 11:00 and the last from 19:45 to 20:00. Those at
 * 12:00 and 12:15 are listed with capacity 0. Other shops spread this object and override single
 * fields, so a change here reaches them too.
 */
const lunchAndEvening: SlotSchedule = {
  opensAt: 11 * 60,
  closesAt: 20 * 60,
  stepMinutes: 15,
  capacity: 6,
  fullAt: [12 * 60, 12 * 60 + 15],
  weekdaysOnly: false,
  leadMinutes: 10,
};

/**
 * The reduced rate for food, as a fraction: on a roux of 700 yen it is 56 yen. Each shop document
 * carries it as `default_tax_rate`.
 */
export const taxRate = 0.08;
/** Yen before tax for a carrier bag where one can be chosen. */
export const bagPrice = 3;
/** A bag is not food: it takes the standard rate, not the food's reduced one. */
export const bagTaxRate = 0.1;

/**
 * Covers each `ShopKind` at least once, plus a sold-out shop: Ikebukuro's capacity of 0 leaves it
 * with opening hours today but no next slot. The office has a single window per weekday, 12:00 to
 * 12:30, which closes for orders at 11:00. The Ebisu area is a rectangle listed corner by corner
 * around the shop's own position, without repeating the first corner.
 */
export const shopSeeds: readonly ShopSeed[] = [
  {
    id: 'shibuya',
    kind: 'takeout',
    order: 1,
    name: 'ソランバ 渋谷店',
    nameEn: 'SORAMBA Shibuya',
    shortName: '渋谷',
    shortNameEn: 'Shibuya',
    address: '東京都渋谷区道玄坂1-2-3',
    addressEn: '1-2-3 Dogenzaka, Shibuya-ku, Tokyo',
    access: '渋谷駅 西口から徒歩3分',
    accessEn: '3 min walk from Shibuya Station, West Exit',
    latitude: 35.6581,
    longitude: 139.6975,
    keywords: 'しぶや shibuya 道玄坂',
    todaySoldout: false,
    eatIn: true,
    schedule: lunchAndEvening,
    area: null,
  },
  {
    id: 'shinjuku_stand',
    kind: 'stand',
    order: 2,
    name: 'ソランバ 新宿スタンド',
    nameEn: 'SORAMBA Shinjuku Stand',
    shortName: '新宿スタンド',
    shortNameEn: 'Shinjuku Stand',
    address: '東京都新宿区西新宿1-1-1',
    addressEn: '1-1-1 Nishi-Shinjuku, Shinjuku-ku, Tokyo',
    access: '新宿駅 南口から徒歩2分',
    accessEn: '2 min walk from Shinjuku Station, South Exit',
    latitude: 35.6896,
    longitude: 139.6995,
    keywords: 'しんじゅく shinjuku',
    todaySoldout: false,
    eatIn: false,
    schedule: { ...lunchAndEvening, opensAt: 11 * 60 + 30, closesAt: 14 * 60, capacity: 4 },
    area: null,
  },
  {
    id: 'ikebukuro',
    kind: 'takeout',
    order: 3,
    name: 'ソランバ 池袋店',
    nameEn: 'SORAMBA Ikebukuro',
    shortName: '池袋',
    shortNameEn: 'Ikebukuro',
    address: '東京都豊島区南池袋1-2-1',
    addressEn: '1-2-1 Minami-Ikebukuro, Toshima-ku, Tokyo',
    access: '池袋駅 東口から徒歩4分',
    accessEn: '4 min walk from Ikebukuro Station, East Exit',
    latitude: 35.7289,
    longitude: 139.7128,
    keywords: 'いけぶくろ ikebukuro',
    todaySoldout: true,
    eatIn: false,
    schedule: { ...lunchAndEvening, capacity: 0, fullAt: [] },
    area: null,
  },
  {
    id: 'otemachi_office',
    kind: 'office',
    order: 4,
    name: '大手町タワー オフィス',
    nameEn: 'Otemachi Tower Office',
    shortName: '大手町タワー',
    shortNameEn: 'Otemachi Tower',
    address: '東京都千代田区大手町1-5-5 12階',
    addressEn: '12F, 1-5-5 Otemachi, Chiyoda-ku, Tokyo',
    access: '12階 受付前でお受け取りください',
    accessEn: 'Pick up in front of the 12th-floor reception',
    latitude: 35.6868,
    longitude: 139.7649,
    keywords: 'おおてまち otemachi オフィス office',
    todaySoldout: false,
    eatIn: false,
    schedule: {
      opensAt: 12 * 60,
      closesAt: 12 * 60 + 30,
      stepMinutes: 30,
      capacity: 30,
      fullAt: [],
      weekdaysOnly: true,
      leadMinutes: 60,
    },
    area: null,
  },
  {
    id: 'ebisu_delivery',
    kind: 'delivery',
    order: 5,
    name: 'ソランバ デリバリー 恵比寿',
    nameEn: 'SORAMBA Delivery Ebisu',
    shortName: 'デリバリー恵比寿',
    shortNameEn: 'Delivery Ebisu',
    address: '東京都渋谷区恵比寿南1-4-2',
    addressEn: '1-4-2 Ebisu-Minami, Shibuya-ku, Tokyo',
    access: '',
    accessEn: '',
    latitude: 35.6467,
    longitude: 139.7101,
    keywords: 'えびす ebisu デリバリー delivery',
    todaySoldout: false,
    eatIn: false,
    schedule: {
      opensAt: 11 * 60,
      closesAt: 21 * 60,
      stepMinutes: 30,
      capacity: 3,
      fullAt: [12 * 60 + 30],
      weekdaysOnly: false,
      leadMinutes: 30,
    },
    area: [
      [35.6555, 139.7005],
      [35.6555, 139.7205],
      [35.6385, 139.7205],
      [35.6385, 139.7005],
    ],
  },
];

/** The office's team bonus: a coupon for everyone once the floor orders enough curries. */
function teamBonus(now: Date): WriteData {
  // The counts are fixed, so the bonus always stands three curries short of its goal. The deadline
  // is 23:59 local time on the day of `now`, and moves along when the document is built on a later
  // day.
  return {
    current: 7,
    goal: 10,
    coupon_discount_amount: 200,
    coupon_discount_percentage: null,
    deadline_at: Timestamp.fromDate(at(now, 23, 59)),
  };
}

/** The time fields of a shop document, as they stand at `now`. */
export function shopTimes(seed: ShopSeed, now: Date): WriteData {
  // Includes windows that have already passed, so opening and closing times stay the same through
  // the day. It is empty for the office at weekends, which turns those fields into null.
  const today = slotsOfDay(seed.id, seed.schedule, now);
  // Full windows are still listed with capacity 0 and have to be skipped. For Shibuya at 11:50 the
  // lead of 10 minutes admits 12:00, but 12:00 and 12:15 are full, so the result is 12:30. It is
  // undefined when the coming seven days have no capacity at all.
  const next = upcomingSlots(seed.id, seed.schedule, now).find((slot) => slot.capacity > 0);
  const first = today[0] ?? null;
  const last = today.at(-1) ?? null;
  // Splits the next window between two sets of fields: these two kinds fill the `next_delivery_*`
  // ones, the others fill `next_available_time`, and the set not used is null.
  const delivers = seed.kind === 'delivery' || seed.kind === 'office';
  // The latest moment to order for the next window. For Ebisu at noon, 12:30 is full, so the next
  // window is 13:00 and, with a lead of 30 minutes, the due time is 12:30.
  const dueTime =
    next === undefined ? null : new Date(next.time.getTime() - seed.schedule.leadMinutes * 60_000);
  // The `today_*` fields describe the whole day, past windows included, while the `next_*` fields
  // look up to six days ahead. `next_slot_time` and its end are filled for every kind of shop.
  return {
    today_opening_time: stamp(first?.time ?? null),
    today_closing_time: stamp(last?.timeUntil ?? null),
    next_available_time: stamp(delivers ? null : (next?.time ?? null)),
    next_delivery_time: stamp(delivers ? (next?.time ?? null) : null),
    next_delivery_time_until: stamp(delivers ? (next?.timeUntil ?? null) : null),
    next_delivery_order_due_time: stamp(delivers ? dueTime : null),
    today_last_order_time: stamp(last?.time ?? null),
    next_slot_time: stamp(next?.time ?? null),
    next_slot_time_until: stamp(next?.timeUntil ?? null),
  };
}

/**
 * Merges the fixed fields of a seed with the times `shopTimes` works out for the same `now`. Since
 * those times and the team bonus depend on it, a document built earlier goes stale as windows
 * pass, and has to be built again or have its time fields refreshed.
 */
export function shopDocument(seed: ShopSeed, now: Date): WriteData {
  const hours =
    seed.kind === 'office'
      ? { ja: '平日 12:00〜12:30 お届け', en: 'Weekdays, delivered 12:00-12:30' }
      : { ja: '11:00〜20:00', en: '11:00-20:00' };
  // The service flags come from `kind`, so they cannot contradict each other. The email turns
  // underscores into hyphens: `shinjuku_stand` becomes `shinjuku-stand`. Fields that apply to one
  // kind only, such as `kitchen_shop_id`, `team_bonus` and `batch_delivery_close_minutes`, are
  // null for the rest.
  return {
    enabled: true,
    order: seed.order,
    name: seed.name,
    name_en: seed.nameEn,
    short_name: seed.shortName,
    short_name_en: seed.shortNameEn,
    image_urls: [image(`shop_${seed.id}_1`), image(`shop_${seed.id}_2`)],
    email: `${seed.id.replace(/_/g, '-')}@soramba.test`,
    receipt_prefix: seed.id.slice(0, 3).toUpperCase(),
    default_tax_rate: taxRate,
    bag_selectable: seed.kind === 'takeout',
    on_demand_delivery: seed.kind === 'delivery',
    batch_delivery: seed.kind === 'office',
    office: seed.kind === 'office',
    stand: seed.kind === 'stand',
    address: seed.address,
    address_en: seed.addressEn,
    access: seed.access,
    access_en: seed.accessEn,
    remark: seed.kind === 'stand' ? 'スタンドのため店内でお召し上がりいただけません。' : '',
    remark_en: seed.kind === 'stand' ? 'A stand: there is no seating.' : '',
    flash_message: seed.todaySoldout ? '本日は完売しました。' : '',
    flash_message_en: seed.todaySoldout ? 'Sold out for today.' : '',
    opening_days: seed.kind === 'office' ? '平日' : '毎日',
    opening_days_en: seed.kind === 'office' ? 'Weekdays' : 'Every day',
    opening_hours: hours.ja,
    opening_hours_en: hours.en,
    keywords: seed.keywords,
    location: new GeoPoint(seed.latitude, seed.longitude),
    query_place_id: `sandbox-place-${seed.id}`,
    on_demand_delivery_area_polygon:
      seed.area === null ? null : seed.area.map(([lat, lng]) => new GeoPoint(lat, lng)),
    batch_delivery_close_minutes: seed.kind === 'office' ? seed.schedule.leadMinutes : null,
    ...shopTimes(seed, now),
    today_soldout: seed.todaySoldout,
    eat_in: seed.eatIn,
    kitchen_shop_id: seed.kind === 'office' ? 'shibuya' : null,
    team_bonus: seed.kind === 'office' ? teamBonus(now) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Recipes

interface ElementSeed {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly description: string;
  readonly descriptionEn: string;
  /**
   * Yen before tax; it becomes `price_without_tax`. For rice and spice it is the surcharge over
   * the free choice.
   */
  readonly price: number;
  readonly calorie: number;
  readonly carb: number;
  readonly protein: number;
  readonly fat: number;
  /**
   * Given separately from `carb` and slightly higher for rice and roux, for example 69 against 68
   * for regular rice. Toppings have no figure of their own and reuse `carb`.
   */
  readonly carbohydrate: number;
  /**
   * In grams; `element` writes the unit as a constant.
   */
  readonly weight: number;
  readonly allergens: readonly string[];
  /**
   * How many are chosen from the start, 0 when omitted. Regular rice, medium spice and the roux
   * set it to 1.
   */
  readonly quantity?: number;
  /**
   * 1 when omitted; fried chicken goes up to 5.
   */
  readonly maxQuantity?: number;
  readonly requiredQuantity?: number;
  /**
   * How many pieces are free of charge, 0 when omitted. Fried onion has 1 out of at most 3, as its
   * description says.
   */
  readonly freeQuantity?: number;
  /**
   * Counts as 'available' when omitted. A 'free' element keeps its normal price in the data: the
   * pickles still say 30 yen.
   */
  readonly status?: 'available' | 'soldout' | 'free';
  readonly onlyPass?: boolean;
  readonly limitedTime?: boolean;
  /**
   * Portion relative to regular rice: large rice is 1.5, as 300 g is to 200 g. Null for elements
   * without portions.
   */
  readonly size?: number | null;
}

function element(seed: ElementSeed): JsonObject {
  // Each optional seed field gets its default here through `??`, so an explicit 0 or false is
  // kept. The allergens are copied into a new array, which keeps the seed's list apart from the
  // result.
  return {
    id: seed.id,
    item_id: `item-${seed.id}`,
    name: seed.name,
    name_en: seed.nameEn,
    image_url: image(`element_${seed.id}`),
    description: seed.description,
    description_en: seed.descriptionEn,
    price_without_tax: seed.price,
    size: seed.size ?? null,
    calorie: seed.calorie,
    carb: seed.carb,
    protein: seed.protein,
    fat: seed.fat,
    carbohydrate: seed.carbohydrate,
    weight: seed.weight,
    weight_unit: 'g',
    allergens: [...seed.allergens],
    quantity: seed.quantity ?? 0,
    max_quantity: seed.maxQuantity ?? 1,
    required_quantity: seed.requiredQuantity ?? 0,
    free_quantity: seed.freeQuantity ?? 0,
    status: seed.status ?? 'available',
    only_pass: seed.onlyPass ?? false,
    locked: false,
    limited_time: seed.limitedTime ?? false,
  };
}

function component(
  id: string,
  name: string,
  nameEn: string,
  type: 'single_selection' | 'multiple_selection' | 'hidden',
  elements: readonly JsonObject[],
  alertIfUnselected = false,
): JsonObject {
  // Copies the list but not the elements in it, which stay shared with the caller.
  return {
    id,
    name,
    name_en: nameEn,
    selection_type: type,
    only_pass: false,
    alert_if_unselected: alertIfUnselected,
    elements: [...elements],
  };
}

function roux(id: string, name: string, nameEn: string, price: number, soldout = false) {
  // The roux is modelled as a component with one element whose starting, required and maximum
  // quantity are all 1, so there is nothing to choose and the type is 'hidden'. The component id
  // is 'roux' for every dish, which lets the LUNCH_PASS coupon name it whatever the curry.
  // Nutrition and allergens are the same for all of them; only names, price and status differ.
  return component('roux', 'ルー', 'Roux', 'hidden', [
    element({
      id,
      name,
      nameEn,
      description: `${name}の特製ルー`,
      descriptionEn: `Our own ${nameEn.toLowerCase()} roux`,
      price,
      calorie: 420,
      carb: 28,
      protein: 18,
      fat: 24,
      carbohydrate: 30,
      weight: 250,
      allergens: ['wheat', 'milk'],
      quantity: 1,
      requiredQuantity: 1,
      status: soldout ? 'soldout' : 'available',
    }),
  ]);
}

/**
 * A single object used by all four recipes, so changing it in place would change every menu.
 * Regular rice is the preselected element, and the closing `true` sets `alert_if_unselected`,
 * which no other component here does.
 */
const rice = component(
  'rice',
  'ライス',
  'Rice',
  'single_selection',
  [
    element({
      id: 'rice_regular',
      name: '白米 普通盛り',
      nameEn: 'White rice, regular',
      description: '国産米 200g',
      descriptionEn: 'Domestic rice, 200 g',
      price: 0,
      calorie: 312,
      carb: 68,
      protein: 5,
      fat: 1,
      carbohydrate: 69,
      weight: 200,
      allergens: [],
      quantity: 1,
      size: 1,
    }),
    element({
      id: 'rice_large',
      name: '白米 大盛り',
      nameEn: 'White rice, large',
      description: '国産米 300g',
      descriptionEn: 'Domestic rice, 300 g',
      price: 100,
      calorie: 468,
      carb: 102,
      protein: 8,
      fat: 1,
      carbohydrate: 104,
      weight: 300,
      allergens: [],
      size: 1.5,
    }),
    element({
      id: 'rice_multigrain',
      name: '十六穀米',
      nameEn: 'Sixteen-grain rice',
      description: '食物繊維たっぷり',
      descriptionEn: 'Rich in fibre',
      price: 50,
      calorie: 290,
      carb: 60,
      protein: 6,
      fat: 2,
      carbohydrate: 64,
      weight: 200,
      allergens: [],
      size: 1,
    }),
  ],
  true,
);

/**
 * Builds a spice level that differs from the others only in name, price and preselection. In a
 * single selection just one level should pass `chosen`.
 */
const spice = (level: string, name: string, nameEn: string, price: number, chosen = false) =>
  element({
    id: `spice_${level}`,
    name,
    nameEn,
    description: name,
    descriptionEn: nameEn,
    price,
    calorie: 0,
    carb: 0,
    protein: 0,
    fat: 0,
    carbohydrate: 0,
    weight: 0,
    allergens: [],
    quantity: chosen ? 1 : 0,
  });

/**
 * Medium starts out chosen, and only the extra hot level costs more, 50 yen.
 */
const spiciness = component('spiciness', '辛さ', 'Spiciness', 'single_selection', [
  spice('mild', '甘口', 'Mild', 0),
  spice('medium', '中辛', 'Medium', 0, true),
  spice('hot', '辛口', 'Hot', 0),
  spice('extra_hot', '激辛', 'Extra hot', 50),
]);

/**
 * Leaves `carbohydrate` out of the parameter type and fills it from `carb`, so the two figures
 * cannot differ for a topping.
 */
const topping = (seed: Omit<ElementSeed, 'carbohydrate'>): JsonObject =>
  element({ ...seed, carbohydrate: seed.carb });

/**
 * Between them the toppings show the states an element can have: several pieces, a free first
 * piece, free today, limited time, sold out and for pass holders only. The component id 'toppings'
 * is what the TOPPING_FREE coupon refers to.
 */
const toppings = component('toppings', 'トッピング', 'Toppings', 'multiple_selection', [
  topping({
    id: 'cheese',
    name: 'とろけるチーズ',
    nameEn: 'Melted cheese',
    description: '北海道産チーズ',
    descriptionEn: 'Cheese from Hokkaido',
    price: 150,
    calorie: 110,
    carb: 1,
    protein: 7,
    fat: 9,
    weight: 30,
    allergens: ['milk'],
    maxQuantity: 2,
  }),
  topping({
    id: 'egg',
    name: '半熟たまご',
    nameEn: 'Soft-boiled egg',
    description: 'とろとろの半熟',
    descriptionEn: 'Runny yolk',
    price: 100,
    calorie: 80,
    carb: 0,
    protein: 6,
    fat: 5,
    weight: 50,
    allergens: ['egg'],
    maxQuantity: 2,
  }),
  topping({
    id: 'karaage',
    name: '唐揚げ',
    nameEn: 'Fried chicken',
    description: '一個あたり',
    descriptionEn: 'Per piece',
    price: 120,
    calorie: 150,
    carb: 6,
    protein: 10,
    fat: 9,
    weight: 40,
    allergens: ['wheat'],
    maxQuantity: 5,
  }),
  topping({
    id: 'fried_onion',
    name: 'フライドオニオン',
    nameEn: 'Fried onion',
    description: '一つ目は無料',
    descriptionEn: 'The first one is free',
    price: 50,
    calorie: 40,
    carb: 4,
    protein: 0,
    fat: 3,
    weight: 10,
    allergens: ['wheat'],
    maxQuantity: 3,
    freeQuantity: 1,
  }),
  topping({
    id: 'pickles',
    name: '福神漬け',
    nameEn: 'Fukujinzuke pickles',
    description: '本日無料',
    descriptionEn: 'Free today',
    price: 30,
    calorie: 15,
    carb: 3,
    protein: 0,
    fat: 0,
    weight: 15,
    allergens: [],
    status: 'free',
  }),
  topping({
    id: 'shrimp_fry',
    name: '海老フライ',
    nameEn: 'Fried shrimp',
    description: '期間限定',
    descriptionEn: 'For a limited time',
    price: 250,
    calorie: 130,
    carb: 9,
    protein: 8,
    fat: 7,
    weight: 45,
    allergens: ['shrimp', 'wheat', 'egg'],
    limitedTime: true,
  }),
  topping({
    id: 'spinach',
    name: 'ほうれん草',
    nameEn: 'Spinach',
    description: 'ソテーしたほうれん草',
    descriptionEn: 'Sautéed spinach',
    price: 80,
    calorie: 20,
    carb: 1,
    protein: 2,
    fat: 1,
    weight: 40,
    allergens: [],
    status: 'soldout',
  }),
  topping({
    id: 'roast_beef',
    name: 'ローストビーフ',
    nameEn: 'Roast beef',
    description: 'パス会員限定',
    descriptionEn: 'For pass holders only',
    price: 300,
    calorie: 120,
    carb: 1,
    protein: 16,
    fat: 6,
    weight: 60,
    allergens: [],
    onlyPass: true,
  }),
]);

function recipe(
  id: string,
  name: string,
  nameEn: string,
  catchphrase: [string, string],
  components: readonly JsonObject[],
  extra: { warning?: [string, string]; onlyPass?: boolean } = {},
): JsonObject {
  // The language pairs are split into a Japanese field and an `_en` field. Without a warning the
  // optional chaining yields undefined, which `??` turns into null, so the keys are present either
  // way.
  return {
    id,
    image_url: image(`recipe_${id}`),
    name,
    name_en: nameEn,
    components: [...components],
    reorder: false,
    catchphrase: catchphrase[0],
    catchphrase_en: catchphrase[1],
    warning: extra.warning?.[0] ?? null,
    warning_en: extra.warning?.[1] ?? null,
    only_pass: extra.onlyPass ?? false,
  };
}

/**
 * With the preselected rice and spice, which cost nothing, a dish starts at the price of its roux,
 * here 700 yen.
 */
const pork = recipe(
  'pork_curry',
  'ポークカレー',
  'Pork curry',
  ['定番のやさしい味', 'Our gentle classic'],
  [rice, roux('roux_pork', 'ポーク', 'Pork', 700), spiciness, toppings],
);
const chicken = recipe(
  'chicken_curry',
  'バターチキンカレー',
  'Butter chicken curry',
  ['まろやかなバターの香り', 'Mellow and buttery'],
  [rice, roux('roux_chicken', 'バターチキン', 'Butter chicken', 850), spiciness, toppings],
);
/**
 * The sold-out state sits on the roux element, and the warning is only the text that goes with it;
 * a dish that is back on sale needs both removed.
 */
const keema = recipe(
  'keema_curry',
  'キーマカレー',
  'Keema curry',
  ['スパイス香る挽き肉', 'Spiced minced meat'],
  [rice, roux('roux_keema', 'キーマ', 'Keema', 800, true), spiciness, toppings],
  { warning: ['本日は売り切れました', 'Sold out today'] },
);
/**
 * The restriction is set on the recipe alone; its components and its roux keep `only_pass` false.
 */
const members = recipe(
  'members_curry',
  'パス会員カレー',
  'Pass holders’ curry',
  ['パス会員だけの一皿', 'A dish for pass holders'],
  [rice, roux('roux_members', '黒毛和牛', 'Wagyu beef', 1200), spiciness, toppings],
  { onlyPass: true },
);

/** The recipes of a shop, in menu order; the same every day. */
export function recipesOfShop(shopId: string): readonly JsonObject[] {
  const seed = shopSeeds.find((shop) => shop.id === shopId);
  // An unknown shop id gives an empty menu instead of an error.
  if (seed === undefined) return [];
  // A stand has the two plain curries only, without the sold-out and the members' dish.
  if (seed.kind === 'stand') return [pork, chicken];
  // The array is new on each call, but the recipes in it are the shared module constants, so
  // callers must not change them.
  return [pork, chicken, keema, members];
}

// ---------------------------------------------------------------------------------------------
// Coupons and passes (the function form: periods in whole seconds)

export interface CouponSeed {
  /**
   * Names and terms are still in both languages; run it through `inLanguage` before sending it
   * out.
   */
  readonly json: SampleObject;
  /** Can be added by typing its code. */
  readonly addable: boolean;
}

/**
 * Fills in every key a coupon has and then lets `values` override. The spread must stay last:
 * TOPPING_FREE passes null for `limit_per_customer` and `count`, which replaces the defaults 1 and
 * 0.
 */
const coupon = (
  code: string,
  values: Partial<Record<string, SampleValue>>,
  addable: boolean,
): CouponSeed => ({
  addable,
  json: {
    code,
    name: null,
    require_stripe: false,
    for_subscription: false,
    discount_percentage: null,
    discount_amount: null,
    component_id: null,
    shop_ids: [],
    start_period: null,
    end_period: null,
    social_title: null,
    terms_of_use: null,
    limit_per_customer: 1,
    count: 0,
    ...(values as SampleObject),
  },
});

/**
 * Each coupon sets either a percentage or an amount and leaves the other null. The codes are
 * quoted by the passes, the new customer's coupons, the earlier customer, the campaign link and
 * the reward message. The two that passes grant are not addable, so their codes cannot simply be
 * typed in.
 */
export const couponSeeds: readonly CouponSeed[] = [
  coupon(
    'WELCOME200',
    {
      name: t('はじめての注文 200円引き', '200 yen off your first order'),
      discount_amount: 200,
      terms_of_use: t('お一人様1回限り', 'Once per customer'),
    },
    true,
  ),
  coupon(
    'CARD10',
    {
      name: t('カード払いで10%オフ', '10% off with card payment'),
      discount_percentage: 10,
      require_stripe: true,
      limit_per_customer: 3,
    },
    true,
  ),
  coupon(
    'SHIBUYA100',
    {
      name: t('渋谷店限定 100円引き', '100 yen off at Shibuya'),
      discount_amount: 100,
      shop_ids: ['shibuya'],
      social_title: t('渋谷店のカレーが100円引き', 'Curry 100 yen off at Shibuya'),
    },
    true,
  ),
  coupon(
    'TOPPING_FREE',
    {
      name: t('トッピング1品無料', 'One free topping'),
      component_id: 'toppings',
      discount_percentage: 100,
      for_subscription: true,
      limit_per_customer: null,
      count: null,
    },
    false,
  ),
  coupon(
    'LUNCH_PASS',
    {
      name: t('ランチパス ルー無料', 'Lunch pass: free roux'),
      component_id: 'roux',
      discount_percentage: 100,
      limit_per_customer: 5,
    },
    false,
  ),
];

/** What every new customer holds. */
export const initialCouponCodes: readonly string[] = ['WELCOME200'];

/**
 * An earlier (anonymous) customer that sign-up links can name: it holds a coupon, which follows
 * it into the account that signs up from the link.
 */
export const earlierCustomerSeed = {
  id: 'sandbox_earlier_customer',
  ledger: {
    coupons: [{ code: 'SHIBUYA100', count: 0, start_period: null, end_period: null }],
    passes: [],
  },
} as const satisfies { id: string; ledger: WriteData };

export interface PassSeed {
  readonly json: SampleObject;
  /** The coupon a purchase grants, and for how many days. */
  readonly couponCode: string;
  /**
   * The terms of use state the period of the one-off pass in words, so 14 here and "14 days" there
   * have to change together.
   */
  readonly validDays: number;
}

/**
 * Each `couponCode` has to exist in `couponSeeds`. The lunch pass promises five meals, which is
 * the `limit_per_customer` of LUNCH_PASS; at 3500 yen that makes 700 yen a meal, the price of the
 * pork roux.
 */
export const passSeeds: readonly PassSeed[] = [
  {
    couponCode: 'LUNCH_PASS',
    validDays: 14,
    json: {
      id: 'lunch_pass',
      name: t('ランチパス（5回）', 'Lunch pass (5 meals)'),
      image_url: image('pass_lunch'),
      terms_of_use: t(
        '購入から14日間、ルー代が5回まで無料です。',
        'The roux is free 5 times within 14 days.',
      ),
      note: t('返金はできません。', 'No refunds.'),
      price: 3500,
      purchase_type: 'oneoff',
    },
  },
  {
    couponCode: 'TOPPING_FREE',
    validDays: 30,
    json: {
      id: 'topping_monthly',
      name: t('トッピング放題（月額）', 'Topping club (monthly)'),
      image_url: image('pass_topping'),
      terms_of_use: t(
        '毎注文トッピング1品が無料。毎月自動更新されます。',
        'One free topping on every order; renews monthly.',
      ),
      note: null,
      price: 980,
      purchase_type: 'subscription',
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Stamp card, banners

export const stampCardSeed = {
  name: t('カレースタンプカード', 'Curry stamp card'),
  description: t(
    '1注文につき1スタンプ。ゴールでクーポンをプレゼント。',
    'One stamp per order; each goal brings a coupon.',
  ),
  maxStampCount: 10,
  goals: [
    { name: t('トッピング1品無料', 'A free topping'), required_count: 3 },
    { name: t('200円引き', '200 yen off'), required_count: 6 },
    { name: t('カレー1杯無料', 'A free curry'), required_count: 10 },
  ],
  periodDays: 90,
} as const;

/**
 * One banner for each way of leading on. The 'deeplink' and 'web' ones carry a `destination_url`
 * and null detail fields, while the 'detail' one has no URL and brings its own title, body and
 * cover.
 */
export const welcomeBannerSeeds: readonly SampleObject[] = [
  {
    id: 'banner_pass',
    image_url: image('banner_pass'),
    background_color: 'f4b400',
    fit_type: 'cover',
    destination_type: 'deeplink',
    destination_url: 'https://soramba.test/deeplink/passes',
    detail_navigation_title: null,
    detail_title: null,
    detail_sub_title: null,
    detail_body: null,
    detail_cover_url: null,
    detail_youtube_url: null,
  },
  {
    id: 'banner_new_menu',
    image_url: image('banner_new_menu'),
    background_color: null,
    fit_type: 'fitWidth',
    destination_type: 'detail',
    destination_url: null,
    detail_navigation_title: t('新メニュー', 'New menu'),
    detail_title: t('バターチキンカレー登場', 'Butter chicken is here'),
    detail_sub_title: t('全店で販売中', 'At every shop'),
    detail_body: t(
      'まろやかなバターとトマトのコクが自慢の一皿です。',
      'A mellow dish of butter and tomato.',
    ),
    detail_cover_url: image('detail_new_menu'),
    detail_youtube_url: 'https://www.youtube.com/watch?v=sandbox0001',
  },
  {
    id: 'banner_site',
    image_url: image('banner_site'),
    background_color: '1a1a1a',
    fit_type: 'contain',
    destination_type: 'web',
    destination_url: 'https://soramba.test/news',
    detail_navigation_title: null,
    detail_title: null,
    detail_sub_title: null,
    detail_body: null,
    detail_cover_url: null,
    detail_youtube_url: null,
  },
];

// ---------------------------------------------------------------------------------------------
// Documents

const newsletters = (language: SampleLanguage): readonly WriteData[] =>
  [1, 2, 3].map((nth) => ({
    nth,
    app_enabled: nth !== 2,
    thumbnail_url: image(`newsletter_${nth}_thumb`),
    cover_url: nth === 1 ? null : image(`newsletter_${nth}_cover`),
    subject: t(`ソランバ通信 第${nth}号`, `SORAMBA news no. ${nth}`)[language],
    body: t(
      `今月のおすすめと新しいお店のお知らせです（第${nth}号）。`,
      `This month's picks and our newest shops (issue ${nth}).`,
    )[language],
  }));

/** The newsletters, in the language of the device the sandbox serves. */
export function newsletterDocuments(language: SampleLanguage): Record<string, WriteData> {
  const documents: Record<string, WriteData> = {};
  // `index + 1` gives the same number as the `nth` inside the data, so the key newsletter_1 holds
  // issue 1.
  newsletters(language).forEach((data, index) => {
    documents[`newsletters/newsletter_${index + 1}`] = data;
  });
  return documents;
}

/**
 * Free of language and time, so one list made at load serves every call of `seedDocuments`.
 */
const videos: readonly WriteData[] = [1, 2, 3].map((nth) => ({
  nth,
  youtube_url: `https://www.youtube.com/watch?v=sandboxrcp${nth}`,
}));

/** Everything the store holds before any customer comes: shops, newsletters, recipe videos. */
export function seedDocuments(
  now: Date,
  language: SampleLanguage = 'ja',
): Record<string, WriteData> {
  // The record is newly made by each call of `newsletterDocuments`, so the shops and videos can be
  // added to it directly. The key prefixes differ, so no entry overwrites another.
  const documents: Record<string, WriteData> = newsletterDocuments(language);
  // All shops get the same `now`, which keeps their times consistent with each other.
  for (const shop of shopSeeds) documents[`shops/${shop.id}`] = shopDocument(shop, now);
  videos.forEach((data, index) => {
    documents[`zingolo_youtube_urls/video_${index + 1}`] = data;
  });
  return documents;
}

/**
 * Builds the links on the app's own link domain. The messages and `campaignLinks` both use it, so
 * their URLs agree character for character.
 */
const appLink = (path: string): string => `https://${AppConstant.dynamicLinkDomain}/${path}`;

/** The campaign's short link, as the link service resolves it: to the campaign's coupon. */
export function campaignLinks(): Record<string, string> {
  // The key has to equal the `url` of the campaign message in `messageDocuments`; if only one path
  // changes, the short link in that message no longer resolves. The target names the coupon CARD10
  // from `couponSeeds`.
  return { [appLink('campaign/shrimp')]: appLink('coupons/CARD10') };
}

/**
 * A new customer's inbox: an announcement, a campaign whose short link leads to its coupon, and a
 * reward whose coupon link adds the coupon it carries.
 */
export function messageDocuments(
  uid: string,
  now: Date,
  language: SampleLanguage = 'ja',
): Record<string, WriteData> {
  // Counts in blocks of 24 hours back from `now`, not in calendar days, so `daysAgo(0)` is `now`
  // itself. The inbox therefore runs welcome, campaign, reward from newest to oldest.
  const daysAgo = (days: number): Timestamp =>
    Timestamp.fromDate(new Date(now.getTime() - days * 86_400_000));
  // The customer's id is part of each key, so inboxes of different customers can lie in one store
  // without colliding.
  const base = `customers/${uid}/messages`;
  // Timestamps sit beside the sample texts; `inLanguage` leaves them as they are.
  const documents: Record<string, Record<string, unknown>> = {
    [`${base}/welcome`]: {
      sent_at: daysAgo(0),
      subject: t('ソランバへようこそ', 'Welcome to SORAMBA'),
      body: t(
        'アプリからのご注文で待たずに受け取れます。お問い合わせ: support@soramba.test / 03-1234-5678',
        'Order in the app and pick up without waiting. Contact: support@soramba.test / 03-1234-5678',
      ),
      type: 'announcement',
      status: 'sent',
      read_at: null,
      url: null,
      cover_image_url: image('message_welcome'),
      coupon: null,
    },
    [`${base}/campaign`]: {
      sent_at: daysAgo(2),
      subject: t('期間限定 海老フライ', 'Fried shrimp, for a limited time'),
      body: t('期間限定のトッピングが登場しました。', 'A new limited-time topping is here.'),
      type: 'campaign',
      status: 'read',
      read_at: daysAgo(1),
      url: appLink('campaign/shrimp'),
      cover_image_url: null,
      coupon: null,
    },
    [`${base}/reward`]: {
      sent_at: daysAgo(5),
      subject: t('クーポンをプレゼント', 'A coupon for you'),
      body: t('渋谷店で使える100円引きクーポンです。', 'A coupon for 100 yen off at Shibuya.'),
      type: 'reward',
      status: 'sent',
      read_at: null,
      url: appLink('coupons/SHIBUYA100'),
      cover_image_url: null,
      coupon: {
        code: 'SHIBUYA100',
        name: t('渋谷店限定 100円引き', '100 yen off at Shibuya'),
        require_stripe: false,
        for_subscription: false,
        discount_percentage: null,
        discount_amount: 100,
        component_id: null,
        shop_ids: ['shibuya'],
        start_period: null,
        end_period: Timestamp.fromDate(new Date(now.getTime() + 30 * 86_400_000)),
        social_title: null,
        terms_of_use: null,
        limit_per_customer: 1,
        count: 0,
      },
    },
  };
  // Texts are resolved in one pass over the finished record, including the coupon name nested in
  // the reward. The cast is needed because the record was typed loosely to hold `SampleText` next
  // to timestamps.
  return inLanguage(documents, language) as Record<string, WriteData>;
}
