/** The status shown to the customer; computed from an order, never stored. */
export const displayOrderStatusValues = [
  'waiting',
  'cooking',
  'cooked',
  'delivering',
  'delivered',
  'received',
  'canceled',
  'none',
] as const;
export type DisplayOrderStatus = (typeof displayOrderStatusValues)[number];
