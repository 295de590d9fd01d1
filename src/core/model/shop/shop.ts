import { z } from 'zod';

import type { Location } from '@/core/model/location';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { type DocumentSnapshot, DocumentStoreError } from '@/core/platform/document_store_port';

import { type HowToReceive, howToReceiveOf } from './how_to_receive';
import {
  boolOr,
  dateTimeOrNull,
  double,
  intOrNull,
  location,
  locationsOrNull,
  textOr,
  textOrNull,
} from './shop_json';
import { type ShopLocationType, shopLocationTypeOf } from './shop_location_type';
import { TeamBonus, teamBonusJson } from './team_bonus';

export interface ShopFields {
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
}

const fields = recordFields<ShopFields>()([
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
]);

const shopDocument = z.object({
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
  team_bonus: teamBonusJson.nullish().transform((value) => value ?? null),
});

/** What the sort needs of the customer's last order. */
export interface LastOrderOfShop {
  readonly shopId: string;
}

export interface Shop extends ShopFields {}

/** One place that takes orders: a takeout shop or stand, a delivery shop or an office location. */
export class Shop {
  constructor(values: ShopFields) {
    Object.assign(this, values);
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
    const json = shopDocument.parse(data);
    return new Shop({
      id,
      order: json.order,
      name: json.name,
      nameEn: json.name_en,
      shortName: json.short_name,
      shortNameEn: json.short_name_en,
      imageUrls: json.image_urls,
      email: json.email,
      receiptPrefix: json.receipt_prefix,
      defaultTaxRate: json.default_tax_rate,
      bagSelectable: json.bag_selectable,
      onDemandDelivery: json.on_demand_delivery,
      batchDelivery: json.batch_delivery,
      office: json.office,
      stand: json.stand,
      address: json.address,
      addressEn: json.address_en,
      access: json.access,
      accessEn: json.access_en,
      remark: json.remark,
      remarkEn: json.remark_en,
      flashMessage: json.flash_message,
      flashMessageEn: json.flash_message_en,
      openingDays: json.opening_days,
      openingDaysEn: json.opening_days_en,
      openingHours: json.opening_hours,
      openingHoursEn: json.opening_hours_en,
      keywords: json.keywords,
      location: json.location,
      queryPlaceId: json.query_place_id,
      onDemandDeliveryAreaPolygon: json.on_demand_delivery_area_polygon,
      batchDeliveryCloseMinutes: json.batch_delivery_close_minutes,
      todayOpeningTime: json.today_opening_time,
      todayClosingTime: json.today_closing_time,
      nextAvailableTime: json.next_available_time,
      nextDeliveryTime: json.next_delivery_time,
      nextDeliveryTimeUntil: json.next_delivery_time_until,
      nextDeliveryOrderDueTime: json.next_delivery_order_due_time,
      todayLastOrderTime: json.today_last_order_time,
      nextSlotTime: json.next_slot_time,
      nextSlotTimeUntil: json.next_slot_time_until,
      todaySoldout: json.today_soldout,
      eatIn: json.eat_in,
      kitchenShopId: json.kitchen_shop_id,
      teamBonus: json.team_bonus,
    });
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
    const distances = new Map<Shop, number>();
    const distanceOf = (shop: Shop): number => {
      let distance = distances.get(shop);
      if (distance === undefined) {
        distance = shop.location.distance(currentLocation) ?? 0;
        distances.set(shop, distance);
      }
      return distance;
    };
    return [...shops].sort((a, b) => {
      const aLast = a.id === lastShopId;
      const bLast = b.id === lastShopId;
      if (aLast !== bLast) return aLast ? -1 : 1;
      if (aLast) return 0;
      if (currentLocation === null) return a.order - b.order;
      return distanceOf(a) - distanceOf(b);
    });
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
