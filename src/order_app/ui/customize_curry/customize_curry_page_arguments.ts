/** Route data of "/customize_curry". */
export class CustomizeCurryPageArguments {
  /** `CurryRecipe`; typed when the record lands. */
  readonly curryRecipe: unknown;
  /** `CartItem` being edited, or null for a new curry; typed when the record lands. */
  readonly cartItem: unknown;

  constructor(fields: CustomizeCurryPageArguments) {
    this.curryRecipe = fields.curryRecipe;
    this.cartItem = fields.cartItem;
  }
}
