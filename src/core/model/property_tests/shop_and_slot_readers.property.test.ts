// The readers of shops, team bonuses, slots and delivery answers, fed documents and answers grown
// around a valid one: a well-typed record or the reader's own error, never a crash.

import { Location } from '@/core/model/location';
import { MapDeliverableResult } from '@/core/model/map_deliverable_result';
import { MapSearchResultDeliveryShop } from '@/core/model/map_search_result_delivery_shop';
import { Shop } from '@/core/model/shop/shop';
import { TeamBonus } from '@/core/model/shop/team_bonus';
import { Slot } from '@/core/model/slot/slot';
import { GeoPoint, isDocumentStoreError, Timestamp } from '@/core/platform/document_store_port';

import {
  allOf,
  assertReader,
  badFields,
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
  isZodError,
  listOf,
  orNull,
  snapshotOf,
  textOrNull,
} from './reader_properties';

const teamBonusDocument = {
  current: 7,
  goal: 10,
  coupon_discount_amount: 100,
  coupon_discount_percentage: 10,
  deadline_at: new Timestamp(1715497200, 0),
};

/**
 * Keys are the record's own field names, spelled `deadlinAt` as there, while the document above
 * uses snake case. The deadline must be a Date, but either discount may be null. The shape serves
 * twice: for the bonus read by itself and, through `badFields`, for the one inside a shop.
 */
const teamBonusShape = {
  current: isInt,
  goal: isInt,
  couponDiscountAmount: intOrNull,
  couponDiscountPercentage: intOrNull,
  deadlinAt: isDate,
};

/**
 * The second argument is nanoseconds, so this instant lies 250 ms past a whole second.
 */
const stamp = new Timestamp(1715482800, 250000000);

/**
 * Optional keys are filled in here too, so the valid document takes a real value through each of
 * them. The nine time keys share one stamp, so nothing below can depend on one shop time coming
 * before another.
 */
const shopDocument = {
  order: 1,
  name: '渋谷店',
  name_en: 'Shibuya',
  short_name: '渋谷',
  short_name_en: 'Shibuya',
  image_urls: ['https://img.test/shibuya.png'],
  email: 'shibuya@example.test',
  receipt_prefix: 'SB',
  default_tax_rate: 0.08,
  bag_selectable: true,
  on_demand_delivery: true,
  batch_delivery: false,
  office: false,
  stand: false,
  address: '渋谷 1-1',
  address_en: 'Shibuya 1-1',
  access: '駅から 3 分',
  access_en: '3 min from the station',
  remark: '',
  remark_en: '',
  flash_message: '本日限定',
  flash_message_en: 'Today only',
  opening_days: '月-金',
  opening_days_en: 'Mon-Fri',
  opening_hours: '11:00-15:00',
  opening_hours_en: '11:00-15:00',
  keywords: 'しぶや',
  location: new GeoPoint(35.658, 139.7016),
  query_place_id: 'place-1',
  on_demand_delivery_area_polygon: [
    new GeoPoint(35.65, 139.69),
    new GeoPoint(35.67, 139.69),
    new GeoPoint(35.66, 139.71),
  ],
  batch_delivery_close_minutes: 30,
  today_opening_time: stamp,
  today_closing_time: stamp,
  next_available_time: stamp,
  next_delivery_time: stamp,
  next_delivery_time_until: stamp,
  next_delivery_order_due_time: stamp,
  today_last_order_time: stamp,
  next_slot_time: stamp,
  next_slot_time_until: stamp,
  today_soldout: false,
  eat_in: true,
  kitchen_shop_id: 'kitchen-1',
  team_bonus: teamBonusDocument,
};

/**
 * Each of these must come out as a string, never null, even when the document leaves an optional
 * text out. `as const` keeps the literal names instead of widening them to `string[]`.
 */
const shopTexts = [
  'name',
  'nameEn',
  'shortName',
  'shortNameEn',
  'email',
  'receiptPrefix',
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
] as const;

/**
 * Unlike the texts, a time has no default value to fall back on, so null is accepted beside a
 * Date.
 */
const shopTimes = [
  'todayOpeningTime',
  'todayClosingTime',
  'nextAvailableTime',
  'nextDeliveryTime',
  'nextDeliveryTimeUntil',
  'nextDeliveryOrderDueTime',
  'todayLastOrderTime',
  'nextSlotTime',
  'nextSlotTimeUntil',
] as const;

describe('shops and slots', () => {
  it('TeamBonus.fromJson', () => {
    // `fromJson` is handed over unbound here, as in the slot and delivery tests, so it must not
    // count on `this` being its class.
    const outcome = assertReader(documentLike(teamBonusDocument), TeamBonus.fromJson, (read) => {
      expectRecord(read, TeamBonus, teamBonusShape);
    });
    expectBothRoads(outcome);
  });

  it('Shop.fromDocumentSnapshot, a missing document included', () => {
    // The path is fixed so that the id is known whatever the data. The third argument widens the
    // errors allowed: a snapshot may hold no document at all, which fails with `not-found` before
    // a schema has anything to reject.
    const outcome = assertReader(
      documentLike(shopDocument),
      (data) => Shop.fromDocumentSnapshot(snapshotOf('shops/shop-1', data)),
      (read) => {
        // `id` and `location` are left out of this shape and checked on their own below. The team
        // bonus is only checked for its class here, because its fields need the separate
        // `badFields` call.
        expectRecord(read, Shop, {
          ...allOf(shopTexts, isText),
          ...allOf(shopTimes, dateOrNull),
          order: isInt,
          imageUrls: listOf(isText),
          defaultTaxRate: isFinite,
          bagSelectable: isBool,
          onDemandDelivery: isBool,
          batchDelivery: isBool,
          office: isBool,
          stand: isBool,
          queryPlaceId: textOrNull,
          onDemandDeliveryAreaPolygon: orNull(listOf(instanceOf(Location))),
          batchDeliveryCloseMinutes: intOrNull,
          todaySoldout: isBool,
          eatIn: isBool,
          kitchenShopId: textOrNull,
          teamBonus: orNull(instanceOf(TeamBonus)),
        });
        // The id comes from the last part of the document path; the valid document has no `id`
        // key.
        expect(read.id).toBe('shop-1');
        expectLocation(read.location);
        read.onDemandDeliveryAreaPolygon?.forEach(expectLocation);
        // A bonus may be null in a valid shop. When there is one, an empty list means that no
        // field breaks the shape.
        if (read.teamBonus !== null) expect(badFields(read.teamBonus, teamBonusShape)).toEqual([]);
        // Only the result type is checked, since the shop's texts may have been changed and the
        // keyword need not occur in them. The call still has to survive whatever texts were read.
        expect(typeof read.containsKeyword('渋')).toBe('boolean');
      },
      (error) => isZodError(error) || isDocumentStoreError(error, 'not-found'),
    );
    expectBothRoads(outcome);
  });

  it('Slot.fromJson', () => {
    // Slot times arrive as plain numbers, here 900 apart, and not as `Timestamp` objects like
    // those of a shop, yet both must come out as Dates.
    const slot = { id: 'slot-1', time: 1715482800, time_until: 1715483700, available: 4 };
    const outcome = assertReader(documentLike(slot), Slot.fromJson, (read) => {
      expectRecord(read, Slot, { id: isText, time: isDate, timeUntil: isDate, available: isInt });
    });
    expectBothRoads(outcome);
  });

  it('MapDeliverableResult.fromJson, with its delivery shop', () => {
    const answer = { delivery_shop: { id: 'shop-2', name: '新宿店', short_name: '新宿' } };
    const outcome = assertReader(documentLike(answer), MapDeliverableResult.fromJson, (read) => {
      expect(read).toBeInstanceOf(MapDeliverableResult);
      // A null delivery shop is a valid reading, so the checks inside apply only when one was
      // read.
      if (read.deliveryShop !== null) {
        expect(read.deliveryShop).toBeInstanceOf(MapSearchResultDeliveryShop);
        expect(typeof read.deliveryShop.id).toBe('string');
      }
    });
    expectBothRoads(outcome);
  });
});
