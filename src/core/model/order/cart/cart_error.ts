import type { Slot } from '@/core/model/slot/slot';

/** One callback per case; the matching one is called with the case's fields. */
export interface CartErrorCases<R> {
  isRequired(): R;
  notSelected(): R;
  invalidSlot(): R;
  invalidCoupon(errorMessage: string): R;
  requireStripeCoupon(): R;
  moreThanSlotAvailable(slot: Slot, totalCurryCount: number): R;
  noItems(): R;
}

abstract class CartErrorCase {
  abstract readonly kind: keyof CartErrorCases<unknown>;

  /** The exhaustive match. */
  abstract when<R>(cases: CartErrorCases<R>): R;

  /** Cases without fields equal every value of their case. */
  equals(other: unknown): boolean {
    return other instanceof CartErrorCase && other.kind === this.kind;
  }

  toString(): string {
    return `CartError.${this.kind}()`;
  }
}

class IsRequired extends CartErrorCase {
  readonly kind = 'isRequired';
  when<R>(cases: CartErrorCases<R>): R {
    return cases.isRequired();
  }
}

class NotSelected extends CartErrorCase {
  readonly kind = 'notSelected';
  when<R>(cases: CartErrorCases<R>): R {
    return cases.notSelected();
  }
}

class InvalidSlot extends CartErrorCase {
  readonly kind = 'invalidSlot';
  when<R>(cases: CartErrorCases<R>): R {
    return cases.invalidSlot();
  }
}

class InvalidCoupon extends CartErrorCase {
  readonly kind = 'invalidCoupon';
  constructor(readonly errorMessage: string) {
    super();
  }
  when<R>(cases: CartErrorCases<R>): R {
    return cases.invalidCoupon(this.errorMessage);
  }
  override equals(other: unknown): boolean {
    return other instanceof InvalidCoupon && other.errorMessage === this.errorMessage;
  }
  override toString(): string {
    return `CartError.invalidCoupon(errorMessage: ${this.errorMessage})`;
  }
}

class RequireStripeCoupon extends CartErrorCase {
  readonly kind = 'requireStripeCoupon';
  when<R>(cases: CartErrorCases<R>): R {
    return cases.requireStripeCoupon();
  }
}

class MoreThanSlotAvailable extends CartErrorCase {
  readonly kind = 'moreThanSlotAvailable';
  constructor(
    readonly slot: Slot,
    readonly totalCurryCount: number,
  ) {
    super();
  }
  when<R>(cases: CartErrorCases<R>): R {
    return cases.moreThanSlotAvailable(this.slot, this.totalCurryCount);
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof MoreThanSlotAvailable &&
      other.slot.equals(this.slot) &&
      other.totalCurryCount === this.totalCurryCount
    );
  }
  override toString(): string {
    return (
      `CartError.moreThanSlotAvailable(slot: ${this.slot.toString()}, ` +
      `totalCurryCount: ${this.totalCurryCount})`
    );
  }
}

class NoItems extends CartErrorCase {
  readonly kind = 'noItems';
  when<R>(cases: CartErrorCases<R>): R {
    return cases.noItems();
  }
}

/** What is wrong with a cart; the cart screen turns each case into its message. */
export type CartError =
  | IsRequired
  | NotSelected
  | InvalidSlot
  | InvalidCoupon
  | RequireStripeCoupon
  | MoreThanSlotAvailable
  | NoItems;

const isRequired = new IsRequired();
const notSelected = new NotSelected();
const invalidSlot = new InvalidSlot();
const requireStripeCoupon = new RequireStripeCoupon();
const noItems = new NoItems();

/** The seven cases, in their declared order. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union and its constructors share one name
export const CartError = {
  /** The nickname, or the phone number of an on-demand delivery, is empty. */
  isRequired: (): CartError => isRequired,
  /** No time slot is chosen. */
  notSelected: (): CartError => notSelected,
  /** The slot has fewer places than the cart has curries. */
  invalidSlot: (): CartError => invalidSlot,
  /** The backend refused the coupon with this message. */
  invalidCoupon: (errorMessage: string): CartError => new InvalidCoupon(errorMessage),
  /** The coupon needs card payment with ready card data. */
  requireStripeCoupon: (): CartError => requireStripeCoupon,
  /** Like `invalidSlot`, with what the message shows. */
  moreThanSlotAvailable: (slot: Slot, totalCurryCount: number): CartError =>
    new MoreThanSlotAvailable(slot, totalCurryCount),
  /** No lines, or the backend found no curry ordered. */
  noItems: (): CartError => noItems,
} as const;
