/** Route data of "/register_delivery_address". */
export class RegisterDeliveryAddressPageArguments {
  /** `Location`; typed when the record lands. */
  readonly location: unknown;
  readonly address: string;

  constructor(fields: RegisterDeliveryAddressPageArguments) {
    this.location = fields.location;
    this.address = fields.address;
  }
}
