import type { Curry } from '@/core/model/curry/curry';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { CartItem } from '@/core/model/order/cart/cart_item';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface CustomizeCurryPageStateFields {
  /** The recipe the page was opened with; kept for the page's life. */
  readonly curryRecipe: CurryRecipe;
  /** The curry being shaped; its components carry the chosen quantities. */
  readonly curry: Curry;
  /** The cart line being edited, as it was when the page opened; null for a new curry. */
  readonly originalCartItem: CartItem | null;
  readonly count: number;
  /** The page edits an existing cart line. */
  readonly isUpdate: boolean;
  /** Nutrition values are shown in the floating cart. */
  readonly showCurrySpec: boolean;
  /** The shop's current recipes no longer allow the curry: tell the customer and close. */
  readonly needsShowInvalidCurryError: boolean;
}

type Defaults = 'showCurrySpec' | 'needsShowInvalidCurryError';

const fields = recordFields<CustomizeCurryPageStateFields>()([
  'curryRecipe',
  'curry',
  'originalCartItem',
  'count',
  'isUpdate',
  'showCurrySpec',
  'needsShowInvalidCurryError',
]);

/** What the customisation page shows. */
export class CustomizeCurryPageState implements CustomizeCurryPageStateFields {
  readonly curryRecipe: CurryRecipe;
  readonly curry: Curry;
  readonly originalCartItem: CartItem | null;
  readonly count: number;
  readonly isUpdate: boolean;
  readonly showCurrySpec: boolean;
  readonly needsShowInvalidCurryError: boolean;

  constructor(
    values: Omit<CustomizeCurryPageStateFields, Defaults> &
      Partial<Pick<CustomizeCurryPageStateFields, Defaults>>,
  ) {
    this.curryRecipe = values.curryRecipe;
    this.curry = values.curry;
    this.originalCartItem = values.originalCartItem;
    this.count = values.count;
    this.isUpdate = values.isUpdate;
    this.showCurrySpec = values.showCurrySpec ?? false;
    this.needsShowInvalidCurryError = values.needsShowInvalidCurryError ?? false;
  }

  /** The line the page hands to the cart. */
  get cartItem(): CartItem {
    return new CartItem({ curry: this.curry, count: this.count, curryRecipe: this.curryRecipe });
  }

  /** Whether the edited line would change; never for a new curry. Value equality, not identity. */
  get hasDifferenceFromOriginalCartItem(): boolean {
    const original = this.originalCartItem;
    return original !== null && !original.equals(this.cartItem);
  }

  copyWith(changes: Partial<CustomizeCurryPageStateFields>): CustomizeCurryPageState {
    return new CustomizeCurryPageState(
      recordCopy<CustomizeCurryPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<CustomizeCurryPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CustomizeCurryPageStateFields>('CustomizeCurryPageState', this, fields);
  }
}
