/*
 * Checks the route table end to end through QelRouter.generateRoute and describeArguments. One
 * fixture map holds a fitting record for each route that demands one, a second holds records for
 * routes that accept one optionally, and a hand-written table states the expected presentation of
 * every route. The tests push each name with its record, compare the definition with its row, then
 * vary the records to see which flags follow them and which misfits throw. Most page routes are
 * only inspected as definitions or unmounted elements; the card pop-ups and the fallback page are
 * actually rendered. The fixtures are shared by all tests and are not changed by them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { component, element, recipe } from '@/core/model/curry/curry_test_fixtures';
import type { Customer } from '@/core/model/customer/customer';
import type { Newsletter } from '@/core/model/newsletter/newsletter';
import type { Order } from '@/core/model/order/order';
import type { Pass } from '@/core/model/pass/pass';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import type { Zingolo } from '@/core/model/zingolo/zingolo';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { LatLng } from '@/core/util/location/lat_lng';

import type { QelRouteKind, QelRouteResult, QelStackRouteDefinition } from './navigation/qel_route';
import { describeArguments, QelRouter } from './qel_router';
import { pages as routePages } from './route_pages';
import { AccountSettingsPageArguments } from './ui/account_settings/account_settings_page_arguments';
import { ComplaintFormPageArguments } from './ui/complaint_form/complaint_form_page_arguments';
import { CouponsPageArguments } from './ui/coupons/coupons_page_arguments';
import { CreditCardFormPageArguments } from './ui/credit_card_form/credit_card_form_page_arguments';
import {
  CurryElementDetailComponentArguments,
  CurryElementDetailElementArguments,
} from './ui/curry_element_detail/curry_element_detail_arguments';
import { CustomizeCurryPageArguments } from './ui/customize_curry/customize_curry_page_arguments';
import { DeliveryAddressMapPageArguments } from './ui/delivery_address_map/delivery_address_map_page_arguments';
import { EditDeliveryAddressPageArguments } from './ui/edit_delivery_address/edit_delivery_address_page_arguments';
import { FeedbackPageArguments } from './ui/feedback/feedback_page_arguments';
import { FriendsInvitationPageArguments } from './ui/friends_invitation/friends_invitation_page_arguments';
import { IssueReceiptArguments } from './ui/issue_receipt/issue_receipt_arguments';
import { LinkEmailPageArguments } from './ui/link_email/link_email_page_arguments';
import { LinkPhoneNumberPageArguments } from './ui/link_phone_number/link_phone_number_page_arguments';
import { MessageDetailPageArguments } from './ui/message_detail/message_detail_page_arguments';
import { MessagesPageArguments } from './ui/messages/messages_page_arguments';
import { NewsletterDetailPageArguments } from './ui/newsletter_detail/newsletter_detail_page_arguments';
import { OfficeSearchShopPageArguments } from './ui/office_search_shop/office_search_shop_page_arguments';
import { ModalSheetHost } from './navigation/modal_sheet_host';
import { PlaceholderPage } from './ui/placeholder_page';
import { OrderDetailArguments } from './ui/order_detail/order_detail_arguments';
import { OrderHistoryPageArguments } from './ui/order_history/order_history_page_arguments';
import { PassCancelPageArguments } from './ui/pass_cancel/pass_cancel_page_arguments';
import { PassCancelReasonPageArguments } from './ui/pass_cancel_reason/pass_cancel_reason_page_arguments';
import { PassPurchasePageArguments } from './ui/pass_purchase/pass_purchase_page_arguments';
import { PassesPageArguments } from './ui/passes/passes_page_arguments';
import { ReceiptArguments } from './ui/receipt/receipt_arguments';
import { RegisterDeliveryAddressPageArguments } from './ui/register_delivery_address/register_delivery_address_page_arguments';
import { SearchDeliveryLocationPageArguments } from './ui/search_delivery_location/search_delivery_location_page_arguments';
import { SignInWithEmailPageArguments } from './ui/sign_in_with_email/sign_in_with_email_page_arguments';
import { SignInWithPhoneNumberPageArguments } from './ui/sign_in_with_phone_number/sign_in_with_phone_number_page_arguments';
import { StampCardDetailPageArguments } from './ui/stamp_card_detail/stamp_card_detail_page_arguments';
import { TakeoutSearchShopPageArguments } from './ui/takeout_search_shop/takeout_search_shop_page_arguments';
import { TermsOfUsePageArguments } from './ui/terms_of_use/terms_of_use_page_arguments';
import { UpdatePhoneNumberPageArguments } from './ui/update_phone_number/update_phone_number_page_arguments';
import { ZingoloDetailPageArguments } from './ui/zingolo_detail/zingolo_detail_page_arguments';

// Stand-ins for model records that the router passes on without reading.
// The router only hands them on, so partial stand-ins are enough.
const order = { id: 'order-1' } as unknown as Order;
const pass = { id: 'pass-1' } as unknown as Pass;
const newsletter = {} as Newsletter;
const zingolo = {} as Zingolo;
const stampCard = {} as StampCard;
/**
 * One shared function serves as every callback that returns nothing. Jest compares functions by
 * identity, so the account settings case below can expect this same noop in the page's props; a
 * fresh arrow function there would not be equal.
 */
const noop = () => undefined;

// One fitting record per route that requires one.
const records: Record<string, object> = {
  '/link_phone_number': new LinkPhoneNumberPageArguments({ onLinked: noop }),
  '/update_phone_number': new UpdatePhoneNumberPageArguments({ onUpdated: noop }),
  '/link_email': new LinkEmailPageArguments({ onLinked: noop }),
  newsletter_detail: new NewsletterDetailPageArguments({ newsletter, fullscreenDialog: true }),
  zingolo_detail: new ZingoloDetailPageArguments({ zingolo, fullscreenDialog: true }),
  '/takeout_search_shop': new TakeoutSearchShopPageArguments({ keyword: 'curry' }),
  '/office_search_shop': new OfficeSearchShopPageArguments({ keyword: '' }),
  '/search_delivery_location': new SearchDeliveryLocationPageArguments(),
  '/delivery_address_map': new DeliveryAddressMapPageArguments({
    initialLocation: new LatLng(35.68, 139.76),
    nextButtonTitle: 'Next',
    onPressedNext: noop,
  }),
  '/register_delivery_address': new RegisterDeliveryAddressPageArguments({
    location: new LatLng(35.68, 139.76),
    address: '東京都千代田区',
  }),
  '/edit_delivery_address': new EditDeliveryAddressPageArguments({ customer: {} as Customer }),
  '/customize_curry': new CustomizeCurryPageArguments({ curryRecipe: recipe([]), cartItem: null }),
  '/curry_element_detail': new CurryElementDetailElementArguments({
    element: element({ name: 'チーズ', nameEn: 'Cheese' }),
    taxRate: 0.08,
    withTax: true,
  }),
  '/curry_component_detail': new CurryElementDetailComponentArguments({
    component: component('rice', 'single_selection', [element()]),
    taxRate: 0.08,
    withTax: false,
  }),
  '/credit_card_form': new CreditCardFormPageArguments({ onSubmit: async () => true }),
  '/feedback': new FeedbackPageArguments({ order }),
  '/order_detail': new OrderDetailArguments({
    orderId: 'order-1',
    order,
    fullscreenDialog: true,
    scrollToOrderSection: false,
  }),
  '/issue_receipt': new IssueReceiptArguments({ order }),
  '/receipt': new ReceiptArguments({ order, receiptAddress: null, receiptAmount: null }),
  '/complaint_form': new ComplaintFormPageArguments({ order }),
  '/pass_purchase': new PassPurchasePageArguments({ pass }),
  '/pass_cancel': new PassCancelPageArguments({ pass }),
  '/pass_cancel_reason': new PassCancelReasonPageArguments({ selectedReason: null }),
  '/message_detail': new MessageDetailPageArguments({ messageId: 'm1', fullscreenDialog: false }),
  '/terms_of_use': new TermsOfUsePageArguments({ termsOfUse: '…', maxWidth: 400 }),
};

// One record per route whose record may be left out.
const optionalRecords: Record<string, object> = {
  '/sign_in_with_phone_number': new SignInWithPhoneNumberPageArguments({ fromCustomerId: 'c1' }),
  '/sign_in_with_email': new SignInWithEmailPageArguments({ fromCustomerId: null }),
  '/order_history': new OrderHistoryPageArguments({ fullscreenDialog: false }),
  coupons: new CouponsPageArguments({ fullscreenDialog: true, forNextOrder: false }),
  '/passes': new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }),
  '/messages': new MessagesPageArguments({ fullscreenDialog: false }),
  '/friends_invitation': new FriendsInvitationPageArguments({ fullscreenDialog: false }),
  '/account_settings': new AccountSettingsPageArguments({
    fullscreenDialog: false,
    showSignOutAndUnsubscribe: true,
    onLinkedUserAccount: null,
  }),
  '/stamp_card_detail': new StampCardDetailPageArguments({
    stampCard,
    fullscreenDialog: false,
  }),
};

/**
 * The column order matters twice: it.each spreads a row into the test callback's parameters by
 * position, and the %s marks in the test title consume the values in the same order. Swapping
 * fullscreen and host would still compile, since both are booleans, but would check each against
 * the wrong field.
 */
type Row = [
  name: string,
  kind: QelRouteKind,
  fullscreen: boolean,
  host: boolean,
  result: QelRouteResult,
];

// Every route as pushed with its required record (or none), in table order.
const table: Row[] = [
  ['/', 'fade', false, false, 'none'],
  ['/start', 'fade', false, false, 'none'],
  ['/sign_in_with_phone_number', 'page', true, false, 'none'],
  ['/link_phone_number', 'page', false, false, 'none'],
  ['/update_phone_number', 'page', false, false, 'none'],
  ['/sign_in_with_email', 'page', true, false, 'none'],
  ['/link_email', 'page', false, false, 'none'],
  ['/update_email', 'page', false, false, 'none'],
  ['/home', 'fade', false, false, 'none'],
  ['/takeout', 'page', false, false, 'none'],
  ['/delivery', 'page', false, false, 'none'],
  ['/office', 'page', false, false, 'none'],
  ['newsletter_detail', 'page', false, false, 'none'],
  ['zingolo_detail', 'page', false, false, 'none'],
  ['/takeout_search_shop', 'fade', false, false, 'text'],
  ['/office_search_shop', 'fade', false, false, 'text'],
  ['/search_delivery_location', 'page', true, false, 'none'],
  ['/delivery_address_map', 'page', false, false, 'none'],
  ['/register_delivery_address', 'page', false, false, 'none'],
  ['/edit_delivery_address', 'page', false, false, 'none'],
  ['/curry_recipes', 'page', true, false, 'none'],
  ['/customize_curry', 'page', false, false, 'none'],
  ['/curry_element_detail', 'cardPopup', false, false, 'none'],
  ['/curry_component_detail', 'cardPopup', false, false, 'none'],
  ['/about_allergen_and_curry_spec', 'cardPopup', false, false, 'none'],
  ['/cart', 'page', true, true, 'none'],
  ['/credit_card_form', 'page', true, false, 'none'],
  ['/order_clipper', 'fade', false, true, 'none'],
  ['/feedback', 'page', true, false, 'none'],
  ['/order_history', 'page', true, false, 'none'],
  ['/order_detail', 'page', true, true, 'none'],
  ['/issue_receipt', 'page', true, false, 'none'],
  ['/receipt', 'page', false, false, 'none'],
  ['/complaint_form', 'page', true, false, 'boolean'],
  ['coupons', 'page', true, false, 'boolean'],
  ['/add_my_coupon_manual', 'page', true, false, 'Coupon'],
  ['/add_my_coupon_qrcode', 'page', true, false, 'Coupon'],
  ['/passes', 'page', true, false, 'boolean'],
  ['/pass_purchase', 'page', false, false, 'Coupon'],
  ['/pass_cancel', 'page', false, false, 'boolean'],
  ['/pass_cancel_reason', 'page', false, false, 'PassCancelReasonType'],
  ['/messages', 'page', true, false, 'none'],
  ['/message_detail', 'page', false, false, 'none'],
  ['/friends_invitation', 'page', true, false, 'none'],
  ['/account_settings', 'page', true, false, 'none'],
  ['/update_nickname', 'page', false, false, 'none'],
  ['/notification_settings', 'page', false, false, 'none'],
  ['/stamp_card_detail', 'page', true, false, 'none'],
  ['/terms_of_use', 'cardPopup', false, false, 'none'],
  ['/license', 'page', false, false, 'none'],
  ['/unsubscribe', 'page', false, false, 'none'],
  ['/unsubscribe_complete', 'fade', false, false, 'none'],
];

/**
 * Generates a route and narrows the union to the kinds that go on a stack, so callers can call
 * render() without a close callback, which a card pop-up's render takes. A pop-up name fails here
 * with a clear message instead of in a later assertion. Leaving args out passes undefined, which
 * the router reads as no record.
 */
function stackRoute(name: string, args?: unknown): QelStackRouteDefinition {
  const definition = QelRouter.generateRoute({ name, arguments: args });
  if (definition.kind === 'cardPopup') throw new Error(`${name} is a card pop-up`);
  return definition;
}

// The tests run from the whole table to single cases: names and order first, then each route's
// presentation, flags that follow the record, records that are refused, unknown names, and finally
// what the routes render.
describe('QelRouter.generateRoute', () => {
  // Whole arrays are compared, so a route that is missing, added, renamed or moved fails here. A
  // new route therefore needs a row at the same position in this file's table, and this title's
  // count changes with it.
  it('names the 52 routes in table order, exactly as pushed', () => {
    expect(QelRouter.routeNames).toEqual(table.map(([name]) => name));
    // Four rows are card pop-ups (two curry details, the allergen card and the terms), so 52 names
    // leave 48 for the stack, still in table order.
    expect(QelRouter.stackRouteNames).toEqual(
      table.filter(([, kind]) => kind !== 'cardPopup').map(([name]) => name),
    );
  });

  // Runs once per row. The expected kind comes from the row, while the router keeps its own kind
  // beside each build function; this test and the stackRouteNames check together catch the two
  // drifting apart.
  it.each(table)(
    '%s → %s, full-screen %s, modal-sheet host %s, result %s',
    (name, kind, fullscreen, host, result) => {
      // Routes without an entry in records get undefined here. For those with an optional record
      // the row thus states the default: '/order_history' is listed as full-screen because no
      // record was given, although the optional fixture for it says false.
      const definition = QelRouter.generateRoute({ name, arguments: records[name] });
      // A partial match is used because the definition also carries a render function, which has
      // no fixed value to compare with. The settings are checked separately, as their expected
      // value depends on the kind.
      expect(definition).toMatchObject({
        kind,
        fullscreenDialog: fullscreen,
        modalSheetHost: host,
        result,
      });
      // Card pop-ups are built without the route's settings; every other route keeps them.
      expect(definition.settings).toEqual(
        kind === 'cardPopup' ? undefined : { name, arguments: records[name] },
      );
    },
  );

  // Each case pairs a push without a record, which must fall back to true, with a record holding
  // false. Testing false matters: a default applied to every falsy value would pass the first half
  // and fail the second.
  describe('flags read from the record', () => {
    // The order history page is built: only its presentation is the table's.
    it.each<[object | undefined, boolean]>([
      [undefined, true],
      [new OrderHistoryPageArguments({ fullscreenDialog: false }), false],
    ])('/order_history with %p → full-screen %s', (args, fullscreen) => {
      expect(stackRoute('/order_history', args).fullscreenDialog).toBe(fullscreen);
    });

    // The messages page is built: only its presentation is the table's.
    it.each<[object | undefined, boolean]>([
      [undefined, true],
      [new MessagesPageArguments({ fullscreenDialog: false }), false],
    ])('/messages with %p → full-screen %s', (args, fullscreen) => {
      expect(stackRoute('/messages', args).fullscreenDialog).toBe(fullscreen);
    });

    // The record also needs forNextOrder to be built, but the router takes only the presentation
    // flag from it; the page reads the other field from its route.
    it.each<[object | undefined, boolean]>([
      [undefined, true],
      [new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }), false],
    ])('/passes with %p → full-screen %s', (args, fullscreen) => {
      expect(stackRoute('/passes', args).fullscreenDialog).toBe(fullscreen);
    });

    // Leaving the record out is accepted by the router even though the page takes its stampCard
    // from the route, so only the presentation is checked and the page is not rendered.
    it.each<[object | undefined, boolean]>([
      [undefined, true],
      [new StampCardDetailPageArguments({ stampCard, fullscreenDialog: false }), false],
    ])('/stamp_card_detail with %p → full-screen %s', (args, fullscreen) => {
      expect(stackRoute('/stamp_card_detail', args).fullscreenDialog).toBe(fullscreen);
    });

    // These rows also check the props handed to the page, so a default must reach both the
    // transition and the page itself. The three coupons rows vary the two flags independently: the
    // first has both defaults, and the next two each turn one flag off, which would expose flags
    // that had been swapped.
    it.each<[string, object | undefined, boolean, object]>([
      ['coupons', undefined, true, { fullscreenDialog: true, forNextOrder: true }],
      // The cart's record.
      [
        'coupons',
        new CouponsPageArguments({ fullscreenDialog: true, forNextOrder: false }),
        true,
        { fullscreenDialog: true, forNextOrder: false },
      ],
      [
        'coupons',
        new CouponsPageArguments({ fullscreenDialog: false, forNextOrder: true }),
        false,
        { fullscreenDialog: false, forNextOrder: true },
      ],
      [
        '/account_settings',
        undefined,
        true,
        { fullscreenDialog: true, showSignOutAndUnsubscribe: true, onLinkedUserAccount: null },
      ],
      [
        '/account_settings',
        new AccountSettingsPageArguments({
          fullscreenDialog: true,
          showSignOutAndUnsubscribe: false,
          onLinkedUserAccount: noop,
        }),
        true,
        { fullscreenDialog: true, showSignOutAndUnsubscribe: false, onLinkedUserAccount: noop },
      ],
      ['/friends_invitation', undefined, true, { fullscreenDialog: true }],
      [
        '/friends_invitation',
        new FriendsInvitationPageArguments({ fullscreenDialog: false }),
        false,
        { fullscreenDialog: false },
      ],
    ])('%s with %p → full-screen %s, the page given %p', (name, args, fullscreen, props) => {
      // The routes in this list have neither a modal-sheet host nor a shop detail sheet around
      // them, so the element returned by render() is the page itself and its props can be read
      // directly.
      const route = stackRoute(name, args);
      expect(route.fullscreenDialog).toBe(fullscreen);
      // Calling render() only creates the element; nothing is mounted, so the page needs no hosts
      // or app objects here.
      expect(route.render().props).toEqual(props);
    });

    // From the order clip it slides up; from the order history it slides in from the side.
    it.each([true, false])('/order_detail with fullscreenDialog %s is full-screen %s', (flag) => {
      // The order may be null while orderId is still given, and the router hands both on. Setting
      // scrollToOrderSection to the same flag has no effect on the route's presentation, which
      // comes from fullscreenDialog alone.
      const args = new OrderDetailArguments({
        orderId: 'o1',
        order: null,
        fullscreenDialog: flag,
        scrollToOrderSection: flag,
      });
      expect(stackRoute('/order_detail', args).fullscreenDialog).toBe(flag);
    });

    // The check for an absent record treats null like undefined. Without it, null would go on to
    // the class check and throw, since null is not an instance of any class.
    it('reads null as no record', () => {
      expect(stackRoute('/messages', null).fullscreenDialog).toBe(true);
    });
  });

  // A missing record and a wrong one are separate failures: routes with a required record refuse
  // both, routes with an optional record refuse only the wrong one, and routes that read none
  // accept anything.
  describe('records that do not fit', () => {
    // Taken from the fixture map, so a route added there is covered by both tests below without
    // further edits.
    const requiredNames = Object.keys(records);
    // Same fields, but not of the record's class: the router checks the class, not the shape.
    const lookalike = { fullscreenDialog: true, keyword: 'curry', order, pass };

    // The settings hold no arguments key at all here. The error comes from generateRoute itself,
    // not from rendering, so a bad push fails at the call that made it.
    it.each(requiredNames)('%s without its record throws a TypeError', (name) => {
      expect(() => QelRouter.generateRoute({ name })).toThrow(TypeError);
    });

    it.each(requiredNames)('%s with a record of another class throws a TypeError', (name) => {
      // The lookalike is a plain object, so instanceof rejects it even for a route such as
      // '/feedback', whose only destructured field, order, it does have.
      expect(() => QelRouter.generateRoute({ name, arguments: lookalike })).toThrow(TypeError);
      const otherRecord =
        name === '/messages'
          ? records['/feedback']
          : new MessagesPageArguments({ fullscreenDialog: true });
      // A genuine record meant for a different route must fail as well, which shows that belonging
      // to some known record class is not enough.
      expect(() => QelRouter.generateRoute({ name, arguments: otherRecord })).toThrow(TypeError);
    });

    // Both halves are needed: accepting the fitting record shows that the class check names the
    // right class, and refusing the lookalike shows that an optional record is still checked once
    // something is given.
    it.each(Object.keys(optionalRecords))(
      '%s takes its optional record, and no other class',
      (name) => {
        expect(() =>
          QelRouter.generateRoute({ name, arguments: optionalRecords[name] }),
        ).not.toThrow();
        expect(() => QelRouter.generateRoute({ name, arguments: lookalike })).toThrow(TypeError);
      },
    );

    // The last word of the message comes from the lookalike's constructor. A plain object's
    // constructor is not among the known record classes, so the router falls back to the
    // constructor's own name, Object.
    it('names the route and the expected record in the message', () => {
      expect(() => QelRouter.generateRoute({ name: '/feedback', arguments: lookalike })).toThrow(
        'Route "/feedback" needs a FeedbackPageArguments as its arguments, not Object',
      );
    });

    // The record says false while the cart route is fixed at true, so the result would differ if
    // the router looked at the record. No error is thrown either, because this route makes no
    // class check.
    it('ignores a record given to a route that reads none', () => {
      expect(
        stackRoute('/cart', new MessagesPageArguments({ fullscreenDialog: false })),
      ).toMatchObject({
        kind: 'page',
        fullscreenDialog: true,
      });
    });
  });

  // Names are compared as exact text, so a lost or added slash, a capital letter or a singular
  // form all miss. Note that 'coupons' is a real route without a slash, which is why '/coupons'
  // belongs in this list.
  describe('names the table lacks', () => {
    it.each(['messages', '/Messages', '/messages/', 'coupon', '/coupons', 'home', ''])(
      '%p → the fallback page',
      (name) => {
        // The helper accepts this because the fallback counts as a stack route, though its kind
        // appears in no row of the table and its name in neither list of route names.
        const definition = stackRoute(name);
        expect(definition).toMatchObject({
          kind: 'fallback',
          fullscreenDialog: false,
          modalSheetHost: false,
        });
        // The plain render is enough, as the fallback page draws without the hosts that the cards
        // below are given. The page shows the requested name, so a mistyped push can be read off
        // the screen.
        render(definition.render());
        expect(screen.getByTestId('fallback.text')).toHaveTextContent(
          `No route defined for ${name}`,
        );
      },
    );

    // The fallback does not check the record's class, so an unknown name with an object of no
    // known class still gives a page instead of a TypeError.
    it('never throws, whatever the arguments', () => {
      expect(stackRoute('messages', { any: 'thing' }).kind).toBe('fallback');
    });
  });

  describe('pages', () => {
    // The comparison is by identity over every value in the page map, so a single entry still
    // pointing at the placeholder fails the test. It looks at the map itself, not at the routes
    // that use it.
    it('every route builds its own page: none is the placeholder any more', () => {
      expect(Object.values(routePages)).not.toContain(PlaceholderPage);
    });

    // Every host route now builds its real page, which needs the app's objects to render.
    it.each(['/cart', '/order_clipper', '/order_detail'])(
      'put the page of %s inside the modal-sheet host',
      (name) => {
        // Only the outermost element's type is compared. For '/order_clipper' this also fixes the
        // nesting, since the shop detail sheet has to be inside the host and not around it. The
        // order detail route needs its record from the map; the other two get undefined.
        expect(stackRoute(name, records[name]).render().type).toBe(ModalSheetHost);
      },
    );

    // Two routes share one card component and differ in how the router turns the record into
    // fields. The element fixture has a Japanese and an English name, and the expected title is
    // the English one; the component row expects the name it was built with.
    it.each([
      ['/curry_element_detail', 'Cheese'],
      ['/curry_component_detail', 'rice'],
    ])('draw the %s card from its record; it closes on a tap', (name, title) => {
      const definition = QelRouter.generateRoute({
        name,
        arguments: records[name],
      });
      // This check narrows the type so that render can be given a close callback, and it stops the
      // test if the route has changed kind.
      if (definition.kind !== 'cardPopup') throw new Error('not a card pop-up');
      const close = jest.fn();
      renderWithHosts(definition.render(close));
      expect(screen.getByTestId('curry_element_detail.name')).toHaveTextContent(title);
      // The press goes to the card's root. The router wraps the close callback in a function
      // without parameters, so the value that arrives is undefined whatever the press handler
      // passes along.
      fireEvent.press(screen.getByTestId('curry_element_detail'));
      expect(close).toHaveBeenCalledWith(undefined);
    });

    // The width of 300 is chosen to differ from the 400 the other cards get, so the style check
    // shows that the value came from the record and not from the router's constant.
    it("give the terms card the record's terms and width", () => {
      const definition = QelRouter.generateRoute({
        name: '/terms_of_use',
        arguments: new TermsOfUsePageArguments({ termsOfUse: 'Once per customer.', maxWidth: 300 }),
      });
      if (definition.kind !== 'cardPopup') throw new Error('not a card pop-up');
      const close = jest.fn();
      renderWithHosts(definition.render(close));
      expect(screen.getByTestId('terms_of_use.text')).toHaveTextContent('Once per customer.');
      expect(screen.getByTestId('terms_of_use')).toHaveStyle({ maxWidth: 300 });
      // The press event starts at the text and travels up to the nearest handler, so this shows
      // that tapping the terms themselves closes the card too.
      fireEvent.press(screen.getByTestId('terms_of_use.text'));
      expect(close).toHaveBeenCalledWith(undefined);
    });

    // This card reads no record, so a bare name is enough, and its width is the router's own
    // constant.
    it('draw the allergen card at most 400 wide', () => {
      const definition = QelRouter.generateRoute({ name: '/about_allergen_and_curry_spec' });
      if (definition.kind !== 'cardPopup') throw new Error('not a card pop-up');
      renderWithHosts(definition.render(jest.fn()));
      expect(screen.getByTestId('about_allergen')).toHaveStyle({ maxWidth: 400 });
    });
  });
});

// The cases cover each way a value is written: nothing at all, a record without fields, a model
// object as JSON, a null field, a number and a callback. A null record gives 'none', whereas a
// null field inside a record gives 'null', so an empty field can be told from a missing record.
describe('describeArguments', () => {
  it.each<[unknown, string]>([
    [undefined, 'none'],
    [null, 'none'],
    [new SearchDeliveryLocationPageArguments(), 'SearchDeliveryLocationPageArguments()'],
    [
      new ReceiptArguments({
        order: { id: 'o1' } as unknown as Order,
        receiptAddress: null,
        receiptAmount: 1200,
      }),
      'ReceiptArguments(order: {"id":"o1"}, receiptAddress: null, receiptAmount: 1200)',
    ],
    [
      new LinkEmailPageArguments({ onLinked: noop }),
      'LinkEmailPageArguments(onLinked: <function>)',
    ],
  ])('%p → %s', (value, text) => {
    expect(describeArguments(value)).toBe(text);
  });
});
