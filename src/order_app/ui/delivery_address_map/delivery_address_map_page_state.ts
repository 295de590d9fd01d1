import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import { includePositionInPolygon } from '@/core/util/location/includes_position_in_polygon';
import type { LatLng } from '@/core/util/location/lat_lng';

export interface DeliveryAddressMapPageStateFields {
  /** Where the page opened; never changes. */
  readonly initialLocation: LatLng | null;
  /** The point under the pin. */
  readonly selectedLocation: LatLng | null;
  /** The address of the last looked-up point; null until a look-up answers with one. */
  readonly selectedLocationAddress: string | null;
  /** On-demand shops with a delivery area, in the shops' order. */
  readonly onDemandDeliveryShops: readonly Shop[];
  readonly cameraMoving: boolean;
  /** An address look-up is running. */
  readonly searching: boolean;
}

const fields = recordFields<DeliveryAddressMapPageStateFields>()([
  'initialLocation',
  'selectedLocation',
  'selectedLocationAddress',
  'onDemandDeliveryShops',
  'cameraMoving',
  'searching',
]);

export interface DeliveryAddressMapPageState extends DeliveryAddressMapPageStateFields {}

/** The pinned point, its address and the delivery areas it is judged against. */
export class DeliveryAddressMapPageState {
  constructor(values: DeliveryAddressMapPageStateFields) {
    Object.assign(this, values);
  }

  /** The page as it opens at `location`: that point selected, nothing looked up yet. */
  static initial(location: LatLng): DeliveryAddressMapPageState {
    return new DeliveryAddressMapPageState({
      initialLocation: location,
      selectedLocation: location,
      selectedLocationAddress: null,
      onDemandDeliveryShops: [],
      cameraMoving: false,
      searching: false,
    });
  }

  /** The first shop, in order, whose area holds the selected point (its edge included). */
  get availableShop(): Shop | null {
    const point = this.selectedLocation;
    if (point === null) return null;
    return (
      this.onDemandDeliveryShops.find((shop) =>
        includePositionInPolygon(point, shop.onDemandDeliveryAreaPolygon ?? []),
      ) ?? null
    );
  }

  get selectedLocationDeliverable(): boolean {
    return this.availableShop !== null && this.selectedLocationAddress !== null;
  }

  copyWith(changes: Partial<DeliveryAddressMapPageStateFields>): DeliveryAddressMapPageState {
    return new DeliveryAddressMapPageState(
      recordCopy<DeliveryAddressMapPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<DeliveryAddressMapPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<DeliveryAddressMapPageStateFields>(
      'DeliveryAddressMapPageState',
      this,
      fields,
    );
  }
}
