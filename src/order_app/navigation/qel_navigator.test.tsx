/*
 * Exercises the navigator end to end: a real root navigator and dialog host are mounted over a
 * test route table, then driven through the navigator's own operations or straight through the
 * navigation ref. Pages built as probes write what their hooks give them into module-level
 * holders, which the tests read once the effects have run. A recorder logs what the stack's
 * observers hear, so a test can check the stack, the promises handed to pushers and the order of
 * reports together. The holders outlive a single test, so they must be emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n';
import { DialogHost, dismissAllDialogs, isDialogOpen } from '@/core/ui/alert/dialog_host';
import { type PageRoute, usePageRoute } from '@/core/ui/navigation_bars/page_route_context';
import { FirebaseAnalyticsTracker } from '@/core/util/analytics/firebase_analytics_tracker';
import { setPlatformOverride } from '@/core/util/platform';
import type { Order } from '@/core/model/order/order';
import { QelRouter } from '@/order_app/qel_router';
import { PlaceholderPage } from '@/order_app/ui/placeholder_page';
import { FeedbackPageArguments } from '@/order_app/ui/feedback/feedback_page_arguments';
import { MessagesPageArguments } from '@/order_app/ui/messages/messages_page_arguments';
import { installTestSandbox } from '@/sandbox/testing';
import { TakeoutSearchShopPageArguments } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page_arguments';

import { HomeTabNavigator } from './home_tab_navigator';
import { navigationTestHooks } from './navigation_test_hooks';
import { GuardedPage, testPage } from './navigation_testing';
import { plainPageRoute } from './plain_page_router_testing';
import { useQelNavigator, useQelRoute, useRouteAware } from './navigation_hooks';
import { type QelNavigator, rootNavigator } from './qel_navigator';
import { screenOptionsFor } from './qel_stack_screens';
import { RootNavigator } from './root_navigator';
import { navigationRef } from './root_navigation';
import {
  type NavigatorObserver,
  type RouteAware,
  RouteObserver,
  routeObserver,
} from './route_observer';
import type { QelRoute, RouteGenerator } from './qel_route';
import type { QelRouteParams } from './route_registry';

// Pages that hand their navigator and route to the test.
const seen: { navigator?: QelNavigator; route?: QelRoute } = {};

/**
 * Hands its navigator and route out through `seen`. With several probes mounted, the one whose
 * effect ran last is the one a test reads.
 */
function Probe() {
  // `nested: true` asks for the stack the probe sits in, so inside a home tab this is the tab's
  // stack and not the root one.
  const navigator = useQelNavigator({ nested: true });
  const route = useQelRoute();
  // Written in an effect rather than while drawing, so `seen` holds values from a committed
  // render; `act` flushes it before a test reads on.
  useEffect(() => {
    seen.navigator = navigator;
    seen.route = route;
  }, [navigator, route]);
  return <View testID="probe" />;
}

// What the navigation bar of each route would see, by route name ("tab root" for a tab's first page).
const pageRoutes = new Map<string, PageRoute | null>();

/**
 * Records the page route context under the route's name, so a covered page and the page above it
 * can both be read afterwards. Two mounted pages of one name would overwrite each other.
 */
function PageRouteProbe() {
  const route = useQelRoute();
  const pageRoute = usePageRoute();
  useEffect(() => {
    // A tab's first page has no route name, so it needs a key of its own here.
    pageRoutes.set(route.name ?? 'tab root', pageRoute);
  }, [route, pageRoute]);
  return <View testID="page_route_probe" />;
}

/**
 * Collected across the whole module and not emptied in `afterEach`; the test that reads it sets
 * the length to 0 first.
 */
const awareEvents: string[] = [];

function AwarePage() {
  useRouteAware({
    didPush: () => awareEvents.push('didPush'),
    didPushNext: () => awareEvents.push('didPushNext'),
    didPopNext: () => awareEvents.push('didPopNext'),
    didPop: () => awareEvents.push('didPop'),
  });
  return <View testID="aware" />;
}

// The app's table, with probe pages and a home page whose tabs are probes.
const testRouter: RouteGenerator = {
  stackRouteNames: [
    ...QelRouter.stackRouteNames,
    '/probe',
    '/guarded',
    '/aware',
    '/page_route',
    '/page_route_dialog',
    '/page_route_home',
  ],
  // Test-only names and the screens that need the app's holders are answered here, and everything
  // else falls through to the app's own table. Record checks therefore still run for names such as
  // "/feedback" and "/messages", but not for the cases listed here.
  generateRoute(settings) {
    switch (settings.name) {
      // Plain pages in place of the splash and the start page, which need the app's holders.
      case '/':
      case '/start':
        return testPage(
          settings,
          () => <PlaceholderPage name={settings.name} pageText="" argumentsText="none" />,
          'fade',
        );
      // The takeout page needs them too.
      case '/takeout':
        return testPage(settings, () => (
          <PlaceholderPage name={settings.name} pageText="" argumentsText="none" />
        ));
      case '/probe':
        return testPage(settings, () => <Probe />);
      case '/guarded':
        return testPage(settings, () => <GuardedPage />);
      case '/aware':
        return testPage(settings, () => <AwarePage />);
      case '/home':
        // The tabs are the real ones; only their first page is a probe. A test that starts on
        // "/home" can thus take a tab's navigator from `seen.navigator`.
        return testPage(settings, () => <HomeTabNavigator tabView={() => <Probe />} />, 'fade');
      case '/page_route':
        return testPage(settings, () => <PageRouteProbe />);
      case '/page_route_dialog':
        // The last argument marks the page as a full-screen dialog, which the page route context
        // is expected to pass on.
        return testPage(settings, () => <PageRouteProbe />, 'page', true);
      case '/page_route_home':
        return testPage(
          settings,
          () => <HomeTabNavigator tabView={() => <PageRouteProbe />} />,
          'fade',
        );
      default:
        // The table's own kinds and flags, with a plain page in place of screens that need the
        // app's holders: this file tests the navigator, not the pages.
        return plainPageRoute(settings);
    }
  },
};

/**
 * Mounts the navigator and answers a live log: the same array keeps growing as routes change, so a
 * test may hold on to it and compare later. The recorder is passed ahead of a test's own observer.
 */
function mount({
  initialRoute,
  observer,
}: { initialRoute?: string; observer?: NavigatorObserver } = {}) {
  const log: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${previous?.name}`),
    didReplace: (route, old) => log.push(`replace ${old.name} with ${route.name}`),
    didRemove: (route, previous) => log.push(`remove ${route.name} over ${previous?.name}`),
  };
  // The dialog host sits beside the navigator because card pop-ups are drawn through it and not as
  // screens of the stack.
  render(
    <CoreLocalizationsProvider locale="en">
      <RootNavigator
        router={testRouter}
        initialRoute={initialRoute}
        observers={observer === undefined ? [recorder] : [recorder, observer]}
      />
      <DialogHost />
    </CoreLocalizationsProvider>,
  );
  return log;
}

/**
 * Pushes inside `act` and hands back the promise still pending. It completes only when the page
 * leaves, so a test that awaited it at once would hang; tests with no use for the result mark it
 * with `void`.
 */
function push<T = unknown>(name: string, args?: unknown, navigator: QelNavigator = rootNavigator) {
  // The starting value is only there for the type checker, which cannot tell that `act` runs its
  // callback before returning.
  let pushed: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    pushed = navigator.push<T>(name, args);
  });
  return pushed;
}

/**
 * Reads the raw params of the top root route, which carry the flags that `screenOptionsFor` turns
 * into screen options. The optional chaining answers undefined when there is no state or no route.
 */
const topParams = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as QelRouteParams | undefined;
};

/**
 * Route names, bottom first. An unnamed page or a tab's first page shows up as undefined, so the
 * length still equals the depth of the stack.
 */
const names = (navigator: QelNavigator = rootNavigator) =>
  navigator.routes.map((route) => route.name);

// Open dialogs and the probes' holders are module state, which would otherwise leak into the next
// test. Closing dialogs changes what is drawn, hence the `act`.
afterEach(() => {
  act(() => dismissAllDialogs());
  seen.navigator = undefined;
  seen.route = undefined;
  pageRoutes.clear();
});

describe('RootNavigator', () => {
  // The first route has nothing beneath it, so the recorder writes "undefined" as the previous
  // name.
  it('starts on "/" and reports it as pushed', () => {
    const log = mount();
    expect(names()).toEqual(['/']);
    expect(screen.getByTestId('placeholder.name')).toHaveTextContent('/');
    expect(log).toEqual(['push / over undefined']);
  });

  it('shows the top route only', () => {
    mount();
    void push('/messages', new MessagesPageArguments({ fullscreenDialog: false }));
    expect(screen.getByTestId('placeholder.name')).toHaveTextContent('/messages');
    expect(screen.getByTestId('placeholder.arguments')).toHaveTextContent(
      'MessagesPageArguments(fullscreenDialog: false)',
    );
  });

  // The name lacks its leading slash, so the table has no such route. The screen used is the
  // shared fallback one, yet the route keeps the name that was asked for.
  it('shows the fallback page for a name the table lacks, under that name', () => {
    mount();
    void push('messages');
    expect(rootNavigator.topRouteName).toBe('messages');
    expect(screen.getByTestId('fallback.text')).toHaveTextContent('No route defined for messages');
  });
});

describe('push for a result', () => {
  it('hands the value the page is popped with back to the pusher', async () => {
    mount({ initialRoute: '/takeout' });
    const keyword = push<string>(
      '/takeout_search_shop',
      new TakeoutSearchShopPageArguments({ keyword: 'カ' }),
    );
    expect(rootNavigator.topRouteName).toBe('/takeout_search_shop');
    act(() => rootNavigator.pop('カレー'));
    await expect(keyword).resolves.toBe('カレー');
    expect(names()).toEqual(['/takeout']);
  });

  // Results go by route, not by order of pushing: "/license" is on top, so the first pop's "read"
  // is its result, and the second pop's `true` goes to "/passes".
  it('completes each route with its own result', async () => {
    mount();
    const passes = push('/passes');
    const licence = push('/license');
    act(() => rootNavigator.pop('read'));
    act(() => rootNavigator.pop(true));
    await expect(licence).resolves.toBe('read');
    await expect(passes).resolves.toBe(true);
  });

  // Ways to leave that carry no result. Each must still settle the pusher's promise, or code
  // awaiting it would wait for good. The second case pushes "/license" and pops past both pages
  // within one `act`.
  it.each<[string, () => void]>([
    ['replaced', () => void rootNavigator.pushReplacement('/cart')],
    ['popped past', () => (void rootNavigator.push('/license'), rootNavigator.popUntil('/'))],
    ['removed beneath a new route', () => void rootNavigator.pushNamedAndRemoveUntil('/home', '/')],
    ['left by the back button or gesture', () => navigationRef.goBack()],
  ])('completes with none when the route is %s', async (_, leave) => {
    mount();
    const result = push('/messages');
    act(leave);
    await expect(result).resolves.toBeUndefined();
    expect(names()).not.toContain('/messages');
  });

  // A pop needs at least two routes, so on a stack of one it returns before anything is dispatched
  // and the value is dropped.
  it('does nothing when popping the only route', () => {
    mount();
    expect(rootNavigator.canPop).toBe(false);
    act(() => rootNavigator.pop('ignored'));
    expect(names()).toEqual(['/']);
  });
});

describe('records that do not fit', () => {
  // Has the field a feedback record would have but is a plain object, so matching by shape is not
  // enough to be let in.
  const lookalike = { order: {} };

  it.each<[string, string, unknown]>([
    ['push', '/feedback', undefined],
    ['push', '/feedback', lookalike],
    ['push', '/messages', new FeedbackPageArguments({ order: {} as Order })],
    ['push', '/terms_of_use', undefined],
    ['pushReplacement', '/feedback', undefined],
    ['pushNamedAndRemoveUntil', '/feedback', lookalike],
  ])(
    '%s of %s with %p rejects with a TypeError and leaves the stack',
    async (operation, name, args) => {
      // Each case starts from "/" and "/home", so there are two routes that a half-done operation
      // could disturb.
      const log = mount();
      void push('/home');
      // Keys are compared rather than names, because each push makes a fresh key: a route removed
      // and pushed again under the same name would still be noticed.
      const before = rootNavigator.routes.map((route) => route.key);
      const logged = log.length;
      let result: Promise<unknown> = Promise.resolve();
      // The table's error is thrown inside the navigator's operation, which turns it into a
      // rejected promise. Without that it would come out of `act` here instead of reaching the
      // caller's promise.
      act(() => {
        result =
          operation === 'push'
            ? rootNavigator.push(name, args)
            : operation === 'pushReplacement'
              ? rootNavigator.pushReplacement(name, args)
              : rootNavigator.pushNamedAndRemoveUntil(name, () => false, args);
      });
      await expect(result).rejects.toThrow(TypeError);
      expect(rootNavigator.routes.map((route) => route.key)).toEqual(before);
      expect(log).toHaveLength(logged);
      expect(isDialogOpen()).toBe(false);
    },
  );

  // A pop-up has no place in the stack, so it cannot take over a route's place; the operation
  // throws before dispatching and "/" stays.
  it('rejects a card pop-up in place of a stack route', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = rootNavigator.pushReplacement('/about_allergen_and_curry_spec');
    });
    await expect(result).rejects.toThrow('not a stack route');
    expect(names()).toEqual(['/']);
  });
});

describe('route changes', () => {
  // Several routes leaving at once are reported one by one from the top down. `popUntil("/home")`
  // on four routes pops two, giving "/cart" and then "/messages". The predicate that accepts
  // nothing keeps no route: the new one is reported as pushed over the old top first, and the
  // removals of "/home" and "/start" follow.
  it('tells navigator observers of pushes, pops, replacements and removals in order', () => {
    const log = mount();
    act(() => void rootNavigator.pushReplacement('/start'));
    void push('/home');
    void push('/messages');
    void push('/cart');
    act(() => rootNavigator.popUntil('/home'));
    act(() => void rootNavigator.pushNamedAndRemoveUntil('/unsubscribe_complete', () => false));
    expect(log).toEqual([
      'push / over undefined',
      'replace / with /start',
      'push /home over /start',
      'push /messages over /home',
      'push /cart over /messages',
      'pop /cart to /messages',
      'pop /messages to /home',
      'push /unsubscribe_complete over /home',
      'remove /home over /start',
      'remove /start over undefined',
    ]);
    expect(names()).toEqual(['/unsubscribe_complete']);
  });

  // The search runs from the top down. Of four routes "/home" is at index 1, so two are kept and
  // "/start" becomes the third. A name that is not found differs by operation: `popUntil` stops at
  // index 0 and leaves the first route, while `pushNamedAndRemoveUntil` would leave the new route
  // alone.
  it('keeps the routes up to the newest one of the name', () => {
    mount();
    void push('/home');
    void push('/account_settings');
    void push('/update_nickname');
    act(() => void rootNavigator.pushNamedAndRemoveUntil('/start', '/home'));
    expect(names()).toEqual(['/', '/home', '/start']);
    act(() => rootNavigator.popUntil('no such route'));
    expect(names()).toEqual(['/']);
  });

  // `goBack` on the ref skips the navigator's methods, so the report has to come from the change
  // of state itself.
  it('reports a pop made outside the navigator (back button, gesture)', () => {
    const log = mount();
    void push('/home');
    act(() => navigationRef.goBack());
    expect(log.slice(-1)).toEqual(['pop /home to /']);
  });

  describe('the route observer', () => {
    // Puts a label before each event, so one shared list shows the order across several
    // subscribers.
    function subscriber(label: string, events: string[]): RouteAware {
      return {
        didPush: () => events.push(`${label} didPush`),
        didPushNext: () => events.push(`${label} didPushNext`),
        didPopNext: () => events.push(`${label} didPopNext`),
        didPop: () => events.push(`${label} didPop`),
      };
    }

    it('tells a subscribed route of the pushes and pops around it', () => {
      const observer = new RouteObserver();
      const events: string[] = [];
      mount({ observer });
      const splash = subscriber('splash', events);
      observer.subscribe(splash, rootNavigator.routes[0]);
      // Subscribing the same object to the same route again has no effect; a second "didPush"
      // would show in the next check.
      observer.subscribe(splash, rootNavigator.routes[0]);
      expect(events).toEqual(['splash didPush']);

      void push('/home');
      const home = subscriber('home', events);
      observer.subscribe(home, rootNavigator.routes[1]);
      void push('/messages');
      act(() => rootNavigator.pop());
      act(() => rootNavigator.pop());
      // On a pop the route that leaves hears of it before the one uncovered: "home didPop" comes
      // ahead of "splash didPopNext".
      expect(events).toEqual([
        'splash didPush',
        'splash didPushNext',
        'home didPush',
        'home didPushNext',
        'home didPopNext',
        'home didPop',
        'splash didPopNext',
      ]);

      observer.unsubscribe(splash);
      void push('/home');
      // Still the seven events from before, as the push over "/" no longer reaches the
      // unsubscribed object.
      expect(events).toHaveLength(7);
    });

    // The replaced "/home" hears no "didPop". In the push-and-remove, "home2" hears that a route
    // came over it, but nothing about its own removal afterwards.
    it('tells nothing of a replacement, and the old top of a push-and-remove', () => {
      const observer = new RouteObserver();
      const events: string[] = [];
      mount({ observer });
      void push('/home');
      observer.subscribe(subscriber('home', events), rootNavigator.routes[1]);
      act(() => void rootNavigator.pushReplacement('/start'));
      void push('/home');
      observer.subscribe(subscriber('home2', events), rootNavigator.routes[2]);
      act(() => void rootNavigator.pushNamedAndRemoveUntil('/unsubscribe_complete', () => false));
      expect(events).toEqual(['home didPush', 'home2 didPush', 'home2 didPushNext']);
    });

    it("follows a page's own route for as long as the page is mounted", () => {
      awareEvents.length = 0;
      // `useRouteAware` is given no observer, so the shared one is mounted here instead of a fresh
      // one.
      mount({ observer: routeObserver });
      void push('/aware');
      void push('/license');
      act(() => rootNavigator.pop());
      act(() => rootNavigator.pop());
      // The page has been popped by now, so this push must add nothing to the four events.
      void push('/license');
      expect(awareEvents).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
    });

    // Opening and closing a pop-up leaves the stack as it was, so neither the subscriber nor the
    // recorder has anything to hear.
    it('hears nothing of card pop-ups', () => {
      const observer = new RouteObserver();
      const events: string[] = [];
      const log = mount({ observer });
      observer.subscribe(subscriber('splash', events), rootNavigator.routes[0]);
      void push('/about_allergen_and_curry_spec');
      act(() => dismissAllDialogs());
      expect(events).toEqual(['splash didPush']);
      expect(log).toEqual(['push / over undefined']);
    });
  });
});

describe('card pop-ups', () => {
  // Tapping the barrier closes the pop-up with no value, and that settles the pusher's promise
  // just as a popped page would.
  it('show over the pages through the dialog host, never as the top route', async () => {
    mount();
    const closed = push('/about_allergen_and_curry_spec');
    expect(screen.getByTestId('about_allergen')).toHaveStyle({ maxWidth: 400 });
    expect(rootNavigator.topRouteName).toBe('/');
    expect(rootNavigator.isDialogOpen).toBe(true);
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(rootNavigator.isDialogOpen).toBe(false);
  });

  // `popUntil` closes the open card pop-ups before it looks at the stack; otherwise one would stay
  // over a page it was not opened from.
  it('close when the stack is popped or reset beneath them', async () => {
    mount();
    void push('/home');
    const closed = push('/about_allergen_and_curry_spec');
    act(() => rootNavigator.popUntil('/'));
    await expect(closed).resolves.toBeUndefined();
    expect(isDialogOpen()).toBe(false);
  });

  it("close on Android's back button, and the pusher hears none", async () => {
    setPlatformOverride('android');
    // Stands in for the system's list of back button listeners, in the order they were added, so
    // the test can press "back" by calling one.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The spy and the platform override are not undone by `afterEach`, so they are restored here
    // even when an expectation fails.
    try {
      mount();
      const closed = push('/about_allergen_and_curry_spec');
      // The newest listener is asked first.
      act(() => void handlers[handlers.length - 1]());
      await expect(closed).resolves.toBeUndefined();
      expect(isDialogOpen()).toBe(false);
      expect(names()).toEqual(['/']);
    } finally {
      spy.mockRestore();
      setPlatformOverride(undefined);
    }
  });
});

describe('leave guards', () => {
  // `maybePop` and `goBack` send unmarked actions, which the guard may stop; `pop` marks its
  // action as the navigator's own and gets through. The refused pop's value must be forgotten, so
  // the pusher receives "confirmed" and not "refused".
  it("let the navigator's own pops through and stop the others", async () => {
    mount();
    const result = push('/guarded');
    // Starts as true so that the false checked below can only have come from `maybePop`.
    let left = true;
    act(() => {
      left = rootNavigator.maybePop('refused');
    });
    expect(left).toBe(false);
    act(() => navigationRef.goBack());
    expect(rootNavigator.topRouteName).toBe('/guarded');
    act(() => rootNavigator.pop('confirmed'));
    await expect(result).resolves.toBe('confirmed');
  });
});

describe('pages', () => {
  it('read their name and arguments record from their own route', () => {
    mount();
    const record = new MessagesPageArguments({ fullscreenDialog: true });
    void push('/probe', record);
    expect(seen.route).toMatchObject({ name: '/probe', arguments: record });
    // The page's route and the navigator's second route must be the same one, not merely two of
    // equal name.
    expect(seen.route?.key).toBe(rootNavigator.routes[1].key);
  });
});

describe('unnamed pages', () => {
  it('push a page with no name, which no screen view counts, and pop with a result', async () => {
    // Installed before mounting, so that the screen view of "/" is recorded too.
    const sandbox = installTestSandbox();
    const log = mount({ observer: FirebaseAnalyticsTracker.firebaseAnalyticsObserver });
    void push('/home');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = rootNavigator.pushPage<string>(() => <Probe />);
    });
    // The page takes a place in the stack although it has no name, and observers hear of it as
    // "undefined".
    expect(names()).toEqual(['/', '/home', undefined]);
    expect(seen.route).toMatchObject({ name: undefined, arguments: undefined });
    expect(screenOptionsFor(topParams())).toEqual({
      animation: 'slide_from_right',
    });
    act(() => rootNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(log.slice(-2)).toEqual(['push undefined over /home', 'pop undefined to /home']);
    const screenViews = sandbox.analytics.recorded
      .filter((call) => call.call === 'logScreenView')
      .map((call) => call.name);
    // The pop back to "/home" counts "/home" again; the page itself never counts.
    expect(screenViews).toEqual(['/', '/home', '/home']);
  });

  // An unnamed page cannot match "/", so the search passes over it and keeps index 0 only; "/home"
  // then lands directly on "/".
  it('go when the stack is reset beneath a named route', () => {
    mount();
    act(() => void rootNavigator.pushPage(() => <Probe />, { fullscreenDialog: true }));
    expect(topParams()?.fullscreenDialog).toBe(true);
    act(() => void rootNavigator.pushNamedAndRemoveUntil('/home', '/'));
    expect(names()).toStrictEqual(['/', '/home']);
  });
});

describe('page route context', () => {
  it('tells a pushed page it can pop, and the first route that it cannot', () => {
    mount({ initialRoute: '/page_route' });
    void push('/page_route_dialog');
    expect(pageRoutes.get('/page_route')).toMatchObject({ canPop: false, fullscreenDialog: false });
    expect(pageRoutes.get('/page_route_dialog')).toMatchObject({
      canPop: true,
      fullscreenDialog: true,
    });

    // A covered page's pop leaves the page above it alone.
    act(() => pageRoutes.get('/page_route')?.pop());
    expect(names()).toEqual(['/page_route', '/page_route_dialog']);
    act(() => pageRoutes.get('/page_route_dialog')?.pop());
    expect(names()).toEqual(['/page_route']);
  });

  // `canPop` in the context concerns the page's own stack. The root stack has two routes here, but
  // the tab's stack has one, so its first page must not offer a way back.
  it("tells a home tab's first page that it cannot pop, though the home page can", () => {
    mount();
    void push('/page_route_home');
    expect(rootNavigator.canPop).toBe(true);
    expect(pageRoutes.get('tab root')).toMatchObject({ canPop: false, fullscreenDialog: false });
  });
});

describe('home tabs', () => {
  it('show the four tabs, each with its own stack', () => {
    mount({ initialRoute: '/home' });
    for (const tab of ['welcome', 'coupon', 'message', 'mypage']) {
      expect(screen.getByTestId(`home.tab_bar.${tab}`)).toBeTruthy();
    }
    const tabStack = seen.navigator;
    expect(tabStack).toBeDefined();
    expect(tabStack).not.toBe(rootNavigator);
    expect(tabStack?.topRouteName).toBeUndefined();
    expect(tabStack?.canPop).toBe(false);
  });

  it('push on the nearest stack when asked, and on the root one by default', async () => {
    const log = mount({ initialRoute: '/home' });
    const tabStack = seen.navigator as QelNavigator;
    // The explicit undefined stands for "no record", so that the tab's navigator can be passed as
    // the third argument.
    const inTab = push('/messages', undefined, tabStack);
    expect(names(tabStack)).toEqual([undefined, '/messages']);
    expect(names()).toEqual(['/home']);
    // The root observers follow the root stack only.
    expect(log).toEqual(['push /home over undefined']);
    act(() => tabStack.pop('read'));
    await expect(inTab).resolves.toBe('read');

    void push('/cart');
    expect(names()).toEqual(['/home', '/cart']);
    // The push on the root stack leaves the tab's stack at its single first page, which the
    // earlier pop had uncovered.
    expect(names(tabStack)).toEqual([undefined]);
  });

  // The tab's stack goes together with "/home", without any pop of its own. Its pending pushes
  // must be settled all the same, or this await would not end.
  it("complete a tab stack's pushes with none when the home page goes", async () => {
    mount({ initialRoute: '/home' });
    const inTab = push('/license', undefined, seen.navigator);
    act(() => void rootNavigator.pushNamedAndRemoveUntil('/start', () => false));
    await expect(inTab).resolves.toBeUndefined();
  });
});

// Checked without mounting, as the options follow from the params alone. The full-screen page also
// switches the swipe gesture off, and the fallback adds no options.
describe('screenOptionsFor', () => {
  it.each([
    [
      { kind: 'fade', fullscreenDialog: false },
      { animation: 'fade', animationDuration: 300, presentation: 'transparentModal' },
    ],
    [
      { kind: 'page', fullscreenDialog: true },
      { animation: 'slide_from_bottom', presentation: 'fullScreenModal', gestureEnabled: false },
    ],
    [{ kind: 'page', fullscreenDialog: false }, { animation: 'slide_from_right' }],
    [{ kind: 'fallback', fullscreenDialog: false }, {}],
  ] as const)('%p → %p', (params, options) => {
    expect(screenOptionsFor({ qelRouteId: 'r', ...params })).toEqual(options);
  });
});

describe('navigationTestHooks', () => {
  // The record arrives as a class name with plain fields and must become a real instance, since
  // the table rejects lookalikes; the drawn text shows the class and its field.
  it('push records given by class name and fields, and pop with a result', async () => {
    mount();
    const hooks = navigationTestHooks();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = hooks.push('/messages', {
        type: 'MessagesPageArguments',
        fields: { fullscreenDialog: false },
      });
    });
    expect(hooks.routeNames()).toEqual(['/', '/messages']);
    expect(screen.getByTestId('placeholder.arguments')).toHaveTextContent(
      'MessagesPageArguments(fullscreenDialog: false)',
    );
    act(() => hooks.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(hooks.topRouteName()).toBe('/');
  });

  // "toString" is a name that plain objects inherit, so a careless lookup by key would find a
  // function there. It must be refused like any unknown name, with the stack left at "/".
  it.each(['NoSuchArguments', 'toString'])('reject a record type named %s', async (type) => {
    mount();
    await expect(navigationTestHooks().push('/messages', { type })).rejects.toThrow(TypeError);
    expect(navigationTestHooks().routeNames()).toEqual(['/']);
  });
});
