/*
 * Describes each page as a lazyPage entry: a loader that imports a module and picks one named
 * export from it, plus optional settings such as a title or frame. The import() calls sit inside
 * arrow functions, so building the tables requests no page code; a request begins only when a
 * loader is called. The types of both tables are also what route_pages.ts checks its own tables
 * against, so adding, renaming or removing an entry here calls for the same change there. For
 * preloading, preloadPages flattens both tables into one ordered list, puts the PRELOAD_FIRST
 * pages at its head and passes it to preloadInBackground.
 */
import { lazyPage } from '@/order_app/navigation/lazy_page';
import { type Preloadable, preloadInBackground } from '@/order_app/navigation/page_preload';

// On the web every page but the splash and the start page comes from its own module, loaded when
// its route is first shown: the export makes each import() target a chunk of its own, fetched by
// path, so the first screen does not wait for the code of the whole app. While a chunk loads the
// route shows its bar and a spinner; once the first screen is drawn the chunks are fetched in the
// background (page_preload.ts). Devices and Jest take the same table from route_pages.ts. The pages drawn with the gesture and animation
// libraries come from one module (animated_pages.ts): pages of their own would share those
// libraries, and the export puts whatever two chunks share into the start-up chunk. The phone
// number pages come from one module (phone_number_pages.ts) for the same reason.
/** The stack routes' pages by name. */
export const pages = {
  SignInWithPhoneNumberPage: lazyPage(
    () =>
      import('@/order_app/phone_number_pages').then((module) => module.SignInWithPhoneNumberPage),
    { title: (l10n) => l10n.registerPhoneNumberTitle },
  ),
  LinkPhoneNumberPage: lazyPage(
    () => import('@/order_app/phone_number_pages').then((module) => module.LinkPhoneNumberPage),
    { title: (l10n) => l10n.registerPhoneNumberTitle },
  ),
  UpdatePhoneNumberPage: lazyPage(
    () => import('@/order_app/phone_number_pages').then((module) => module.UpdatePhoneNumberPage),
    { title: (l10n) => l10n.updatePhoneNumberTitle },
  ),
  SignInWithEmailPage: lazyPage(
    () =>
      import('@/order_app/ui/sign_in_with_email/sign_in_with_email_page').then(
        (module) => module.SignInWithEmailPage,
      ),
    { title: (l10n) => l10n.enterEmailAddressTitle },
  ),
  LinkEmailPage: lazyPage(
    () =>
      import('@/order_app/ui/link_email/link_email_page').then((module) => module.LinkEmailPage),
    { title: (l10n) => l10n.enterEmailAddressTitle },
  ),
  UpdateEmailPage: lazyPage(
    () =>
      import('@/order_app/ui/update_email/update_email_page').then(
        (module) => module.UpdateEmailPage,
      ),
    { title: (l10n) => l10n.updateEmailTitle },
  ),
  HomePage: lazyPage(() =>
    import('@/order_app/animated_pages').then((module) => module.HomeRoutePage),
  ),
  TakeoutPage: lazyPage(
    () =>
      import('@/order_app/animated_pages').then((module) => module.TakeoutPageWithStateNotifier),
    { title: (l10n) => l10n.takeoutTitle },
  ),
  DeliveryPage: lazyPage(
    () =>
      import('@/order_app/ui/delivery/delivery_page').then(
        (module) => module.DeliveryPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.deliveryTitle },
  ),
  OfficePage: lazyPage(
    () =>
      import('@/order_app/ui/office/office_page').then(
        (module) => module.OfficePageWithStateNotifier,
      ),
    { title: (l10n) => l10n.officeTitle },
  ),
  NewsletterDetailPage: lazyPage(
    () =>
      import('@/order_app/ui/newsletter_detail/newsletter_detail_page').then(
        (module) => module.NewsletterDetailPage,
      ),
    { title: (l10n) => l10n.newsletterTitle },
  ),
  ZingoloDetailPage: lazyPage(
    () =>
      import('@/order_app/ui/zingolo_detail/zingolo_detail_page').then(
        (module) => module.ZingoloDetailPage,
      ),
    { title: (l10n) => l10n.zingoloTitle },
  ),
  TakeoutSearchShopPage: lazyPage(() =>
    import('@/order_app/ui/takeout_search_shop/takeout_search_shop_page').then(
      (module) => module.TakeoutSearchShopPageWithStateNotifier,
    ),
  ),
  OfficeSearchShopPage: lazyPage(() =>
    import('@/order_app/ui/office_search_shop/office_search_shop_page').then(
      (module) => module.OfficeSearchShopPageWithStateNotifier,
    ),
  ),
  SearchDeliveryLocationPage: lazyPage(
    () =>
      import('@/order_app/ui/search_delivery_location/search_delivery_location_page').then(
        (module) => module.SearchDeliveryLocationPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.searchDeliveryLocationTitle },
  ),
  DeliveryAddressMapPage: lazyPage(
    () =>
      import('@/order_app/ui/delivery_address_map/delivery_address_map_page').then(
        (module) => module.DeliveryAddressMapPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.deliveryAddressMapTitle },
  ),
  RegisterDeliveryAddressPage: lazyPage(
    () =>
      import('@/order_app/ui/register_delivery_address/register_delivery_address_page').then(
        (module) => module.RegisterDeliveryAddressPage,
      ),
    { title: (l10n) => l10n.registerDeliveryAddressTitle },
  ),
  EditDeliveryAddressPage: lazyPage(
    () =>
      import('@/order_app/ui/edit_delivery_address/edit_delivery_address_page').then(
        (module) => module.EditDeliveryAddressPage,
      ),
    { title: (l10n) => l10n.editDeliveryAddressTitle },
  ),
  CurryRecipesPage: lazyPage(
    () => import('@/order_app/animated_pages').then((module) => module.CurryRecipesPage),
    { title: (l10n) => l10n.curryRecipesTitle },
  ),
  CustomizeCurryPage: lazyPage(() =>
    import('@/order_app/ui/customize_curry/customize_curry_page').then(
      (module) => module.CustomizeCurryPageWithStateNotifier,
    ),
  ),
  CartPage: lazyPage(() => import('@/order_app/animated_pages').then((module) => module.CartPage), {
    // The title is a function of l10n, not a finished string, because this table is built once
    // when the module is evaluated, while the text depends on the l10n object supplied at the time
    // of the call. It is kept in the table and not read from the page's module, so it can be had
    // before that module arrives. Entries with no fixed title, such as HomePage and
    // ShopDetailSheetPage, leave the option out. The loader above names the same module as
    // HomePage, TakeoutPage, CurryRecipesPage and ShopDetailSheetPage, so once one of them has
    // loaded it, the cart needs no further download.
    title: (l10n) => l10n.cartTitle,
  }),
  ShopDetailSheetPage: lazyPage(() =>
    import('@/order_app/animated_pages').then(
      (module) => module.ShopDetailSheetPageWithStateNotifier,
    ),
  ),
  CreditCardFormPage: lazyPage(
    () =>
      import('@/order_app/ui/credit_card_form/credit_card_form_page').then(
        (module) => module.CreditCardFormPage,
      ),
    { title: (l10n) => l10n.creditCardFormTitle },
  ),
  OrderClipperPage: lazyPage(() =>
    import('@/order_app/ui/order_clipper/order_clipper_page').then(
      (module) => module.OrderClipperRoutePage,
    ),
  ),
  FeedbackPage: lazyPage(
    () =>
      import('@/order_app/ui/feedback/feedback_page').then(
        (module) => module.FeedbackPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.feedbackTitle },
  ),
  OrderHistoryPage: lazyPage(
    () =>
      import('@/order_app/ui/order_history/order_history_page').then(
        (module) => module.OrderHistoryRoutePage,
      ),
    { title: (l10n) => l10n.orderHistory },
  ),
  OrderDetailPage: lazyPage(
    () =>
      import('@/order_app/ui/order_detail/order_detail_page').then(
        (module) => module.OrderDetailRoutePage,
      ),
    { title: (l10n) => l10n.orderDetails },
  ),
  IssueReceiptPage: lazyPage(
    () =>
      import('@/order_app/ui/issue_receipt/issue_receipt_page').then(
        (module) => module.IssueReceiptRoutePage,
      ),
    { title: (l10n) => l10n.issueReceiptTitle },
  ),
  ReceiptPage: lazyPage(
    () => import('@/order_app/ui/receipt/receipt_page').then((module) => module.ReceiptPage),
    { title: (l10n) => l10n.receipt },
  ),
  ComplaintFormPage: lazyPage(
    () =>
      import('@/order_app/ui/complaint_form/complaint_form_page').then(
        (module) => module.ComplaintFormPage,
      ),
    { title: (l10n) => l10n.complaintFormTitle },
  ),
  CouponsPage: lazyPage(
    () => import('@/order_app/ui/coupons/coupons_page').then((module) => module.CouponsRoutePage),
    { title: (l10n) => l10n.couponBoxTitle },
  ),
  AddMyCouponManualPage: lazyPage(
    () =>
      import('@/order_app/ui/add_my_coupon_manual/add_my_coupon_manual_page').then(
        (module) => module.AddMyCouponManualRoutePage,
      ),
    { title: (l10n) => l10n.addCouponTitle },
  ),
  AddMyCouponQrcodePage: lazyPage(
    () =>
      import('@/order_app/ui/add_my_coupon_qrcode/add_my_coupon_qrcode_page').then(
        (module) => module.AddMyCouponQrcodeRoutePage,
      ),
    { title: (l10n) => l10n.addCouponTitle },
  ),
  PassesPage: lazyPage(
    () => import('@/order_app/ui/passes/passes_page').then((module) => module.PassesRoutePage),
    { title: (l10n) => l10n.passesTitle },
  ),
  PassPurchasePage: lazyPage(
    () =>
      import('@/order_app/ui/pass_purchase/pass_purchase_page').then(
        (module) => module.PassPurchaseRoutePage,
      ),
    { title: (l10n) => l10n.buyPass },
  ),
  PassCancelPage: lazyPage(
    () =>
      import('@/order_app/ui/pass_cancel/pass_cancel_page').then(
        (module) => module.PassCancelRoutePage,
      ),
    { title: (l10n) => l10n.passCancelTitle },
  ),
  PassCancelReasonPage: lazyPage(
    () =>
      import('@/order_app/ui/pass_cancel_reason/pass_cancel_reason_page').then(
        (module) => module.PassCancelReasonPage,
      ),
    { title: (l10n) => l10n.passCancelReasonTitle },
  ),
  MessagesPage: lazyPage(
    () =>
      import('@/order_app/ui/messages/messages_page').then(
        (module) => module.MessagesPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.notifications },
  ),
  MessageDetailPage: lazyPage(() =>
    import('@/order_app/ui/message_detail/message_detail_page').then(
      (module) => module.MessageDetailPageWithStateNotifier,
    ),
  ),
  FriendsInvitationPage: lazyPage(
    () =>
      import('@/order_app/ui/friends_invitation/friends_invitation_page').then(
        (module) => module.FriendsInvitationPage,
      ),
    { title: (l10n) => l10n.referFriend },
  ),
  AccountSettingsPage: lazyPage(
    () =>
      import('@/order_app/ui/account_settings/account_settings_page').then(
        (module) => module.AccountSettingsPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.accountSettings },
  ),
  UpdateNicknamePage: lazyPage(
    () =>
      import('@/order_app/ui/update_nickname/update_nickname_page').then(
        (module) => module.UpdateNicknamePageWithStateNotifier,
      ),
    { title: (l10n) => l10n.changeNicknameTitle },
  ),
  NotificationSettingsPage: lazyPage(
    () =>
      import('@/order_app/ui/notification_settings/notification_settings_page').then(
        (module) => module.NotificationSettingsPageWithStateNotifier,
      ),
    { title: (l10n) => l10n.notificationSettings },
  ),
  StampCardDetailPage: lazyPage(() =>
    import('@/order_app/ui/stamp_card_detail/stamp_card_detail_page').then(
      (module) => module.StampCardDetailRoutePage,
    ),
  ),
  CustomLicensePage: lazyPage(
    () =>
      import('@/order_app/ui/license/custom_license_page').then(
        (module) => module.CustomLicensePage,
      ),
    { title: (l10n) => l10n.license },
  ),
  UnsubscribePage: lazyPage(
    () =>
      import('@/order_app/ui/unsubscribe/unsubscribe_page').then(
        (module) => module.UnsubscribePage,
      ),
    { title: (l10n) => l10n.unsubscribePageTitle },
  ),
  UnsubscribeCompletePage: lazyPage(() =>
    import('@/order_app/ui/unsubscribe_complete/unsubscribe_complete_page').then(
      (module) => module.UnsubscribeCompletePage,
    ),
  ),
};

/** The card pop-ups' pages by name. */
export const cards = {
  CurryElementDetailPage: lazyPage(
    () =>
      import('@/order_app/ui/curry_element_detail/curry_element_detail_page').then(
        (module) => module.CurryElementDetailPage,
      ),
    { frame: false },
  ),
  AboutAllergenAndCurrySpecPage: lazyPage(
    () =>
      import('@/core/ui/about_allergen_and_curry_spec/about_allergen_and_curry_spec_page').then(
        (module) => module.AboutAllergenAndCurrySpecPage,
      ),
    { frame: false },
  ),
  TermsOfUsePage: lazyPage(
    () =>
      import('@/core/ui/terms_of_use/terms_of_use_page').then((module) => module.TermsOfUsePage),
    { frame: false },
  ),
};

// The pages a customer reaches first, first; then the rest of the table.
const PRELOAD_FIRST: readonly (keyof typeof pages)[] = [
  'HomePage',
  'CurryRecipesPage',
  'ShopDetailSheetPage',
  'CustomizeCurryPage',
  'CartPage',
  'DeliveryPage',
  'OfficePage',
  'OrderClipperPage',
  'OrderDetailPage',
  'CouponsPage',
  'MessagesPage',
  'PassesPage',
  'AccountSettingsPage',
  'SignInWithPhoneNumberPage',
];

/** Starts fetching every page's code in idle time; answers how to stop. */
export function preloadPages(): () => void {
  // Turns the names into the very objects held in pages, keeping their order, so HomePage comes
  // first and SignInWithPhoneNumberPage last of the 14. These are references, not copies, and the
  // filter below depends on that to recognise them. Names are typed as keys of pages, so a
  // misspelt or removed page fails to compile, and a card's name cannot be listed. The type does
  // not rule out a repeated name, and a repeat would put the same page in the final list twice,
  // since no later step removes it. The Preloadable annotation gives pages with different props
  // one common element type.
  const first: readonly Preloadable[] = PRELOAD_FIRST.map((name) => pages[name]);
  // Object.values lists string keys like these in the order they were written, so the order of
  // entries in the two tables is also the loading order of everything not in PRELOAD_FIRST. Moving
  // an entry therefore changes when it is fetched, though not how its route behaves. The stack
  // pages come before the cards: 47 pages followed by 3 cards give 50 entries. Because the list is
  // read from the tables themselves, a new page or card is preloaded without being registered
  // anywhere else, and PRELOAD_FIRST needs an edit only if the page should come early.
  const all: readonly Preloadable[] = [...Object.values(pages), ...Object.values(cards)];
  // Drops the pages already placed in first, so they are not queued a second time. The includes
  // call compares by object identity, which works because both lists take their elements from the
  // same pages table; wrapping or copying entries on either side would make every comparison fail
  // and leave the 14 early pages in both lists. The filter keeps table order: of 50 entries 36
  // remain, beginning with LinkPhoneNumberPage, as SignInWithPhoneNumberPage is already in first,
  // and ending with the three cards. At most 50 times 14, or 700, comparisons are made per call,
  // too few to need a Set.
  const rest = all.filter((page) => !first.includes(page));
  // The joined list runs from HomePage to TermsOfUsePage and holds 50 entries, but they name only
  // 44 different modules: five pages share animated_pages and three share phone_number_pages.
  // Loading HomePage thus also brings in the code for TakeoutPage, although that page stands much
  // later in the list. The stop function from preloadInBackground is returned unchanged, so the
  // caller has to keep it to be able to end the work. Nothing here remembers an earlier call: each
  // call builds a new list and starts another run with its own stop function.
  return preloadInBackground([...first, ...rest]);
}
