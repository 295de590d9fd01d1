import { z } from 'zod';

import type { Location } from '@/core/model/location';
import { recordCopy, recordEquals, recordToString } from '@/core/model/record';
import { type DocumentSnapshot, DocumentStoreError } from '@/core/platform/document_store_port';

import { type HowToReceive, howToReceiveOf } from './how_to_receive';
import {
  boolOr,
  dateTimeOrNull,
  double,
  type Fields,
  intOrNull,
  location,
  locationsOrNull,
  readBool,
  readBoolOr,
  readDateTimeOrNull,
  readDouble,
  readFields,
  readInt,
  readIntOrNull,
  readLocation,
  readLocationsOrNull,
  readOrSchemaError,
  readText,
  readTextOr,
  readTextOrNull,
  readTexts,
  textOr,
  textOrNull,
} from './shop_json';
import { type ShopLocationType, shopLocationTypeOf } from './shop_location_type';
import { readTeamBonus, type TeamBonus, teamBonusJson } from './team_bonus';

// Every field of the class, in its order: equality, copies, the text form and the fields type read it.
const fields = [
  'id',
  'order',
  'name',
  'nameEn',
  'shortName',
  'shortNameEn',
  'imageUrls',
  'email',
  'receiptPrefix',
  'defaultTaxRate',
  'bagSelectable',
  'onDemandDelivery',
  'batchDelivery',
  'office',
  'stand',
  'address',
  'addressEn',
  'access',
  'accessEn',
  'remark',
  'remarkEn',
  'flashMessage',
  'flashMessageEn',
  'openingDays',
  'openingDaysEn',
  'openingHours',
  'openingHoursEn',
  'keywords',
  'location',
  'queryPlaceId',
  'onDemandDeliveryAreaPolygon',
  'batchDeliveryCloseMinutes',
  'todayOpeningTime',
  'todayClosingTime',
  'nextAvailableTime',
  'nextDeliveryTime',
  'nextDeliveryTimeUntil',
  'nextDeliveryOrderDueTime',
  'todayLastOrderTime',
  'nextSlotTime',
  'nextSlotTimeUntil',
  'todaySoldout',
  'eatIn',
  'kitchenShopId',
  'teamBonus',
] as const satisfies readonly (keyof Shop)[];

export type ShopFields = Pick<Shop, (typeof fields)[number]>;

// Built on the first document the hand reader refuses, for that document's error.
let schema: z.ZodType | undefined;

/** The reader's rules as a schema: what a refused document fails with. */
const shopDocument = (): z.ZodType =>
  (schema ??= z.object({
    order: z.int(),
    name: z.string(),
    name_en: textOr(''),
    short_name: z.string(),
    short_name_en: textOr(''),
    image_urls: z.array(z.string()),
    email: z.string(),
    receipt_prefix: z.string(),
    default_tax_rate: double,
    bag_selectable: z.boolean(),
    on_demand_delivery: z.boolean(),
    batch_delivery: z.boolean(),
    office: z.boolean(),
    stand: boolOr(false),
    address: textOr(''),
    address_en: textOr(''),
    access: textOr(''),
    access_en: textOr(''),
    remark: textOr(''),
    remark_en: textOr(''),
    flash_message: textOr(''),
    flash_message_en: textOr(''),
    opening_days: textOr(''),
    opening_days_en: textOr(''),
    opening_hours: textOr(''),
    opening_hours_en: textOr(''),
    keywords: textOr(''),
    location,
    query_place_id: textOrNull,
    on_demand_delivery_area_polygon: locationsOrNull,
    batch_delivery_close_minutes: intOrNull,
    today_opening_time: dateTimeOrNull,
    today_closing_time: dateTimeOrNull,
    next_available_time: dateTimeOrNull,
    next_delivery_time: dateTimeOrNull,
    next_delivery_time_until: dateTimeOrNull,
    next_delivery_order_due_time: dateTimeOrNull,
    today_last_order_time: dateTimeOrNull,
    next_slot_time: dateTimeOrNull,
    next_slot_time_until: dateTimeOrNull,
    today_soldout: boolOr(false),
    eat_in: boolOr(false),
    kitchen_shop_id: textOrNull,
    team_bonus: teamBonusJson()
      .nullish()
      .transform((value) => value ?? null),
  }));

/** The hand reader of a shop document, by the schema's rules (it refuses what the schema does). */
function readShop(id: string, json: Fields): Shop {
  return new Shop({
    id,
    order: readInt(json.order),
    name: readText(json.name),
    nameEn: readTextOr(json.name_en, ''),
    shortName: readText(json.short_name),
    shortNameEn: readTextOr(json.short_name_en, ''),
    imageUrls: readTexts(json.image_urls),
    email: readText(json.email),
    receiptPrefix: readText(json.receipt_prefix),
    defaultTaxRate: readDouble(json.default_tax_rate),
    bagSelectable: readBool(json.bag_selectable),
    onDemandDelivery: readBool(json.on_demand_delivery),
    batchDelivery: readBool(json.batch_delivery),
    office: readBool(json.office),
    stand: readBoolOr(json.stand, false),
    address: readTextOr(json.address, ''),
    addressEn: readTextOr(json.address_en, ''),
    access: readTextOr(json.access, ''),
    accessEn: readTextOr(json.access_en, ''),
    remark: readTextOr(json.remark, ''),
    remarkEn: readTextOr(json.remark_en, ''),
    flashMessage: readTextOr(json.flash_message, ''),
    flashMessageEn: readTextOr(json.flash_message_en, ''),
    openingDays: readTextOr(json.opening_days, ''),
    openingDaysEn: readTextOr(json.opening_days_en, ''),
    openingHours: readTextOr(json.opening_hours, ''),
    openingHoursEn: readTextOr(json.opening_hours_en, ''),
    keywords: readTextOr(json.keywords, ''),
    location: readLocation(json.location),
    queryPlaceId: readTextOrNull(json.query_place_id),
    onDemandDeliveryAreaPolygon: readLocationsOrNull(json.on_demand_delivery_area_polygon),
    batchDeliveryCloseMinutes: readIntOrNull(json.batch_delivery_close_minutes),
    todayOpeningTime: readDateTimeOrNull(json.today_opening_time),
    todayClosingTime: readDateTimeOrNull(json.today_closing_time),
    nextAvailableTime: readDateTimeOrNull(json.next_available_time),
    nextDeliveryTime: readDateTimeOrNull(json.next_delivery_time),
    nextDeliveryTimeUntil: readDateTimeOrNull(json.next_delivery_time_until),
    nextDeliveryOrderDueTime: readDateTimeOrNull(json.next_delivery_order_due_time),
    todayLastOrderTime: readDateTimeOrNull(json.today_last_order_time),
    nextSlotTime: readDateTimeOrNull(json.next_slot_time),
    nextSlotTimeUntil: readDateTimeOrNull(json.next_slot_time_until),
    todaySoldout: readBoolOr(json.today_soldout, false),
    eatIn: readBoolOr(json.eat_in, false),
    kitchenShopId: readTextOrNull(json.kitchen_shop_id),
    teamBonus: json.team_bonus == null ? null : readTeamBonus(json.team_bonus),
  });
}

/** What the sort needs of the customer's last order. */
export interface LastOrderOfShop {
  readonly shopId: string;
}

/** One place that takes orders: a takeout shop or stand, a delivery shop or an office location. */
export class Shop {
  readonly id: string;
  /** Position in shop lists; the collection is read in ascending order. */
  readonly order: number;
  readonly name: string;
  /** "" when the document has no English text; display code treats "" as missing. */
  readonly nameEn: string;
  /** The name shown wherever the shop is named. */
  readonly shortName: string;
  readonly shortNameEn: string;
  readonly imageUrls: readonly string[];
  /** Where e-mail inquiries about an order go. */
  readonly email: string;
  readonly receiptPrefix: string;
  /** A fraction: the tax on a price is the price times this rate. */
  readonly defaultTaxRate: number;
  readonly bagSelectable: boolean;
  readonly onDemandDelivery: boolean;
  readonly batchDelivery: boolean;
  readonly office: boolean;
  readonly stand: boolean;
  readonly address: string;
  readonly addressEn: string;
  readonly access: string;
  readonly accessEn: string;
  readonly remark: string;
  readonly remarkEn: string;
  readonly flashMessage: string;
  readonly flashMessageEn: string;
  readonly openingDays: string;
  readonly openingDaysEn: string;
  readonly openingHours: string;
  readonly openingHoursEn: string;
  /** Further search words, one text. */
  readonly keywords: string;
  readonly location: Location;
  /** The map service's place id, passed along when the shop is opened in a map app. */
  readonly queryPlaceId: string | null;
  /** The vertices of the on-demand delivery area, in order. */
  readonly onDemandDeliveryAreaPolygon: readonly Location[] | null;
  readonly batchDeliveryCloseMinutes: number | null;
  readonly todayOpeningTime: Date | null;
  readonly todayClosingTime: Date | null;
  /** Null means takeout is currently unavailable. */
  readonly nextAvailableTime: Date | null;
  readonly nextDeliveryTime: Date | null;
  /** Null means delivery is currently unavailable. */
  readonly nextDeliveryTimeUntil: Date | null;
  readonly nextDeliveryOrderDueTime: Date | null;
  readonly todayLastOrderTime: Date | null;
  readonly nextSlotTime: Date | null;
  readonly nextSlotTimeUntil: Date | null;
  readonly todaySoldout: boolean;
  readonly eatIn: boolean;
  /** Analytics report the shop's own id when this is null. */
  readonly kitchenShopId: string | null;
  readonly teamBonus: TeamBonus | null;

  // Field by field: one shape for every shop, where a copy of all the keys at once is slower.
  constructor(values: ShopFields) {
    this.id = values.id;
    this.order = values.order;
    this.name = values.name;
    this.nameEn = values.nameEn;
    this.shortName = values.shortName;
    this.shortNameEn = values.shortNameEn;
    this.imageUrls = values.imageUrls;
    this.email = values.email;
    this.receiptPrefix = values.receiptPrefix;
    this.defaultTaxRate = values.defaultTaxRate;
    this.bagSelectable = values.bagSelectable;
    this.onDemandDelivery = values.onDemandDelivery;
    this.batchDelivery = values.batchDelivery;
    this.office = values.office;
    this.stand = values.stand;
    this.address = values.address;
    this.addressEn = values.addressEn;
    this.access = values.access;
    this.accessEn = values.accessEn;
    this.remark = values.remark;
    this.remarkEn = values.remarkEn;
    this.flashMessage = values.flashMessage;
    this.flashMessageEn = values.flashMessageEn;
    this.openingDays = values.openingDays;
    this.openingDaysEn = values.openingDaysEn;
    this.openingHours = values.openingHours;
    this.openingHoursEn = values.openingHoursEn;
    this.keywords = values.keywords;
    this.location = values.location;
    this.queryPlaceId = values.queryPlaceId;
    this.onDemandDeliveryAreaPolygon = values.onDemandDeliveryAreaPolygon;
    this.batchDeliveryCloseMinutes = values.batchDeliveryCloseMinutes;
    this.todayOpeningTime = values.todayOpeningTime;
    this.todayClosingTime = values.todayClosingTime;
    this.nextAvailableTime = values.nextAvailableTime;
    this.nextDeliveryTime = values.nextDeliveryTime;
    this.nextDeliveryTimeUntil = values.nextDeliveryTimeUntil;
    this.nextDeliveryOrderDueTime = values.nextDeliveryOrderDueTime;
    this.todayLastOrderTime = values.todayLastOrderTime;
    this.nextSlotTime = values.nextSlotTime;
    this.nextSlotTimeUntil = values.nextSlotTimeUntil;
    this.todaySoldout = values.todaySoldout;
    this.eatIn = values.eatIn;
    this.kitchenShopId = values.kitchenShopId;
    this.teamBonus = values.teamBonus;
  }

  /**
   * Reads a document of "shops"; the id is the document's. A document without data, a required
   * key absent, null or of another type, or a bad team bonus fails the whole read.
   */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Shop {
    const data = snapshot.data();
    if (data === undefined) {
      throw new DocumentStoreError('not-found', `Shop "${snapshot.id}" has no data.`);
    }
    return Shop.fromDocumentData(snapshot.id, data);
  }

  /** Reads the fields of a shop document under the given id. */
  static fromDocumentData(id: string, data: unknown): Shop {
    return readOrSchemaError(data, (value) => readShop(id, readFields(value)), shopDocument);
  }

  /** How an order here is received: tests batch delivery. */
  get howToReceive(): HowToReceive {
    return howToReceiveOf(this);
  }

  /** The shop list this shop belongs to: tests the office flag. */
  get locationType(): ShopLocationType {
    return shopLocationTypeOf(this);
  }

  /**
   * A new list in display order: the last-ordered shop first, then by distance from the current
   * location, or by `order` without one. Stable, so ties keep the given order.
   */
  static sortShops(
    currentLocation: Location | null,
    lastOrder: LastOrderOfShop | null,
    shops: readonly Shop[],
  ): Shop[] {
    const lastShopId = lastOrder?.shopId ?? null;
    // Each shop's place in the order worked out once, not at every comparison.
    const entries = shops.map((shop) => ({
      shop,
      last: shop.id === lastShopId,
      key: currentLocation === null ? shop.order : (shop.location.distance(currentLocation) ?? 0),
    }));
    entries.sort((a, b) => {
      if (a.last !== b.last) return a.last ? -1 : 1;
      if (a.last) return 0;
      return a.key - b.key;
    });
    return entries.map((entry) => entry.shop);
  }

  /** The shops of the given list type, in the given order. */
  static filteredByLocationType(type: ShopLocationType, shops: readonly Shop[]): Shop[] {
    return shops.filter((shop) => shop.locationType === type);
  }

  /**
   * The keyword, as plain text regardless of letter case, occurs somewhere in the names and
   * keywords joined without separators (so a match may span two of them). "" matches every shop.
   * Never compiled as a pattern: a typed pattern can take minutes to match.
   */
  containsKeyword(keyword: string): boolean {
    if (keyword === '') return true;
    const text = this.name + this.nameEn + this.shortName + this.shortNameEn + this.keywords;
    return text.toLowerCase().includes(keyword.toLowerCase());
  }

  copyWith(changes: Partial<ShopFields>): Shop {
    return new Shop(recordCopy<ShopFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<ShopFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ShopFields>('Shop', this, fields);
  }
}
