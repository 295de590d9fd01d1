/*
 * Carries the customer to edit, copied from an object with the same fields.
 */
import type { Customer } from '@/core/model/customer/customer';

/** Route data of "/edit_delivery_address". */
export class EditDeliveryAddressPageArguments {
  readonly customer: Customer;

  constructor(fields: EditDeliveryAddressPageArguments) {
    this.customer = fields.customer;
  }
}
