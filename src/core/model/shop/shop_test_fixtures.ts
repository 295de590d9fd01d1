/*
 * Builds shop test data in two forms: a stored document with snake_case keys, meant to pass
 * through the reading code, and a finished `Shop` made straight from its fields, which skips that
 * reading. Each call makes new objects, so one test's changes do not reach another.
 */
import { Location } from '@/core/model/location';
import { GeoPoint, type WriteValue } from '@/core/platform/document_store_port';

import { Shop, type ShopFields } from './shop';

/** The smallest readable shop document: only the required keys. */
export function shopDocument(overrides: Record<string, WriteValue | undefined> = {}) {
  // `enabled` is not among these keys, so a document meant to match the enabled-shops query must
  // add `enabled: true` through the overrides.
  const document: Record<string, WriteValue> = {
    order: 1,
    name: '渋谷店',
    short_name: '渋谷',
    image_urls: ['https://example.test/shibuya.png'],
    email: 'shibuya@example.test',
    receipt_prefix: 'SB',
    default_tax_rate: 0.08,
    bag_selectable: true,
    on_demand_delivery: false,
    batch_delivery: false,
    office: false,
    location: new GeoPoint(35.658, 139.7016),
  };
  for (const [key, value] of Object.entries(overrides)) {
    // `{ name: undefined }` gives a document without a name, while a null override is stored as a
    // value; the two test different refusals.
    if (value === undefined) delete document[key];
    else document[key] = value;
  }
  return document;
}

/** A shop with every optional field at its default. */
export function shopOf(changes: Partial<ShopFields> = {}): Shop {
  // The changes are spread last and so win over the defaults; a key passed as undefined overwrites
  // its default here instead of being dropped.
  return new Shop({
    id: 'shop-1',
    order: 1,
    name: '渋谷店',
    nameEn: '',
    shortName: '渋谷',
    shortNameEn: '',
    imageUrls: [],
    email: 'shibuya@example.test',
    receiptPrefix: 'SB',
    defaultTaxRate: 0.08,
    bagSelectable: true,
    onDemandDelivery: false,
    batchDelivery: false,
    office: false,
    stand: false,
    address: '',
    addressEn: '',
    access: '',
    accessEn: '',
    remark: '',
    remarkEn: '',
    flashMessage: '',
    flashMessageEn: '',
    openingDays: '',
    openingDaysEn: '',
    openingHours: '',
    openingHoursEn: '',
    keywords: '',
    location: new Location({ latitude: 35.658, longitude: 139.7016 }),
    queryPlaceId: null,
    onDemandDeliveryAreaPolygon: null,
    batchDeliveryCloseMinutes: null,
    todayOpeningTime: null,
    todayClosingTime: null,
    nextAvailableTime: null,
    nextDeliveryTime: null,
    nextDeliveryTimeUntil: null,
    nextDeliveryOrderDueTime: null,
    todayLastOrderTime: null,
    nextSlotTime: null,
    nextSlotTimeUntil: null,
    todaySoldout: false,
    eatIn: false,
    kitchenShopId: null,
    teamBonus: null,
    ...changes,
  });
}
