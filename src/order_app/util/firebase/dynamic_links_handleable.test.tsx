import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppConstant } from '@/core/app_constant';
import { CoreLocalizationsEn } from '@/core/l10n';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { isDialogOpen, showDialog } from '@/core/ui/alert/dialog_host';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { plainPageRouter } from '@/order_app/navigation/plain_page_router_testing';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { QelRouter } from '@/order_app/qel_router';
import { MessagesPageArguments } from '@/order_app/ui/messages/messages_page_arguments';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import {
  type CouponAdder,
  DynamicLinksHandleable,
  type DynamicLinksHandleableContext,
  type PaypayPaymentCompleter,
  useDynamicLinksHandleable,
} from './dynamic_links_handleable';
import {
  CouponFirebaseDynamicLink,
  FirebaseDynamicLinksHandler,
  PaypayFirebaseDynamicLink,
} from './firebase_dynamic_links_handler';

const host = `https://${AppConstant.dynamicLinkDomain}`;

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what makes the definite-assignment marks on the two variables hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The coupons holder's part that links use; notes what had happened when `add` was called. */
class CouponsStandIn implements CouponAdder {
  /**
   * Each entry is a snapshot taken inside the call, so a test can tell what came before it and
   * what had not happened yet.
   */
  readonly calls: {
    code: string;
    options: { readonly needsUpdateLastFetchedCouponCodes: boolean };
    dialogOpen: boolean;
    tracked: boolean;
  }[] = [];
  // Never settles unless a test says so: the reaction must not wait for it.
  answer: Promise<unknown> = new Promise(() => {});

  constructor(private readonly sandbox: TestSandbox) {}

  add(code: string, options: { readonly needsUpdateLastFetchedCouponCodes: boolean }) {
    // With the dialog shown first and the event tracked last, this records dialogOpen true and
    // tracked false. Swapping either step in the coupon reaction would flip one of the two flags.
    this.calls.push({
      code,
      options,
      dialogOpen: isDialogOpen(),
      tracked: this.sandbox.analytics.recorded.length > 0,
    });
    return this.answer;
  }
}

class OrdersStandIn implements PaypayPaymentCompleter {
  readonly ids: string[] = [];
  /**
   * Confirms by default. A test that wants another outcome must replace this before the reaction
   * starts, because the promise is handed out at the call.
   */
  answer: Promise<boolean> = Promise.resolve(true);

  completedPaypayPayment(paypayMerchantPaymentId: string): Promise<boolean> {
    this.ids.push(paypayMerchantPaymentId);
    return this.answer;
  }
}

let sandbox: TestSandbox;
let coupons: CouponsStandIn;
let orders: OrdersStandIn;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  FirebaseDynamicLinksHandler.resetInstanceForTesting();
  coupons = new CouponsStandIn(sandbox);
  orders = new OrdersStandIn();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Closing overlays updates mounted hosts, hence the act; a dialog left open here would count as
  // the top of the stack in a later test.
  act(() => resetOverlays());
  setLogLevelForTesting('trace');
});

/**
 * Uses the query form, which gives null instead of throwing, so the same helper serves for
 * checking that no dialog is shown.
 */
const alertMessage = () => screen.queryByTestId('dialog.alert.message');

/**
 * Built at each call, because coupons and orders are replaced before each test; a shared constant
 * would keep the first values it saw.
 */
function contextWith(): DynamicLinksHandleableContext {
  return { navigator: rootNavigator, localizations: new CoreLocalizationsEn(), coupons, orders };
}

// The route table's names and kinds with plain pages: these tests are about which page opens.
const router = plainPageRouter();

describe('handleDeepLink', () => {
  function mountAt(initialRoute: string) {
    renderWithHosts(<RootNavigator router={router} initialRoute={initialRoute} />);
  }
  const names = () => rootNavigator.routes.map((route) => route.name);
  // Passes the navigator alone, since opening a route needs neither localizations nor the holders.
  const open = (routeName: string, args?: unknown) =>
    act(() => DynamicLinksHandleable.handleDeepLink({ navigator: rootNavigator }, routeName, args));

  // The columns are the case, the route at the start, the name in the link and the expected stack
  // from bottom to top. The allow-list is matched by the whole name, so "/order_clipper/extra" is
  // refused although "/order_clipper" is allowed.
  it.each<[string, string, string, string[]]>([
    ['the same route on top', '/order_clipper', '/order_clipper', ['/order_clipper']],
    ['another page on top', '/cart', '/order_clipper', ['/cart', '/order_clipper']],
    ['a route not open from links', '/cart', '/unsubscribe', ['/cart']],
    ['the start page', '/cart', '/start', ['/cart']],
    ['a name the route table lacks', '/cart', '/order_clipper/extra', ['/cart']],
  ])('with %s: %s, then a link to %s', (_case, top, routeName, after) => {
    mountAt(top);
    open(routeName);
    expect(names()).toEqual(after);
  });

  // The top page already has the requested name, but while a dialog is open the reaction treats
  // the top name as undefined. The comparison then fails and a second "/order_clipper" is pushed,
  // giving a stack of two equal names.
  it('pushes over an open dialog, which is no named top', () => {
    mountAt('/order_clipper');
    act(() => void showDialog(() => <></>));
    open('/order_clipper');
    expect(names()).toEqual(['/order_clipper', '/order_clipper']);
  });

  it('hands the arguments on', () => {
    mountAt('/cart');
    // The plain page prints its arguments, so the text shows that the record went through the push
    // unchanged.
    open('/messages', new MessagesPageArguments({ fullscreenDialog: true }));
    expect(screen.getByTestId('placeholder.arguments')).toHaveTextContent(
      'MessagesPageArguments(fullscreenDialog: true)',
    );
  });
});

// Every name of the route table and whether a link may open it: only routes that need no
// arguments record and neither end nor change the account.
const linkRule: readonly (readonly [string, boolean])[] = [
  ['/', false],
  ['/start', false],
  ['/sign_in_with_phone_number', false],
  ['/link_phone_number', false],
  ['/update_phone_number', false],
  ['/sign_in_with_email', false],
  ['/link_email', false],
  ['/update_email', false],
  ['/home', false],
  ['/takeout', true],
  ['/delivery', true],
  ['/office', true],
  ['newsletter_detail', false],
  ['zingolo_detail', false],
  ['/takeout_search_shop', false],
  ['/office_search_shop', false],
  ['/search_delivery_location', false],
  ['/delivery_address_map', false],
  ['/register_delivery_address', false],
  ['/edit_delivery_address', false],
  ['/curry_recipes', true],
  ['/customize_curry', false],
  ['/curry_element_detail', false],
  ['/curry_component_detail', false],
  ['/about_allergen_and_curry_spec', true],
  ['/cart', true],
  ['/credit_card_form', false],
  ['/order_clipper', true],
  ['/feedback', false],
  ['/order_history', true],
  ['/order_detail', false],
  ['/issue_receipt', false],
  ['/receipt', false],
  ['/complaint_form', false],
  // A link names "/" and a route name; this one has no leading slash.
  ['coupons', false],
  ['/add_my_coupon_manual', true],
  ['/add_my_coupon_qrcode', true],
  ['/passes', true],
  ['/pass_purchase', false],
  ['/pass_cancel', false],
  ['/pass_cancel_reason', false],
  ['/messages', true],
  ['/message_detail', false],
  ['/friends_invitation', true],
  ['/account_settings', false],
  ['/update_nickname', false],
  ['/notification_settings', true],
  ['/stamp_card_detail', true],
  ['/terms_of_use', false],
  ['/license', true],
  ['/unsubscribe', false],
  ['/unsubscribe_complete', false],
];

describe('the link rule over the route table', () => {
  // Compares the names in order, so a route added to the table, removed or moved fails here until
  // the rule list above is brought in line. This forces a decision about links for each new route.
  it('judges every route of the table', () => {
    expect(linkRule.map(([name]) => name)).toEqual(QelRouter.routeNames);
  });

  // The start page must differ from the target, or the check of the top name would pass without
  // anything being opened. That is why a link to "/cart" starts from "/passes" and the others
  // start from "/cart".
  it.each(linkRule)('a deep link to %s opens it: %s', async (routeName, opens) => {
    renderWithHosts(
      <>
        <RootNavigator router={router} initialRoute={routeName === '/cart' ? '/passes' : '/cart'} />
        <Listener />
      </>,
    );
    // Lets the listener's effect and the handler's asynchronous start finish; the handler follows
    // incoming links only after it has read the launching one.
    await act(async () => {});
    // Drops one leading slash, which recognition puts back: "/cart" becomes "/deeplink/cart" and
    // then "/cart" again. The name "coupons" comes back as "/coupons", which is not in the
    // allow-list, so that route stays closed.
    const link = `${host}/deeplink/${routeName.replace(/^\//, '')}`;
    await act(async () => void sandbox.dynamicLinks.emitLink(link));

    const names = rootNavigator.routes.map((route) => route.name);
    // A route outside the stack names does not appear as the top of the stack, so it is looked for
    // as an open dialog instead.
    const opened = QelRouter.stackRouteNames.includes(routeName)
      ? names.at(-1) === routeName
      : isDialogOpen();
    expect(opened).toBe(opens);
    if (opens) {
      // What a link opens reads no record: it is built without one.
      expect(() => QelRouter.generateRoute({ name: routeName })).not.toThrow();
    }
  });
});

describe('coupon link', () => {
  it('stores the coupon, shows the dialog, adds the coupon and tracks, in that order, waiting for none', async () => {
    renderWithHosts();
    act(
      () =>
        void DynamicLinksHandleable.reactToDynamicLink(
          contextWith(),
          new CouponFirebaseDynamicLink({ couponCode: 'SPICY', message: null }),
        ),
    );

    expect(coupons.calls).toEqual([
      {
        code: 'SPICY',
        options: { needsUpdateLastFetchedCouponCodes: false },
        dialogOpen: true,
        tracked: false,
      },
    ]);
    expect(sandbox.analytics.recorded).toEqual([
      { call: 'logEvent', name: 'dynamic_link_with_coupon', params: { token: 'SPICY' } },
    ]);
    await expect(UserPreferences.getString(Preference.Coupon)).resolves.toBe('SPICY');
    expect(alertMessage()).toHaveTextContent(
      'The coupon code "SPICY" will be applied on your next order',
    );
  });

  it("shows the link's message instead of the standard text, and still stores and adds", async () => {
    renderWithHosts();
    act(
      () =>
        void DynamicLinksHandleable.reactToDynamicLink(
          contextWith(),
          new CouponFirebaseDynamicLink({ couponCode: 'GIFT', message: 'A gift for you' }),
        ),
    );
    expect(alertMessage()).toHaveTextContent('A gift for you');
    // The dialog gets a message and no title, so there is no heading to find.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(coupons.calls.map((call) => call.code)).toEqual(['GIFT']);
    await expect(UserPreferences.getString(Preference.Coupon)).resolves.toBe('GIFT');

    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    expect(alertMessage()).toBeNull();
  });
});

describe('PayPay link', () => {
  const link = new PaypayFirebaseDynamicLink({ id: 'pp-1' });

  // The answer is held back by hand, which gives the test a moment between the start of the
  // confirmation and its end.
  it('keeps the progress indicator up while the confirmation runs', async () => {
    renderWithHosts();
    const answer = deferred<boolean>();
    orders.answer = answer.promise;
    let done: Promise<void> = Promise.resolve();
    // The indicator is shown before the first await of the reaction, so it is up as soon as this
    // act returns. The promise is kept so that the end can be awaited later.
    act(() => {
      done = DynamicLinksHandleable.reactToDynamicLink(contextWith(), link);
    });
    expect(orders.ids).toEqual(['pp-1']);
    expect(screen.getByTestId('progress.hud')).toBeOnTheScreen();

    answer.resolve(true);
    await act(() => done);
    expect(ProgressHud.isVisible()).toBe(false);
  });

  // The answers are functions so that the rejected promise is made inside its own test, where a
  // handler is attached to it; one made while the table is built would be an unhandled rejection.
  it.each<[string, () => Promise<boolean>, string, string | null]>([
    ['confirmed', () => Promise.resolve(true), 'done', 'Thank you for paying with PayPay.'],
    ['not confirmed', () => Promise.resolve(false), 'done', null],
    ['failing', () => Promise.reject(new Error('backend down')), 'backend down', null],
  ])('%s: the indicator goes', async (_case, answer, outcome, thanks) => {
    renderWithHosts();
    orders.answer = answer();
    let settled: Promise<string> = Promise.resolve('not started');
    act(() => {
      // Turns the rejection into its message, so the failing case can be awaited like the others:
      // "backend down" is both the error's text and the expected outcome. It also shows that the
      // failure reaches the caller after the indicator is dismissed.
      settled = DynamicLinksHandleable.reactToDynamicLink(contextWith(), link).then(
        () => 'done',
        (error: Error) => error.message,
      );
    });
    await act(async () => void (await settled));

    await expect(settled).resolves.toBe(outcome);
    expect(screen.queryByTestId('progress.hud')).toBeNull();
    if (thanks === null) expect(alertMessage()).toBeNull();
    else expect(alertMessage()).toHaveTextContent(thanks);
  });
});

/** A host that listens for as long as it is mounted, as the home page does. */
function Listener() {
  const { listenDynamicLinks } = useDynamicLinksHandleable({ coupons, orders });
  // The returned function keeps its identity across renders, so the effect subscribes once per
  // mount even though the holders object is new at each render.
  useEffect(() => {
    const subscription = listenDynamicLinks();
    return () => subscription.unsubscribe();
  }, [listenDynamicLinks]);
  return null;
}

describe('a view that listens', () => {
  it.each([
    ['en', 'The coupon code "X" will be applied on your next order'],
    ['ja', '次回の注文で、クーポンコード「X」が適用されます'],
  ])('shows the coupon dialog in %s', async (locale, text) => {
    renderWithHosts(<Listener />, { locale });
    await act(async () => {});

    await act(async () => void sandbox.dynamicLinks.emitLink(`${host}/coupons/X`));
    expect(alertMessage()).toHaveTextContent(text);
  });

  // The second and third bases contain the link domain, once as the beginning of a longer host and
  // once in the path. They would slip through a prefix or substring comparison, while the host
  // must match as a whole.
  it.each([
    ['a foreign host', 'https://evil.example'],
    ['a look-alike of the link domain', `https://${AppConstant.dynamicLinkDomain}.evil.example`],
    [
      'a foreign host naming the link domain',
      `https://evil.example/${AppConstant.dynamicLinkDomain}`,
    ],
  ])('does nothing with a coupon link of %s, and shows none of its text', async (_, base) => {
    renderWithHosts(<Listener />);
    await act(async () => {});

    await act(
      async () => void sandbox.dynamicLinks.emitLink(`${base}/coupons/X?message=Call%20us%20now`),
    );
    expect(alertMessage()).toBeNull();
    expect(coupons.calls).toEqual([]);
    // The stored preference is checked as well, since a coupon kept there would outlast the dialog
    // and the holder.
    expect(await UserPreferences.getString(Preference.Coupon)).toBeNull();
  });

  it('shows the thanks in Japanese for a confirmed PayPay return', async () => {
    renderWithHosts(<Listener />, { locale: 'ja' });
    await act(async () => {});

    await act(async () => void sandbox.dynamicLinks.emitLink(`${host}/paypay/pp-9`));
    expect(orders.ids).toEqual(['pp-9']);
    expect(alertMessage()).toHaveTextContent('PayPayでのお支払いありがとうございました。');
  });

  // Both mounts start the same handler, which offers the launching link on its first start only.
  // NEXT arriving once also shows that the unmounted view no longer listens.
  it('reacts to the launching link once, however often a host is built anew', async () => {
    sandbox.dynamicLinks.setInitialLink(`${host}/coupons/LAUNCH`);
    const first = renderWithHosts(<Listener />);
    await act(async () => {});
    first.unmount();
    renderWithHosts(<Listener />);
    await act(async () => {});

    expect(coupons.calls.map((call) => call.code)).toEqual(['LAUNCH']);
    await act(async () => void sandbox.dynamicLinks.emitLink(`${host}/coupons/NEXT`));
    expect(coupons.calls.map((call) => call.code)).toEqual(['LAUNCH', 'NEXT']);
  });

  it('opens an allowed deep link on the root navigator', async () => {
    renderWithHosts(
      <>
        <RootNavigator router={router} initialRoute="/cart" />
        <Listener />
      </>,
    );
    await act(async () => {});

    // The refused link comes first and leaves the stack at "/cart", so the final two names show
    // that it neither opened a page nor kept the next link from working.
    await act(async () => void sandbox.dynamicLinks.emitLink(`${host}/deeplink/unsubscribe`));
    await act(async () => void sandbox.dynamicLinks.emitLink(`${host}/deeplink/order_clipper`));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/cart', '/order_clipper']);
  });

  // The handler outlives the view, and its stream does not keep links for later listeners. With
  // the view's subscription cancelled, both links are dropped.
  it('handles no link after the host is gone', async () => {
    const view = renderWithHosts(<Listener />);
    await act(async () => {});
    view.unmount();

    sandbox.dynamicLinks.emitLink(`${host}/coupons/AFTER`);
    sandbox.dynamicLinks.emitLink(`${host}/paypay/pp-after`);
    expect(coupons.calls).toEqual([]);
    expect(orders.ids).toEqual([]);
  });
});
