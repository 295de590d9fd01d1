/** Route data of "/delivery_address_map". */
export class DeliveryAddressMapPageArguments {
  /** Map coordinate where the map opens; typed when the record lands. */
  readonly initialLocation: unknown;
  readonly nextButtonTitle: string;
  /** Called by the footer button with the pinned point and its address. */
  readonly onPressedNext: (location: unknown, address: string) => void;

  constructor(fields: DeliveryAddressMapPageArguments) {
    this.initialLocation = fields.initialLocation;
    this.nextButtonTitle = fields.nextButtonTitle;
    this.onPressedNext = fields.onPressedNext;
  }
}
