/*
 * Turns a route name and its optional arguments record into a definition that a navigator can
 * present: its kind, full-screen flag, modal-sheet host, result type and a render function.
 * QelRouter.generateRoute looks the name up in one ordered table and runs the entry's build
 * function, which checks the record's class, picks out the fields and passes a page closure to
 * fade, page or popup. Record checks therefore fail while the route is being generated, whereas
 * page elements are created only when render is called. Names outside the table go to a fallback
 * page that shows the name. The same map of record classes drives the checks, the error messages
 * and the text form of arguments.
 */
import { type ReactElement, Suspense } from 'react';

import type { CloseDialog } from '@/core/ui/alert/dialog_host';
import { ModalSheetHost } from '@/order_app/navigation/modal_sheet_host';
import type {
  QelCardPopupDefinition,
  QelRouteKind,
  QelRouteResult,
  QelRouteDefinition,
  QelStackRouteDefinition,
  RouteSettings,
} from '@/order_app/navigation/qel_route';
import { AccountSettingsPageArguments } from '@/order_app/ui/account_settings/account_settings_page_arguments';
import { ComplaintFormPageArguments } from '@/order_app/ui/complaint_form/complaint_form_page_arguments';
import { CouponsPageArguments } from '@/order_app/ui/coupons/coupons_page_arguments';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';
import {
  CurryElementDetailComponentArguments,
  CurryElementDetailElementArguments,
} from '@/order_app/ui/curry_element_detail/curry_element_detail_arguments';
import {
  fromComponentArguments,
  fromElementArguments,
} from '@/order_app/ui/curry_element_detail/curry_element_detail_page_fields';
import { CustomizeCurryPageArguments } from '@/order_app/ui/customize_curry/customize_curry_page_arguments';
import { DeliveryAddressMapPageArguments } from '@/order_app/ui/delivery_address_map/delivery_address_map_page_arguments';
import { EditDeliveryAddressPageArguments } from '@/order_app/ui/edit_delivery_address/edit_delivery_address_page_arguments';
import { FallbackPage } from '@/order_app/ui/fallback/fallback_page';
import { FeedbackPageArguments } from '@/order_app/ui/feedback/feedback_page_arguments';
import { FriendsInvitationPageArguments } from '@/order_app/ui/friends_invitation/friends_invitation_page_arguments';
import { IssueReceiptArguments } from '@/order_app/ui/issue_receipt/issue_receipt_arguments';
import { LinkEmailPageArguments } from '@/order_app/ui/link_email/link_email_page_arguments';
import { LinkPhoneNumberPageArguments } from '@/order_app/ui/link_phone_number/link_phone_number_page_arguments';
import { MessageDetailPageArguments } from '@/order_app/ui/message_detail/message_detail_page_arguments';
import { MessagesPageArguments } from '@/order_app/ui/messages/messages_page_arguments';
import { NewsletterDetailPageArguments } from '@/order_app/ui/newsletter_detail/newsletter_detail_page_arguments';
import { OfficeSearchShopPageArguments } from '@/order_app/ui/office_search_shop/office_search_shop_page_arguments';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';
import { OrderHistoryPageArguments } from '@/order_app/ui/order_history/order_history_page_arguments';
import { PassCancelPageArguments } from '@/order_app/ui/pass_cancel/pass_cancel_page_arguments';
import { PassCancelReasonPageArguments } from '@/order_app/ui/pass_cancel_reason/pass_cancel_reason_page_arguments';
import { PassPurchasePageArguments } from '@/order_app/ui/pass_purchase/pass_purchase_page_arguments';
import { PassesPageArguments } from '@/order_app/ui/passes/passes_page_arguments';
import { ReceiptArguments } from '@/order_app/ui/receipt/receipt_arguments';
import { RegisterDeliveryAddressPageArguments } from '@/order_app/ui/register_delivery_address/register_delivery_address_page_arguments';
import { SearchDeliveryLocationPageArguments } from '@/order_app/ui/search_delivery_location/search_delivery_location_page_arguments';
import { SplashPage } from '@/order_app/ui/splash/splash_page';
import { StartPage } from '@/order_app/ui/start/start_page';
import { SignInWithEmailPageArguments } from '@/order_app/ui/sign_in_with_email/sign_in_with_email_page_arguments';
import { SignInWithPhoneNumberPageArguments } from '@/order_app/ui/sign_in_with_phone_number/sign_in_with_phone_number_page_arguments';
import { StampCardDetailPageArguments } from '@/order_app/ui/stamp_card_detail/stamp_card_detail_page_arguments';
import { TakeoutSearchShopPageArguments } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page_arguments';
import { TermsOfUsePageArguments } from '@/order_app/ui/terms_of_use/terms_of_use_page_arguments';
import { UpdatePhoneNumberPageArguments } from '@/order_app/ui/update_phone_number/update_phone_number_page_arguments';
import { ZingoloDetailPageArguments } from '@/order_app/ui/zingolo_detail/zingolo_detail_page_arguments';

import { cards, pages } from './route_pages';

// The arguments records by name. Keys of an object literal survive minification, class names do
// not, so error messages and text forms take the names from here.
const argumentTypes = {
  SignInWithPhoneNumberPageArguments,
  LinkPhoneNumberPageArguments,
  UpdatePhoneNumberPageArguments,
  SignInWithEmailPageArguments,
  LinkEmailPageArguments,
  NewsletterDetailPageArguments,
  ZingoloDetailPageArguments,
  TakeoutSearchShopPageArguments,
  OfficeSearchShopPageArguments,
  SearchDeliveryLocationPageArguments,
  DeliveryAddressMapPageArguments,
  RegisterDeliveryAddressPageArguments,
  EditDeliveryAddressPageArguments,
  CustomizeCurryPageArguments,
  CurryElementDetailElementArguments,
  CurryElementDetailComponentArguments,
  CreditCardFormPageArguments,
  FeedbackPageArguments,
  OrderHistoryPageArguments,
  OrderDetailArguments,
  IssueReceiptArguments,
  ReceiptArguments,
  ComplaintFormPageArguments,
  CouponsPageArguments,
  PassesPageArguments,
  PassPurchasePageArguments,
  PassCancelPageArguments,
  PassCancelReasonPageArguments,
  MessagesPageArguments,
  MessageDetailPageArguments,
  FriendsInvitationPageArguments,
  AccountSettingsPageArguments,
  StampCardDetailPageArguments,
  TermsOfUsePageArguments,
} as const;

/**
 * The key union makes a misspelled record name in a build function a compile error. A new record
 * class has to be added to argumentTypes before required or optional can ask for it.
 */
export type ArgumentTypeName = keyof typeof argumentTypes;
/**
 * Maps a record name to the instance type of its class, so that required(s,
 * 'FeedbackPageArguments') returns a typed record and its fields can be destructured without a
 * cast at the call.
 */
type ArgumentsOf<N extends ArgumentTypeName> = InstanceType<(typeof argumentTypes)[N]>;

/**
 * The reverse of argumentTypes, from class to name. Lookup is by the exact constructor, so an
 * instance of a subclass would not be found here even though instanceof accepts it; its own
 * constructor name is used instead.
 */
const typeNames = new Map<unknown, string>(
  Object.entries(argumentTypes).map(([name, type]) => [type, name]),
);

/**
 * Names a value for error messages. Primitives give their typeof, so a string pushed as arguments
 * is reported as 'string', and records give their key from argumentTypes. Other objects give their
 * constructor's name.
 */
function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value !== 'object') return typeof value;
  // The optional chaining covers objects without a constructor, such as those made by
  // Object.create(null), which end up as 'object'. Reading the name without it would throw while
  // an error message is being built.
  return typeNames.get(value.constructor) ?? value.constructor?.name ?? 'object';
}

/**
 * Writes one field value. The order of the checks matters: undefined and null must be gone before
 * value.constructor is read, and functions must be caught before the general non-object case,
 * where String would print their source. Strings are quoted, so the text "null" and a real null
 * look different.
 */
function describeValue(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (typeof value === 'function') return '<function>';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  // A record held in another record's field is written in the same Name(field: value) form by
  // going back through describeArguments, not as JSON, which would lose its class name and leave
  // out its callbacks.
  if (typeNames.has(value.constructor)) return describeArguments(value);
  try {
    // JSON.stringify returns undefined for an object whose toJSON yields undefined; String then
    // keeps the result a string.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when serialising throws, for example on an object that refers to itself or contains
    // a BigInt. The description goes on with a marker, so one such field does not cost the text of
    // the others.
    return '<object>';
  }
}

/**
 * Takes the object's own enumerable fields in the order they were set, so getters defined on the
 * class do not appear. A record without fields gives an empty text, which leaves just the class
 * name and a pair of brackets.
 */
function describeFields(fields: object): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}: ${describeValue(value)}`)
    .join(', ');
}

/** The text form of an arguments record: its class and every field, or "none". */
export function describeArguments(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  // A value that is not an object has no fields to list, so it is written as a bare value: the
  // string a becomes "a" in quotes, with no class name around it.
  if (typeof value !== 'object') return describeValue(value);
  return `${typeNameOf(value)}(${describeFields(value)})`;
}

/**
 * Returns the record typed as its class, or throws. The instanceof check also rejects undefined
 * and null, so a missing record takes the same path as a wrong one: '/feedback' pushed bare ends
 * its message with "not none". A plain object with all the right fields is refused too, so callers
 * must construct the class.
 */
function required<N extends ArgumentTypeName>(settings: RouteSettings, type: N): ArgumentsOf<N> {
  const value = settings.arguments;
  if (value instanceof argumentTypes[type]) return value as ArgumentsOf<N>;
  throw new TypeError(
    `Route "${settings.name}" needs a ${type} as its arguments, not ${typeNameOf(value)}`,
  );
}

/**
 * Separates "no record" from "wrong record": undefined and null give undefined, so callers can
 * apply their defaults, while anything else has to pass the same class check as a required record.
 * A misplaced record is thus reported and not silently replaced by defaults.
 */
function optional<N extends ArgumentTypeName>(
  settings: RouteSettings,
  type: N,
): ArgumentsOf<N> | undefined {
  if (settings.arguments === undefined || settings.arguments === null) return undefined;
  return required(settings, type);
}

/**
 * What an entry states only when it departs from the usual: a field left out means no modal-sheet
 * host and the result 'none'.
 */
interface StackRouteOptions {
  readonly modalSheetHost?: boolean;
  readonly result?: QelRouteResult;
}

/**
 * The one place where stack definitions are put together, used by fade, page and fallback. Unlike
 * popup, it keeps the settings object on the definition, because several pages read their record,
 * or part of it, from the route and not from props.
 */
function stackRoute(
  kind: QelStackRouteDefinition['kind'],
  settings: RouteSettings,
  fullscreenDialog: boolean,
  render: () => ReactElement,
  { modalSheetHost = false, result = 'none' }: StackRouteOptions,
): QelStackRouteDefinition {
  return {
    kind,
    settings,
    fullscreenDialog,
    modalSheetHost,
    result,
    render: modalSheetHost ? () => <ModalSheetHost>{render()}</ModalSheetHost> : render,
  };
}

/** Fades in over the route below, which stays painted; never a full-screen dialog. */
function fade(
  settings: RouteSettings,
  render: () => ReactElement,
  options: StackRouteOptions = {},
) {
  return stackRoute('fade', settings, false, render, options);
}

/** The iOS-style page: slides up as a full-screen dialog, else in from the side. */
function page(
  settings: RouteSettings,
  fullscreenDialog: boolean,
  render: () => ReactElement,
  options: StackRouteOptions = {},
) {
  return stackRoute('page', settings, fullscreenDialog, render, options);
}

/**
 * Shared by the three cards whose width is fixed here. The terms card takes its width from its
 * record instead.
 */
const CARD_MAX_WIDTH = 400;

/** A card over a barrier; built without the route's settings. */
function popup(render: (onClose: () => void) => ReactElement): QelCardPopupDefinition {
  return {
    kind: 'cardPopup',
    settings: undefined,
    fullscreenDialog: false,
    modalSheetHost: false,
    result: 'none',
    // The card gets a close function without parameters, so whatever its press handler passes is
    // dropped and the dialog closes with undefined, in line with the result 'none'.
    render: (close: CloseDialog<unknown>) => (
      // Nothing over the barrier while the card's code loads.
      <Suspense fallback={null}>{render(() => close(undefined))}</Suspense>
    ),
  };
}

/** `child` under the shop detail sheet and its holder, for the page's life. */
function withShopDetailSheet(child: ReactElement): ReactElement {
  return <pages.ShopDetailSheetPage child={child} />;
}

/**
 * Its kind is used by no table entry, so a caller can recognise an unknown name from the
 * definition. The record is kept in the settings but not checked, which is why an unknown name
 * does not throw.
 */
function fallback(settings: RouteSettings): QelStackRouteDefinition {
  return stackRoute('fallback', settings, false, () => <FallbackPage name={settings.name} />, {});
}

/**
 * The kind is stated beside build, so routes can be sorted into stack and pop-up names without
 * building them; many builds would throw when run without a record. The types do not tie the two
 * together, so kind has to be kept equal to what build returns.
 */
interface RouteEntry {
  readonly name: string;
  readonly kind: QelRouteKind;
  readonly build: (settings: RouteSettings) => QelRouteDefinition;
}

// Compared as exact text, in this order; the first equal name decides.
const table: readonly RouteEntry[] = [
  {
    name: '/',
    kind: 'fade',
    build: (s) => fade(s, () => <SplashPage />),
  },
  {
    name: '/start',
    kind: 'fade',
    // The factory is called inside the closure, so it runs when the route is rendered and not when
    // the definition is made.
    build: (s) => fade(s, () => StartPage.withStateNotifier()),
  },
  {
    name: '/sign_in_with_phone_number',
    kind: 'page',
    build: (s) => {
      // The returned record is dropped on purpose: the call is there for its class check, so that
      // a wrong record fails at the push and not later in the page. Without a record the route is
      // still built, and its full-screen flag does not depend on one.
      optional(s, 'SignInWithPhoneNumberPageArguments'); // read by the page from its route
      return page(s, true, () => <pages.SignInWithPhoneNumberPage />);
    },
  },
  {
    name: '/link_phone_number',
    kind: 'page',
    build: (s) => {
      // The callback is taken out here, before the closure is made, so the page keeps the function
      // the record held at the time of the push. The other entries that destructure their record
      // work the same way.
      const { onLinked } = required(s, 'LinkPhoneNumberPageArguments');
      return page(s, false, () => <pages.LinkPhoneNumberPage onLinked={onLinked} />);
    },
  },
  {
    name: '/update_phone_number',
    kind: 'page',
    build: (s) => {
      const { onUpdated } = required(s, 'UpdatePhoneNumberPageArguments');
      return page(s, false, () => <pages.UpdatePhoneNumberPage onUpdated={onUpdated} />);
    },
  },
  {
    name: '/sign_in_with_email',
    kind: 'page',
    build: (s) => {
      optional(s, 'SignInWithEmailPageArguments'); // read by the page from its route
      return page(s, true, () => <pages.SignInWithEmailPage />);
    },
  },
  {
    name: '/link_email',
    kind: 'page',
    build: (s) => {
      const { onLinked } = required(s, 'LinkEmailPageArguments');
      return page(s, false, () => <pages.LinkEmailPage onLinked={onLinked} />);
    },
  },
  {
    name: '/update_email',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.UpdateEmailPage />),
  },
  {
    name: '/home',
    kind: 'fade',
    build: (s) => fade(s, () => <pages.HomePage />),
  },
  {
    name: '/takeout',
    kind: 'page',
    // The sheet surrounds the page itself and not the modal-sheet host, which this route does not
    // ask for. The office page and the two shop search pages are wrapped alike, while the delivery
    // page is not.
    build: (s) => page(s, false, () => withShopDetailSheet(<pages.TakeoutPage />)),
  },
  {
    name: '/delivery',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.DeliveryPage />),
  },
  {
    name: '/office',
    kind: 'page',
    build: (s) => page(s, false, () => withShopDetailSheet(<pages.OfficePage />)),
  },
  {
    name: 'newsletter_detail',
    kind: 'page',
    build: (s) => {
      // The record's fullscreenDialog goes to the page as a prop but does not steer the
      // transition, which is fixed at false. A record holding true still gives a route that comes
      // in from the side; zingolo_detail follows the same rule.
      const { newsletter, fullscreenDialog } = required(s, 'NewsletterDetailPageArguments');
      return page(s, false, () => (
        <pages.NewsletterDetailPage newsletter={newsletter} fullscreenDialog={fullscreenDialog} />
      ));
    },
  },
  {
    name: 'zingolo_detail',
    kind: 'page',
    build: (s) => {
      const { zingolo, fullscreenDialog } = required(s, 'ZingoloDetailPageArguments');
      return page(s, false, () => (
        <pages.ZingoloDetailPage zingolo={zingolo} fullscreenDialog={fullscreenDialog} />
      ));
    },
  },
  {
    name: '/takeout_search_shop',
    kind: 'fade',
    build: (s) => {
      const { keyword } = required(s, 'TakeoutSearchShopPageArguments');
      // The keyword is handed on as it stands, and an empty one passes, since only the record's
      // class is checked. The result is declared as 'text', unlike other fading routes apart from
      // the office search, which leave it at 'none'.
      return fade(s, () => withShopDetailSheet(<pages.TakeoutSearchShopPage keyword={keyword} />), {
        result: 'text',
      });
    },
  },
  {
    name: '/office_search_shop',
    kind: 'fade',
    build: (s) => {
      const { keyword } = required(s, 'OfficeSearchShopPageArguments');
      return fade(s, () => withShopDetailSheet(<pages.OfficeSearchShopPage keyword={keyword} />), {
        result: 'text',
      });
    },
  },
  {
    name: '/search_delivery_location',
    kind: 'page',
    build: (s) => {
      // The whole record is passed as one prop, so a field added to it reaches the page without a
      // change here. The delivery address map and the curry customising page do the same.
      const record = required(s, 'SearchDeliveryLocationPageArguments');
      return page(s, true, () => <pages.SearchDeliveryLocationPage pageArguments={record} />);
    },
  },
  {
    name: '/delivery_address_map',
    kind: 'page',
    build: (s) => {
      const record = required(s, 'DeliveryAddressMapPageArguments');
      return page(s, false, () => <pages.DeliveryAddressMapPage pageArguments={record} />);
    },
  },
  {
    name: '/register_delivery_address',
    kind: 'page',
    build: (s) => {
      const { location, address } = required(s, 'RegisterDeliveryAddressPageArguments');
      return page(s, false, () => (
        <pages.RegisterDeliveryAddressPage location={location} address={address} />
      ));
    },
  },
  {
    name: '/edit_delivery_address',
    kind: 'page',
    build: (s) => {
      const { customer } = required(s, 'EditDeliveryAddressPageArguments');
      return page(s, false, () => <pages.EditDeliveryAddressPage customer={customer} />);
    },
  },
  {
    name: '/curry_recipes',
    kind: 'page',
    build: (s) => page(s, true, () => <pages.CurryRecipesPage />),
  },
  {
    name: '/customize_curry',
    kind: 'page',
    build: (s) => {
      const record = required(s, 'CustomizeCurryPageArguments');
      return page(s, false, () => <pages.CustomizeCurryPage pageArguments={record} />);
    },
  },
  {
    name: '/curry_element_detail',
    kind: 'cardPopup',
    build: (s) => {
      // The record is checked first and then turned into the card's fields, both before the pop-up
      // is made. This entry and the next draw the same card component and differ only in the
      // record class and the function that converts it, so a change to the card affects both.
      const fields = fromElementArguments(required(s, 'CurryElementDetailElementArguments'));
      return popup((onClose) => (
        <cards.CurryElementDetailPage {...fields} maxWidth={CARD_MAX_WIDTH} onClose={onClose} />
      ));
    },
  },
  {
    name: '/curry_component_detail',
    kind: 'cardPopup',
    build: (s) => {
      const fields = fromComponentArguments(required(s, 'CurryElementDetailComponentArguments'));
      return popup((onClose) => (
        <cards.CurryElementDetailPage {...fields} maxWidth={CARD_MAX_WIDTH} onClose={onClose} />
      ));
    },
  },
  {
    name: '/about_allergen_and_curry_spec',
    kind: 'cardPopup',
    // The settings parameter is left out because nothing is read from it; a record pushed along is
    // ignored, not refused.
    build: () =>
      popup((onClose) => (
        <cards.AboutAllergenAndCurrySpecPage maxWidth={CARD_MAX_WIDTH} onClose={onClose} />
      )),
  },
  {
    name: '/cart',
    kind: 'page',
    // The cart is always a full-screen dialog and reads no record in the router. The host ends up
    // around the page, so the element that render returns is the ModalSheetHost.
    build: (s) =>
      page(s, true, () => <pages.CartPage />, {
        modalSheetHost: true,
      }),
  },
  {
    name: '/credit_card_form',
    kind: 'page',
    build: (s) => {
      // Called only to make sure that the record is there and of the right class. The page gets no
      // props and depends on finding the record in its route, so without this line a bare push
      // would fail only once the page is shown.
      required(s, 'CreditCardFormPageArguments'); // read by the page from its route
      return page(s, true, () => <pages.CreditCardFormPage />);
    },
  },
  {
    name: '/order_clipper',
    kind: 'fade',
    // Two wrappers apply here, and their order is fixed: withShopDetailSheet runs inside the
    // closure and stackRoute adds the host outside it, giving host, then sheet, then page.
    build: (s) =>
      fade(s, () => withShopDetailSheet(<pages.OrderClipperPage />), {
        modalSheetHost: true,
      }),
  },
  {
    name: '/feedback',
    kind: 'page',
    build: (s) => {
      const { order } = required(s, 'FeedbackPageArguments');
      return page(s, true, () => <pages.FeedbackPage order={order} />);
    },
  },
  {
    name: '/order_history',
    kind: 'page',
    build: (s) => {
      // A missing record makes the chain undefined, and ?? turns that into true. A record holding
      // false stays false, which || would have changed to true. The value is worked out once and
      // used for both the transition and the page, so the two agree.
      const fullscreenDialog = optional(s, 'OrderHistoryPageArguments')?.fullscreenDialog ?? true;
      return page(s, fullscreenDialog, () => (
        <pages.OrderHistoryPage fullscreenDialog={fullscreenDialog} />
      ));
    },
  },
  {
    name: '/order_detail',
    kind: 'page',
    build: (s) => {
      // The page reads scrollToOrderSection from its route.
      const { order, orderId, fullscreenDialog } = required(s, 'OrderDetailArguments');
      return page(
        s,
        fullscreenDialog,
        () => <pages.OrderDetailPage order={order} orderId={orderId} />,
        {
          modalSheetHost: true,
        },
      );
    },
  },
  {
    name: '/issue_receipt',
    kind: 'page',
    build: (s) => {
      const record = required(s, 'IssueReceiptArguments');
      return page(s, true, () => <pages.IssueReceiptPage arguments={record} />);
    },
  },
  {
    name: '/receipt',
    kind: 'page',
    build: (s) => {
      // As with the credit card form, the class check is the only purpose; the page is created
      // without props.
      required(s, 'ReceiptArguments'); // read by the page from its route
      return page(s, false, () => <pages.ReceiptPage />);
    },
  },
  {
    name: '/complaint_form',
    kind: 'page',
    build: (s) => {
      const { order } = required(s, 'ComplaintFormPageArguments');
      return page(s, true, () => <pages.ComplaintFormPage order={order} />, {
        result: 'boolean',
      });
    },
  },
  {
    name: 'coupons',
    kind: 'page',
    build: (s) => {
      // The record is kept whole so that both defaults can be applied to it separately. Without a
      // record both flags are true; a record with fullscreenDialog true and forNextOrder false
      // keeps both of its values.
      const record = optional(s, 'CouponsPageArguments');
      const fullscreenDialog = record?.fullscreenDialog ?? true;
      const forNextOrder = record?.forNextOrder ?? true;
      return page(
        s,
        fullscreenDialog,
        () => <pages.CouponsPage fullscreenDialog={fullscreenDialog} forNextOrder={forNextOrder} />,
        {
          result: 'boolean',
        },
      );
    },
  },
  {
    name: '/add_my_coupon_manual',
    kind: 'page',
    // The result is declared as 'Coupon', as for the QR code page and the pass purchase, whereas
    // the coupons list declares 'boolean'.
    build: (s) =>
      page(s, true, () => <pages.AddMyCouponManualPage />, {
        result: 'Coupon',
      }),
  },
  {
    name: '/add_my_coupon_qrcode',
    kind: 'page',
    build: (s) =>
      page(s, true, () => <pages.AddMyCouponQrcodePage />, {
        result: 'Coupon',
      }),
  },
  {
    name: '/passes',
    kind: 'page',
    build: (s) => {
      // The page reads forNextOrder from its route.
      const fullscreenDialog = optional(s, 'PassesPageArguments')?.fullscreenDialog ?? true;
      return page(
        s,
        fullscreenDialog,
        () => <pages.PassesPage fullscreenDialog={fullscreenDialog} />,
        {
          result: 'boolean',
        },
      );
    },
  },
  {
    name: '/pass_purchase',
    kind: 'page',
    build: (s) => {
      const { pass } = required(s, 'PassPurchasePageArguments');
      return page(s, false, () => <pages.PassPurchasePage pass={pass} />, {
        result: 'Coupon',
      });
    },
  },
  {
    name: '/pass_cancel',
    kind: 'page',
    build: (s) => {
      const { pass } = required(s, 'PassCancelPageArguments');
      return page(s, false, () => <pages.PassCancelPage pass={pass} />, {
        result: 'boolean',
      });
    },
  },
  {
    name: '/pass_cancel_reason',
    kind: 'page',
    build: (s) => {
      // The record is required but its selectedReason may be null, so "nothing chosen yet" is
      // expressed by a record holding null and not by leaving the record out.
      const { selectedReason } = required(s, 'PassCancelReasonPageArguments');
      return page(s, false, () => <pages.PassCancelReasonPage selectedReason={selectedReason} />, {
        result: 'PassCancelReasonType',
      });
    },
  },
  {
    name: '/messages',
    kind: 'page',
    build: (s) => {
      const fullscreenDialog = optional(s, 'MessagesPageArguments')?.fullscreenDialog ?? true;
      return page(s, fullscreenDialog, () => (
        <pages.MessagesPage fullscreenDialog={fullscreenDialog} />
      ));
    },
  },
  {
    name: '/message_detail',
    kind: 'page',
    build: (s) => {
      // The transition is fixed at false even if the record's fullscreenDialog is true, because
      // that field is left to the page and not used here.
      const { messageId } = required(s, 'MessageDetailPageArguments');
      // The page reads fullscreenDialog from its route.
      return page(s, false, () => <pages.MessageDetailPage messageId={messageId} />);
    },
  },
  {
    name: '/friends_invitation',
    kind: 'page',
    build: (s) => {
      // The same value sets the transition and the page's prop; a push without a record gives true
      // for both.
      const fullscreenDialog =
        optional(s, 'FriendsInvitationPageArguments')?.fullscreenDialog ?? true;
      return page(s, fullscreenDialog, () => (
        <pages.FriendsInvitationPage fullscreenDialog={fullscreenDialog} />
      ));
    },
  },
  {
    name: '/account_settings',
    kind: 'page',
    build: (s) => {
      const record = optional(s, 'AccountSettingsPageArguments');
      const fullscreenDialog = record?.fullscreenDialog ?? true;
      const showSignOutAndUnsubscribe = record?.showSignOutAndUnsubscribe ?? true;
      // The page is given null and not undefined when there is no record or no callback, so it has
      // a single value to test for.
      const onLinkedUserAccount = record?.onLinkedUserAccount ?? null;
      return page(s, fullscreenDialog, () => (
        <pages.AccountSettingsPage
          fullscreenDialog={fullscreenDialog}
          showSignOutAndUnsubscribe={showSignOutAndUnsubscribe}
          onLinkedUserAccount={onLinkedUserAccount}
        />
      ));
    },
  },
  {
    name: '/update_nickname',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.UpdateNicknamePage />),
  },
  {
    name: '/notification_settings',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.NotificationSettingsPage />),
  },
  {
    name: '/stamp_card_detail',
    kind: 'page',
    build: (s) => {
      // The page reads stampCard from its route.
      const fullscreenDialog =
        optional(s, 'StampCardDetailPageArguments')?.fullscreenDialog ?? true;
      return page(s, fullscreenDialog, () => <pages.StampCardDetailPage />);
    },
  },
  {
    name: '/terms_of_use',
    kind: 'cardPopup',
    build: (s) => {
      // Both fields come from the record, so this card can be narrower or wider than the others: a
      // maxWidth of 300 is passed on as 300. As popup keeps no settings, the card could not read
      // the terms from its route and has to get them as props.
      const { termsOfUse, maxWidth } = required(s, 'TermsOfUsePageArguments');
      return popup((onClose) => (
        <cards.TermsOfUsePage termsOfUse={termsOfUse} maxWidth={maxWidth} onClose={onClose} />
      ));
    },
  },
  {
    name: '/license',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.CustomLicensePage />),
  },
  {
    name: '/unsubscribe',
    kind: 'page',
    build: (s) => page(s, false, () => <pages.UnsubscribePage />),
  },
  {
    name: '/unsubscribe_complete',
    kind: 'fade',
    build: (s) => fade(s, () => <pages.UnsubscribeCompletePage />),
  },
];

/** The app's route table. */
export class QelRouter {
  /** Every name of the table, in order. */
  static readonly routeNames: readonly string[] = table.map((entry) => entry.name);

  /** The names that go on a stack (all but the card pop-ups). */
  static readonly stackRouteNames: readonly string[] = table
    .filter((entry) => entry.kind !== 'cardPopup')
    .map((entry) => entry.name);

  /** The arguments record classes by name. */
  static readonly argumentTypes = argumentTypes;

  /**
   * The route for `settings.name`; a name the table lacks gives the fallback page. Throws a
   * `TypeError` when the route reads a record that is missing or of another class.
   */
  static generateRoute(settings: RouteSettings): QelRouteDefinition {
    // The search is a plain scan with strict equality, without trimming, case folding or adding a
    // slash: 'coupons' is found and '/coupons' is not. If a name were listed twice, the later
    // entry could not be reached, though it would still show up in routeNames.
    const entry = table.find((candidate) => candidate.name === settings.name);
    // Only a name that is not found leads to the fallback. A TypeError from build is passed on to
    // the caller, so a known route with a bad record is not disguised as an unknown one.
    return entry === undefined ? fallback(settings) : entry.build(settings);
  }
}
