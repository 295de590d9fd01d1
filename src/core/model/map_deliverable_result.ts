import { z } from 'zod';

import { MapSearchResultDeliveryShop } from './map_search_result_delivery_shop';

const mapDeliverableJson = z.object({ delivery_shop: z.unknown().optional() });

/** The backend's answer to which shop delivers to a point; a plain class (identity equality). */
export class MapDeliverableResult {
  /** None when no shop delivers there. */
  readonly deliveryShop: MapSearchResultDeliveryShop | null;

  constructor(deliveryShop: MapSearchResultDeliveryShop | null) {
    this.deliveryShop = deliveryShop;
    Object.freeze(this);
  }

  /** The body must be an object; an absent or null "delivery_shop" gives no shop. */
  static fromJson(json: unknown): MapDeliverableResult {
    const shop = mapDeliverableJson.parse(json).delivery_shop;
    return new MapDeliverableResult(
      shop === undefined || shop === null ? null : MapSearchResultDeliveryShop.fromJson(shop),
    );
  }

  toString(): string {
    return `MapDeliverableResult(deliveryShop: ${String(this.deliveryShop)})`;
  }
}
