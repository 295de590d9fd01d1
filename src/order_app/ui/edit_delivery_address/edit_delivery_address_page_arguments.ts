/** Route data of "/edit_delivery_address". */
export class EditDeliveryAddressPageArguments {
  /** `Customer`; typed when the record lands. */
  readonly customer: unknown;

  constructor(fields: EditDeliveryAddressPageArguments) {
    this.customer = fields.customer;
  }
}
