import { enumValueByName } from '@/core/model/record';

/** The status the backend stores on an order; `none` stands for any text it does not know. */
export const orderStatusValues = [
  'paid',
  'ordered',
  'cooking',
  'cooked',
  'received',
  'canceled',
  'none',
] as const;
export type OrderStatus = (typeof orderStatusValues)[number];

/** Any letter case; an unknown text reads as `none` rather than failing the order. */
export function orderStatusOf(text: string): OrderStatus {
  return enumValueByName(orderStatusValues, text) ?? 'none';
}
