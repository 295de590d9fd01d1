/** The QR code add page keeps nothing of its own: any two are equal. */
export class AddMyCouponQrcodePageState {
  copyWith(): AddMyCouponQrcodePageState {
    return new AddMyCouponQrcodePageState();
  }

  equals(other: unknown): boolean {
    return other instanceof AddMyCouponQrcodePageState;
  }

  toString(): string {
    return 'AddMyCouponQrcodePageState()';
  }
}
