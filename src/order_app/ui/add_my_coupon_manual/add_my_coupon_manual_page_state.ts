/** The manual add page keeps nothing of its own: any two are equal. */
export class AddMyCouponManualPageState {
  copyWith(): AddMyCouponManualPageState {
    return new AddMyCouponManualPageState();
  }

  equals(other: unknown): boolean {
    return other instanceof AddMyCouponManualPageState;
  }

  toString(): string {
    return 'AddMyCouponManualPageState()';
  }
}
