/** The way an order is received. */
export const howToReceiveValues = ['takeout', 'delivery', 'office'] as const;
export type HowToReceive = (typeof howToReceiveValues)[number];

/**
 * Delivery for on-demand delivery, else office for batch delivery, else takeout; shops and
 * placed orders both classify by their own two flags.
 */
export function howToReceiveOf(flags: {
  readonly onDemandDelivery: boolean;
  readonly batchDelivery: boolean;
}): HowToReceive {
  if (flags.onDemandDelivery) return 'delivery';
  if (flags.batchDelivery) return 'office';
  return 'takeout';
}
