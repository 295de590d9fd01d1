export { AllergenDecorator } from './allergen_decorator';
export { CouponDecorator, MessageDecorator, StampCardDecorator } from './coupon_decorator';
export {
  CurryComponentDecorator,
  CurryDecorator,
  CurryElementDecorator,
  CurryRecipeDecorator,
  CurrySpecDecorator,
} from './curry_decorator';
export { type DecoratorContext, useDecoratorContext } from './decorator_context';
export {
  DisplayOrderStatusDecorator,
  OrderDecorator,
  PaymentDecorator,
  SlotDecorator,
} from './order_decorator';
export { FeedbackReasonTypeDecorator, PassCancelReasonTypeDecorator } from './reason_decorator';
export { ShopDecorator, ShopLocationTypeDecorator, TeamBonusDecorator } from './shop_decorator';
