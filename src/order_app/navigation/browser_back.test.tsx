/*
 * Mounts the root navigator as on the web, with a fake history in place of the browser's, and
 * checks that pages and history entries move together. A test changes the app through
 * `rootNavigator` or the browser through `back`, and `flush` then carries out the moves the page
 * asked of the history. The entry index is compared with the depth of the pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n';
import {
  DialogHost,
  dismissAllDialogs,
  isDialogOpen,
  showDialog,
} from '@/core/ui/alert/dialog_host';
import { setPlatformOverride } from '@/core/util/platform';
import { QelRouter } from '@/order_app/qel_router';
import { HOME_TABS } from '@/order_app/ui/home/home_tab';

import { FakeBrowserHistory } from './browser_history_testing';
import { HomeTabNavigator } from './home_tab_navigator';
import { GuardedPage, testPage } from './navigation_testing';
import { plainPageRoute } from './plain_page_router_testing';
import { rootNavigator } from './qel_navigator';
import { RootNavigator } from './root_navigator';
import type { RouteGenerator } from './qel_route';

// The root navigator on the web build, in a browser whose history the test holds.

const router: RouteGenerator = {
  stackRouteNames: [...QelRouter.stackRouteNames, '/guarded'],
  generateRoute(settings) {
    if (settings.name === '/guarded') return testPage(settings, () => <GuardedPage />);
    if (settings.name === '/home') {
      const tabView = (tab: string) => <View testID={`tab.${tab}`} />;
      return testPage(settings, () => <HomeTabNavigator tabView={tabView} />, 'fade');
    }
    return plainPageRoute(settings);
  },
};

let browser: FakeBrowserHistory;

beforeEach(() => {
  // Set before mounting, because `useBrowserBack` checks the platform and the history once, in its
  // mount effect, and does nothing without them.
  setPlatformOverride('web');
  browser = new FakeBrowserHistory();
  // The hook calls these functions with `globalThis` as receiver; binding keeps the fake as `this`
  // all the same.
  Object.assign(globalThis, {
    history: browser,
    addEventListener: browser.addEventListener.bind(browser),
    removeEventListener: browser.removeEventListener.bind(browser),
  });
});

afterEach(() => {
  act(() => dismissAllDialogs());
  setPlatformOverride(undefined);
  const global = globalThis as Record<string, unknown>;
  delete global.history;
  delete global.addEventListener;
  delete global.removeEventListener;
});

function mount(initialRoute = '/start') {
  render(
    <CoreLocalizationsProvider locale="en">
      <RootNavigator router={router} initialRoute={initialRoute} />
      <DialogHost />
    </CoreLocalizationsProvider>,
  );
  flush();
}

// The browser carries out the moves the page asked for.
function flush() {
  act(() => browser.flush());
}

function push(name: string) {
  act(() => void rootNavigator.push(name));
  flush();
}

function back() {
  act(() => void browser.back());
  flush();
}

const names = () => rootNavigator.routes.map((route) => route.name);

describe('the browser back on the web build', () => {
  it('pops pushed pages one by one, and an in-app pop takes its entry along', () => {
    mount();
    push('/takeout');
    push('/delivery');
    push('/office');
    // The start page stands on entry 0, so three pushes lead to entry 3.
    expect(browser.index).toBe(3);
    back();
    expect(names()).toEqual(['/start', '/takeout', '/delivery']);
    act(() => rootNavigator.pop());
    flush();
    // Back moved from 3 to 2, and the in-app pop took the browser one further, to 1. Had that
    // entry stayed, the next back would be spent on a page already gone.
    expect(browser.index).toBe(1);
    back();
    expect(names()).toEqual(['/start']);
    expect(browser.index).toBe(0);
  });

  it("goes through a page's leave guard, and the refused back keeps the page's entry", () => {
    mount();
    push('/guarded');
    back();
    expect(screen.getByTestId('guarded')).toBeTruthy();
    expect(names()).toEqual(['/start', '/guarded']);
    // The browser had moved to entry 0 before the guard could refuse, so the history sync has to
    // bring it forward to 1 again.
    expect(browser.index).toBe(1);
    // A direct pop does not ask the guard, so this one leaves the page.
    act(() => rootNavigator.pop());
    flush();
    expect(names()).toEqual(['/start']);
    expect(browser.index).toBe(0);
  });

  it('closes an open dialog first and leaves the page', () => {
    mount();
    push('/takeout');
    // The starting value differs from the expected undefined, so the last check fails if the
    // dialog was never shown.
    let closed: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      closed = showDialog(() => <View testID="dialog" />);
    });
    back();
    expect(isDialogOpen()).toBe(false);
    expect(names()).toEqual(['/start', '/takeout']);
    expect(browser.index).toBe(1);
    return expect(closed).resolves.toBeUndefined();
  });

  it('takes another home tab back to the first one before anything else', () => {
    mount('/home');
    act(() => fireEvent.press(screen.getByTestId(`home.tab_bar.${HOME_TABS[2]}`)));
    flush();
    // Another tab counts as one level of depth although the route is still '/home', so it has an
    // entry for back to use up.
    expect(browser.index).toBe(1);
    back();
    expect(screen.getByTestId(`tab.${HOME_TABS[0]}`)).toBeVisible();
    expect(names()).toEqual(['/home']);
    expect(browser.index).toBe(0);
  });
});
