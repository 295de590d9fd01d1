import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { CartItem } from '@/core/model/order/cart/cart_item';

/** Route data of "/customize_curry". */
export class CustomizeCurryPageArguments {
  /** The recipe the curry starts from. */
  readonly curryRecipe: CurryRecipe;
  /** The cart line being edited, or null for a new curry. */
  readonly cartItem: CartItem | null;

  constructor(fields: CustomizeCurryPageArguments) {
    this.curryRecipe = fields.curryRecipe;
    this.cartItem = fields.cartItem;
  }
}
