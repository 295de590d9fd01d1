/** The shop list a shop belongs to. */
export const shopLocationTypeValues = ['takeout', 'delivery', 'office'] as const;
export type ShopLocationType = (typeof shopLocationTypeValues)[number];

/**
 * Delivery for on-demand delivery, else office for an office location, else takeout. Unlike the
 * way of receiving, this tests the office flag, not batch delivery.
 */
export function shopLocationTypeOf(flags: {
  readonly onDemandDelivery: boolean;
  readonly office: boolean;
}): ShopLocationType {
  if (flags.onDemandDelivery) return 'delivery';
  if (flags.office) return 'office';
  return 'takeout';
}
