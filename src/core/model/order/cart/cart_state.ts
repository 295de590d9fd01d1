import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { Payment } from '@/core/model/order/payment';
import type { Pass } from '@/core/model/pass/pass';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

import type { Cart } from './cart';

export interface CartStateFields {
  /** Null until the first cart is started. */
  readonly cart: Cart | null;
  /** The recipes of the cart's shop and day; null until loaded. */
  readonly curryRecipes: readonly CurryRecipe[] | null;
  readonly passes: readonly Pass[] | null;
  readonly isLoadingCurryRecipes: boolean;
  /** Why the last recipe read failed; null while it runs and after it succeeded. */
  readonly curryRecipesError: unknown;
  readonly isLoadingOrderPreview: boolean;
  readonly isLoadingPasses: boolean;
  /** The PayPay app can be opened and the remote switch allows it. */
  readonly canPayWithPaypay: boolean;
  readonly totalPriceWithTaxEnabled: boolean;
  readonly showSpecOnCurryRecipes: boolean;
  readonly needsAlertDeliveryPhoneNumberSettings: boolean;
  readonly hasFocusCouponCode: boolean;
  // Made once by the state holder and carried into every later state; compared by identity.
  readonly nicknameTextController: TextEditingController;
  readonly nicknameFocusNode: FocusNode;
  readonly couponCodeTextController: TextEditingController;
  readonly couponCodeFocusNode: FocusNode;
  readonly requestTextController: TextEditingController;
  readonly requestFocusNode: FocusNode;
}

type Controllers =
  | 'nicknameTextController'
  | 'nicknameFocusNode'
  | 'couponCodeTextController'
  | 'couponCodeFocusNode'
  | 'requestTextController'
  | 'requestFocusNode';

/** What a new state needs; the rest starts at its default. */
export type CartStateInit = Pick<CartStateFields, Controllers> & Partial<CartStateFields>;

/** What a later state of the same holder may change. */
export type CartStateChanges = Partial<
  Omit<
    CartStateFields,
    | Controllers
    | 'passes'
    | 'isLoadingPasses'
    | 'totalPriceWithTaxEnabled'
    | 'showSpecOnCurryRecipes'
  >
>;

const fields = recordFields<CartStateFields>()([
  'cart',
  'curryRecipes',
  'passes',
  'isLoadingCurryRecipes',
  'curryRecipesError',
  'isLoadingOrderPreview',
  'isLoadingPasses',
  'canPayWithPaypay',
  'totalPriceWithTaxEnabled',
  'showSpecOnCurryRecipes',
  'needsAlertDeliveryPhoneNumberSettings',
  'hasFocusCouponCode',
  'nicknameTextController',
  'nicknameFocusNode',
  'couponCodeTextController',
  'couponCodeFocusNode',
  'requestTextController',
  'requestFocusNode',
]);

export interface CartState extends CartStateFields {}

/** What the cart state holder publishes: the cart, its recipes, loading flags and its fields. */
export class CartState {
  constructor(values: CartStateInit) {
    const defaulted: Omit<CartStateFields, Controllers> = {
      cart: values.cart ?? null,
      curryRecipes: values.curryRecipes ?? null,
      passes: values.passes ?? null,
      isLoadingCurryRecipes: values.isLoadingCurryRecipes ?? false,
      curryRecipesError: values.curryRecipesError ?? null,
      isLoadingOrderPreview: values.isLoadingOrderPreview ?? false,
      isLoadingPasses: values.isLoadingPasses ?? false,
      canPayWithPaypay: values.canPayWithPaypay ?? false,
      totalPriceWithTaxEnabled: values.totalPriceWithTaxEnabled ?? false,
      showSpecOnCurryRecipes: values.showSpecOnCurryRecipes ?? false,
      needsAlertDeliveryPhoneNumberSettings: values.needsAlertDeliveryPhoneNumberSettings ?? false,
      hasFocusCouponCode: values.hasFocusCouponCode ?? false,
    };
    Object.assign(this, values, defaulted);
  }

  get canPreview(): boolean {
    return this.cart !== null && this.cart.orderPreviewMonitoringTarget.canPreview;
  }

  /** No order while a preview is running, even for a cart that passes every rule. */
  get canOrder(): boolean {
    return this.cart !== null && this.cart.canOrder && !this.isLoadingOrderPreview;
  }

  get availablePayments(): Payment[] {
    return this.canPayWithPaypay ? ['StripeCard', 'Paypay'] : ['StripeCard'];
  }

  /** Some pass holds a coupon with the cart's code. */
  get isSetPass(): boolean {
    const code = this.cart?.couponCode ?? null;
    return (this.passes ?? []).some((pass) => pass.coupons.some((coupon) => coupon.code === code));
  }

  copyWith(changes: CartStateChanges): CartState {
    return new CartState(recordCopy<CartStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CartStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CartStateFields>('CartState', this, fields);
  }
}
