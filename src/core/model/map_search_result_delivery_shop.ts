import { z } from 'zod';

import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface MapSearchResultDeliveryShopFields {
  /** The delivering shop's document id. */
  readonly id: string;
}

const fields = recordFields<MapSearchResultDeliveryShopFields>()(['id']);

// "name" and "short_name" must be texts as well, though they are not kept.
const deliveryShopJson = z.object({ id: z.string(), name: z.string(), short_name: z.string() });

export interface MapSearchResultDeliveryShop extends MapSearchResultDeliveryShopFields {}

/** The shop that delivers to a searched point. */
export class MapSearchResultDeliveryShop {
  constructor(values: MapSearchResultDeliveryShopFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Fails when "id", "name" or "short_name" is missing or not a text. */
  static fromJson(json: unknown): MapSearchResultDeliveryShop {
    return new MapSearchResultDeliveryShop({ id: deliveryShopJson.parse(json).id });
  }

  copyWith(changes: Partial<MapSearchResultDeliveryShopFields> = {}): MapSearchResultDeliveryShop {
    return new MapSearchResultDeliveryShop(recordCopy(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, fields);
  }

  toString(): string {
    return recordToString('MapSearchResultDeliveryShop', this, fields);
  }
}
