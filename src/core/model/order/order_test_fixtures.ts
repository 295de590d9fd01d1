// Small builders for the order tests: the least document that reads, plus what a case sets.

import { componentJson, elementJson } from '@/core/model/curry/curry_test_fixtures';
import { DocumentSnapshot, Timestamp, type WriteData } from '@/core/platform/document_store_port';

import { Order } from './order';

type Json = Record<string, unknown>;

/** A local time on 10 March 2024. */
export const at = (hours: number, minutes = 0): Date => new Date(2024, 2, 10, hours, minutes);

export const stamp = (hours: number, minutes = 0): Timestamp =>
  Timestamp.fromDate(at(hours, minutes));

/** A stored curry of one element at `price` yen without tax. */
export const curryJson = (price = 500): Json => ({
  id: 'recipe-1',
  image_url: 'https://img.test/recipe.png',
  name: 'ポークカレー',
  components: [componentJson({ elements: [elementJson({ price_without_tax: price })] })],
});

export const itemJson = (overrides: Json = {}): Json => ({
  curry: curryJson(),
  count: 1,
  ...overrides,
});

/** An `orders` document with only the required keys; a key set to undefined is left out. */
export function orderData(overrides: Json = {}): WriteData {
  const data: Json = {
    status: 'ordered',
    shop_id: 'shop-1',
    customer_id: 'customer-1',
    nickname: 'ソラ',
    amount: 900,
    original_amount: 1000,
    items: [itemJson()],
    paid: true,
    pickup_at: stamp(12),
    pickup_until_at: stamp(12, 15),
    ...overrides,
  };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data as WriteData;
}

export const orderOf = (overrides: Json = {}, id = 'order-1'): Order =>
  Order.fromDocumentSnapshot(new DocumentSnapshot(`orders/${id}`, orderData(overrides)));
