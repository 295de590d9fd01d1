import type { LatLng } from '@/core/util/location/lat_lng';

/** Route data of "/delivery_address_map". */
export class DeliveryAddressMapPageArguments {
  /** Where the map opens. */
  readonly initialLocation: LatLng;
  readonly nextButtonTitle: string;
  /** Called by the footer button with the pinned point and its address. */
  readonly onPressedNext: (location: LatLng, address: string) => void;

  constructor(fields: DeliveryAddressMapPageArguments) {
    this.initialLocation = fields.initialLocation;
    this.nextButtonTitle = fields.nextButtonTitle;
    this.onPressedNext = fields.onPressedNext;
  }
}
