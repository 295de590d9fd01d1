/*
 * Builds the name-to-component tables for the stack routes and the card pop-ups from plain static
 * imports, so by the time this module has been evaluated each page in them is ready to render. The
 * import from route_pages.web is type-only and vanishes when compiled: it gives Eager the shape to
 * check both tables against without running any of the web module's loaders. The tables and
 * preloadPages carry the same export names as the web module, so a caller can use either through
 * one import path. Keys are the web table's names, and values are often components exported under
 * another name, such as HomeRoutePage for HomePage.
 */
import type { ComponentType } from 'react';

import { AboutAllergenAndCurrySpecPage } from '@/core/ui/about_allergen_and_curry_spec/about_allergen_and_curry_spec_page';
import { TermsOfUsePage } from '@/core/ui/terms_of_use/terms_of_use_page';
import { CreditCardFormPage } from '@/order_app/ui/credit_card_form/credit_card_form_page';
import { HomeRoutePage } from '@/order_app/ui/home/home_page';
import { CurryRecipesPage } from '@/order_app/ui/curry_recipes/curry_recipes_page';
import { AddMyCouponManualRoutePage } from '@/order_app/ui/add_my_coupon_manual/add_my_coupon_manual_page';
import { AddMyCouponQrcodeRoutePage } from '@/order_app/ui/add_my_coupon_qrcode/add_my_coupon_qrcode_page';
import { CartPage } from '@/order_app/ui/cart/cart_page';
import { ShopDetailSheetPageWithStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page';
import { CouponsRoutePage } from '@/order_app/ui/coupons/coupons_page';
import { FriendsInvitationPage } from '@/order_app/ui/friends_invitation/friends_invitation_page';
import { CurryElementDetailPage } from '@/order_app/ui/curry_element_detail/curry_element_detail_page';
import { DeliveryPageWithStateNotifier } from '@/order_app/ui/delivery/delivery_page';
import { SearchDeliveryLocationPageWithStateNotifier } from '@/order_app/ui/search_delivery_location/search_delivery_location_page';
import { DeliveryAddressMapPageWithStateNotifier } from '@/order_app/ui/delivery_address_map/delivery_address_map_page';
import { RegisterDeliveryAddressPage } from '@/order_app/ui/register_delivery_address/register_delivery_address_page';
import { EditDeliveryAddressPage } from '@/order_app/ui/edit_delivery_address/edit_delivery_address_page';
import { CustomizeCurryPageWithStateNotifier } from '@/order_app/ui/customize_curry/customize_curry_page';
import { OrderClipperRoutePage } from '@/order_app/ui/order_clipper/order_clipper_page';
import { OrderDetailRoutePage } from '@/order_app/ui/order_detail/order_detail_page';
import { OrderHistoryRoutePage } from '@/order_app/ui/order_history/order_history_page';
import { IssueReceiptRoutePage } from '@/order_app/ui/issue_receipt/issue_receipt_page';
import { LinkPhoneNumberPage } from '@/order_app/ui/link_phone_number/link_phone_number_page';
import { PassCancelRoutePage } from '@/order_app/ui/pass_cancel/pass_cancel_page';
import { PassCancelReasonPage } from '@/order_app/ui/pass_cancel_reason/pass_cancel_reason_page';
import { PassPurchaseRoutePage } from '@/order_app/ui/pass_purchase/pass_purchase_page';
import { PassesRoutePage } from '@/order_app/ui/passes/passes_page';
import { ReceiptPage } from '@/order_app/ui/receipt/receipt_page';
import { StampCardDetailRoutePage } from '@/order_app/ui/stamp_card_detail/stamp_card_detail_page';
import { SignInWithEmailPage } from '@/order_app/ui/sign_in_with_email/sign_in_with_email_page';
import { LinkEmailPage } from '@/order_app/ui/link_email/link_email_page';
import { UpdateEmailPage } from '@/order_app/ui/update_email/update_email_page';
import { AccountSettingsPageWithStateNotifier } from '@/order_app/ui/account_settings/account_settings_page';
import { UpdateNicknamePageWithStateNotifier } from '@/order_app/ui/update_nickname/update_nickname_page';
import { NotificationSettingsPageWithStateNotifier } from '@/order_app/ui/notification_settings/notification_settings_page';
import { CustomLicensePage } from '@/order_app/ui/license/custom_license_page';
import { UnsubscribePage } from '@/order_app/ui/unsubscribe/unsubscribe_page';
import { UnsubscribeCompletePage } from '@/order_app/ui/unsubscribe_complete/unsubscribe_complete_page';
import { ComplaintFormPage } from '@/order_app/ui/complaint_form/complaint_form_page';
import { FeedbackPageWithStateNotifier } from '@/order_app/ui/feedback/feedback_page';
import { MessageDetailPageWithStateNotifier } from '@/order_app/ui/message_detail/message_detail_page';
import { MessagesPageWithStateNotifier } from '@/order_app/ui/messages/messages_page';
import { OfficePageWithStateNotifier } from '@/order_app/ui/office/office_page';
import { OfficeSearchShopPageWithStateNotifier } from '@/order_app/ui/office_search_shop/office_search_shop_page';
import { NewsletterDetailPage } from '@/order_app/ui/newsletter_detail/newsletter_detail_page';
import { ZingoloDetailPage } from '@/order_app/ui/zingolo_detail/zingolo_detail_page';
import { SignInWithPhoneNumberPage } from '@/order_app/ui/sign_in_with_phone_number/sign_in_with_phone_number_page';
import { TakeoutPageWithStateNotifier } from '@/order_app/ui/takeout/takeout_page';
import { TakeoutSearchShopPageWithStateNotifier } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page';
import { UpdatePhoneNumberPage } from '@/order_app/ui/update_phone_number/update_phone_number_page';

import type { LazyPage } from './navigation/lazy_page';
import type { cards as webCards, pages as webPages } from './route_pages.web';

// Devices keep one bundle, and Jest cannot evaluate import(): here every page is imported as it
// stands. The names and props are the web table's (route_pages.web.ts), so the two stay in step.
type Eager<T> = {
  /**
   * Walks the keys of the web table and, for each entry, infers the props P from its LazyPage and
   * asks for a plain component taking those props. For CartPage, a web entry of type LazyPage<P>
   * becomes ComponentType<P>, so either a function or a class component fits. A name added to the
   * web table but not here fails to compile, and so does an extra name in the object literals
   * below or a component whose props are incompatible with P. An entry that is no LazyPage turns
   * into never, which no component can satisfy. The readonly modifier stops typed code from
   * replacing a page later.
   */
  readonly [K in keyof T]: T[K] extends LazyPage<infer P> ? ComponentType<P> : never;
};

/** The stack routes' pages by name. */
export const pages: Eager<typeof webPages> = {
  SignInWithPhoneNumberPage,
  LinkPhoneNumberPage,
  UpdatePhoneNumberPage,
  SignInWithEmailPage,
  LinkEmailPage,
  UpdateEmailPage,
  HomePage: HomeRoutePage,
  TakeoutPage: TakeoutPageWithStateNotifier,
  DeliveryPage: DeliveryPageWithStateNotifier,
  OfficePage: OfficePageWithStateNotifier,
  NewsletterDetailPage,
  ZingoloDetailPage,
  TakeoutSearchShopPage: TakeoutSearchShopPageWithStateNotifier,
  OfficeSearchShopPage: OfficeSearchShopPageWithStateNotifier,
  SearchDeliveryLocationPage: SearchDeliveryLocationPageWithStateNotifier,
  DeliveryAddressMapPage: DeliveryAddressMapPageWithStateNotifier,
  RegisterDeliveryAddressPage,
  EditDeliveryAddressPage,
  CurryRecipesPage,
  CustomizeCurryPage: CustomizeCurryPageWithStateNotifier,
  CartPage,
  ShopDetailSheetPage: ShopDetailSheetPageWithStateNotifier,
  CreditCardFormPage,
  OrderClipperPage: OrderClipperRoutePage,
  FeedbackPage: FeedbackPageWithStateNotifier,
  OrderHistoryPage: OrderHistoryRoutePage,
  OrderDetailPage: OrderDetailRoutePage,
  IssueReceiptPage: IssueReceiptRoutePage,
  ReceiptPage,
  ComplaintFormPage,
  CouponsPage: CouponsRoutePage,
  AddMyCouponManualPage: AddMyCouponManualRoutePage,
  AddMyCouponQrcodePage: AddMyCouponQrcodeRoutePage,
  PassesPage: PassesRoutePage,
  PassPurchasePage: PassPurchaseRoutePage,
  PassCancelPage: PassCancelRoutePage,
  PassCancelReasonPage,
  MessagesPage: MessagesPageWithStateNotifier,
  MessageDetailPage: MessageDetailPageWithStateNotifier,
  FriendsInvitationPage,
  AccountSettingsPage: AccountSettingsPageWithStateNotifier,
  UpdateNicknamePage: UpdateNicknamePageWithStateNotifier,
  NotificationSettingsPage: NotificationSettingsPageWithStateNotifier,
  StampCardDetailPage: StampCardDetailRoutePage,
  CustomLicensePage,
  UnsubscribePage,
  UnsubscribeCompletePage,
};

/** The card pop-ups' pages by name. */
export const cards: Eager<typeof webCards> = {
  CurryElementDetailPage,
  AboutAllergenAndCurrySpecPage,
  TermsOfUsePage,
};

/** Devices and Jest hold every page already: nothing to fetch. */
export function preloadPages(): () => void {
  // Hands back a function that does nothing, not undefined, because the signature shared with the
  // web version promises a stop function. A caller can therefore keep the result and call it
  // during clean-up without first asking which platform it runs on, while returning undefined
  // would make that call throw. No timer or pending work is created here, so calling the result
  // early, late, more than once or not at all makes no difference. Any change to this signature
  // has to be made in the web version too, or callers would need separate code for each platform.
  return () => {};
}
