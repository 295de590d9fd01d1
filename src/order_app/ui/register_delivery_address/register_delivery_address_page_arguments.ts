import type { LatLng } from '@/core/util/location/lat_lng';

/** Route data of "/register_delivery_address". */
export class RegisterDeliveryAddressPageArguments {
  /** The pinned map point; stored as a `Location` when the form saves. */
  readonly location: LatLng;
  readonly address: string;

  constructor(fields: RegisterDeliveryAddressPageArguments) {
    this.location = fields.location;
    this.address = fields.address;
  }
}
