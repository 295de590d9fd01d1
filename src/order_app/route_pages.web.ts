import { lazy } from 'react';

// On the web every page but the splash and the start page comes from its own module, loaded when
// its route is first shown: the export makes each import() target a chunk of its own, fetched by
// path, so the first screen does not wait for the code of the whole app. The route's frame shows
// a quiet view while a chunk loads. Devices and Jest take the same table from route_pages.ts. The pages drawn with the gesture and animation
// libraries come from one module (animated_pages.ts): pages of their own would share those
// libraries, and the export puts whatever two chunks share into the start-up chunk. The phone
// number pages come from one module (phone_number_pages.ts) for the same reason.
/** The stack routes' pages by name. */
export const pages = {
  SignInWithPhoneNumberPage: lazy(() =>
    import('@/order_app/phone_number_pages').then((module) => ({
      default: module.SignInWithPhoneNumberPage,
    })),
  ),
  LinkPhoneNumberPage: lazy(() =>
    import('@/order_app/phone_number_pages').then((module) => ({
      default: module.LinkPhoneNumberPage,
    })),
  ),
  UpdatePhoneNumberPage: lazy(() =>
    import('@/order_app/phone_number_pages').then((module) => ({
      default: module.UpdatePhoneNumberPage,
    })),
  ),
  SignInWithEmailPage: lazy(() =>
    import('@/order_app/ui/sign_in_with_email/sign_in_with_email_page').then((module) => ({
      default: module.SignInWithEmailPage,
    })),
  ),
  LinkEmailPage: lazy(() =>
    import('@/order_app/ui/link_email/link_email_page').then((module) => ({
      default: module.LinkEmailPage,
    })),
  ),
  UpdateEmailPage: lazy(() =>
    import('@/order_app/ui/update_email/update_email_page').then((module) => ({
      default: module.UpdateEmailPage,
    })),
  ),
  HomePage: lazy(() =>
    import('@/order_app/animated_pages').then((module) => ({ default: module.HomeRoutePage })),
  ),
  TakeoutPage: lazy(() =>
    import('@/order_app/animated_pages').then((module) => ({
      default: module.TakeoutPageWithStateNotifier,
    })),
  ),
  DeliveryPage: lazy(() =>
    import('@/order_app/ui/delivery/delivery_page').then((module) => ({
      default: module.DeliveryPageWithStateNotifier,
    })),
  ),
  OfficePage: lazy(() =>
    import('@/order_app/ui/office/office_page').then((module) => ({
      default: module.OfficePageWithStateNotifier,
    })),
  ),
  NewsletterDetailPage: lazy(() =>
    import('@/order_app/ui/newsletter_detail/newsletter_detail_page').then((module) => ({
      default: module.NewsletterDetailPage,
    })),
  ),
  ZingoloDetailPage: lazy(() =>
    import('@/order_app/ui/zingolo_detail/zingolo_detail_page').then((module) => ({
      default: module.ZingoloDetailPage,
    })),
  ),
  TakeoutSearchShopPage: lazy(() =>
    import('@/order_app/ui/takeout_search_shop/takeout_search_shop_page').then((module) => ({
      default: module.TakeoutSearchShopPageWithStateNotifier,
    })),
  ),
  OfficeSearchShopPage: lazy(() =>
    import('@/order_app/ui/office_search_shop/office_search_shop_page').then((module) => ({
      default: module.OfficeSearchShopPageWithStateNotifier,
    })),
  ),
  SearchDeliveryLocationPage: lazy(() =>
    import('@/order_app/ui/search_delivery_location/search_delivery_location_page').then(
      (module) => ({ default: module.SearchDeliveryLocationPageWithStateNotifier }),
    ),
  ),
  DeliveryAddressMapPage: lazy(() =>
    import('@/order_app/ui/delivery_address_map/delivery_address_map_page').then((module) => ({
      default: module.DeliveryAddressMapPageWithStateNotifier,
    })),
  ),
  RegisterDeliveryAddressPage: lazy(() =>
    import('@/order_app/ui/register_delivery_address/register_delivery_address_page').then(
      (module) => ({ default: module.RegisterDeliveryAddressPage }),
    ),
  ),
  EditDeliveryAddressPage: lazy(() =>
    import('@/order_app/ui/edit_delivery_address/edit_delivery_address_page').then((module) => ({
      default: module.EditDeliveryAddressPage,
    })),
  ),
  CurryRecipesPage: lazy(() =>
    import('@/order_app/animated_pages').then((module) => ({ default: module.CurryRecipesPage })),
  ),
  CustomizeCurryPage: lazy(() =>
    import('@/order_app/ui/customize_curry/customize_curry_page').then((module) => ({
      default: module.CustomizeCurryPageWithStateNotifier,
    })),
  ),
  CartPage: lazy(() =>
    import('@/order_app/animated_pages').then((module) => ({ default: module.CartPage })),
  ),
  ShopDetailSheetPage: lazy(() =>
    import('@/order_app/animated_pages').then((module) => ({
      default: module.ShopDetailSheetPageWithStateNotifier,
    })),
  ),
  CreditCardFormPage: lazy(() =>
    import('@/order_app/ui/credit_card_form/credit_card_form_page').then((module) => ({
      default: module.CreditCardFormPage,
    })),
  ),
  OrderClipperPage: lazy(() =>
    import('@/order_app/ui/order_clipper/order_clipper_page').then((module) => ({
      default: module.OrderClipperRoutePage,
    })),
  ),
  FeedbackPage: lazy(() =>
    import('@/order_app/ui/feedback/feedback_page').then((module) => ({
      default: module.FeedbackPageWithStateNotifier,
    })),
  ),
  OrderHistoryPage: lazy(() =>
    import('@/order_app/ui/order_history/order_history_page').then((module) => ({
      default: module.OrderHistoryRoutePage,
    })),
  ),
  OrderDetailPage: lazy(() =>
    import('@/order_app/ui/order_detail/order_detail_page').then((module) => ({
      default: module.OrderDetailRoutePage,
    })),
  ),
  IssueReceiptPage: lazy(() =>
    import('@/order_app/ui/issue_receipt/issue_receipt_page').then((module) => ({
      default: module.IssueReceiptRoutePage,
    })),
  ),
  ReceiptPage: lazy(() =>
    import('@/order_app/ui/receipt/receipt_page').then((module) => ({
      default: module.ReceiptPage,
    })),
  ),
  ComplaintFormPage: lazy(() =>
    import('@/order_app/ui/complaint_form/complaint_form_page').then((module) => ({
      default: module.ComplaintFormPage,
    })),
  ),
  CouponsPage: lazy(() =>
    import('@/order_app/ui/coupons/coupons_page').then((module) => ({
      default: module.CouponsRoutePage,
    })),
  ),
  AddMyCouponManualPage: lazy(() =>
    import('@/order_app/ui/add_my_coupon_manual/add_my_coupon_manual_page').then((module) => ({
      default: module.AddMyCouponManualRoutePage,
    })),
  ),
  AddMyCouponQrcodePage: lazy(() =>
    import('@/order_app/ui/add_my_coupon_qrcode/add_my_coupon_qrcode_page').then((module) => ({
      default: module.AddMyCouponQrcodeRoutePage,
    })),
  ),
  PassesPage: lazy(() =>
    import('@/order_app/ui/passes/passes_page').then((module) => ({
      default: module.PassesRoutePage,
    })),
  ),
  PassPurchasePage: lazy(() =>
    import('@/order_app/ui/pass_purchase/pass_purchase_page').then((module) => ({
      default: module.PassPurchaseRoutePage,
    })),
  ),
  PassCancelPage: lazy(() =>
    import('@/order_app/ui/pass_cancel/pass_cancel_page').then((module) => ({
      default: module.PassCancelRoutePage,
    })),
  ),
  PassCancelReasonPage: lazy(() =>
    import('@/order_app/ui/pass_cancel_reason/pass_cancel_reason_page').then((module) => ({
      default: module.PassCancelReasonPage,
    })),
  ),
  MessagesPage: lazy(() =>
    import('@/order_app/ui/messages/messages_page').then((module) => ({
      default: module.MessagesPageWithStateNotifier,
    })),
  ),
  MessageDetailPage: lazy(() =>
    import('@/order_app/ui/message_detail/message_detail_page').then((module) => ({
      default: module.MessageDetailPageWithStateNotifier,
    })),
  ),
  FriendsInvitationPage: lazy(() =>
    import('@/order_app/ui/friends_invitation/friends_invitation_page').then((module) => ({
      default: module.FriendsInvitationPage,
    })),
  ),
  AccountSettingsPage: lazy(() =>
    import('@/order_app/ui/account_settings/account_settings_page').then((module) => ({
      default: module.AccountSettingsPageWithStateNotifier,
    })),
  ),
  UpdateNicknamePage: lazy(() =>
    import('@/order_app/ui/update_nickname/update_nickname_page').then((module) => ({
      default: module.UpdateNicknamePageWithStateNotifier,
    })),
  ),
  NotificationSettingsPage: lazy(() =>
    import('@/order_app/ui/notification_settings/notification_settings_page').then((module) => ({
      default: module.NotificationSettingsPageWithStateNotifier,
    })),
  ),
  StampCardDetailPage: lazy(() =>
    import('@/order_app/ui/stamp_card_detail/stamp_card_detail_page').then((module) => ({
      default: module.StampCardDetailRoutePage,
    })),
  ),
  CustomLicensePage: lazy(() =>
    import('@/order_app/ui/license/custom_license_page').then((module) => ({
      default: module.CustomLicensePage,
    })),
  ),
  UnsubscribePage: lazy(() =>
    import('@/order_app/ui/unsubscribe/unsubscribe_page').then((module) => ({
      default: module.UnsubscribePage,
    })),
  ),
  UnsubscribeCompletePage: lazy(() =>
    import('@/order_app/ui/unsubscribe_complete/unsubscribe_complete_page').then((module) => ({
      default: module.UnsubscribeCompletePage,
    })),
  ),
};

/** The card pop-ups' pages by name. */
export const cards = {
  CurryElementDetailPage: lazy(() =>
    import('@/order_app/ui/curry_element_detail/curry_element_detail_page').then((module) => ({
      default: module.CurryElementDetailPage,
    })),
  ),
  AboutAllergenAndCurrySpecPage: lazy(() =>
    import('@/core/ui/about_allergen_and_curry_spec/about_allergen_and_curry_spec_page').then(
      (module) => ({ default: module.AboutAllergenAndCurrySpecPage }),
    ),
  ),
  TermsOfUsePage: lazy(() =>
    import('@/core/ui/terms_of_use/terms_of_use_page').then((module) => ({
      default: module.TermsOfUsePage,
    })),
  ),
};
