/*
 * Drives the real root navigator through a small route table to check what a stack page shows
 * while its code is pending, has arrived or has failed. Each test settles the page's module
 * promise by hand, so loading lasts exactly as long as the test needs. The current promise and the
 * page built on it are shared module variables, renewed before each test. The mount helper opens
 * '/lazy' above '/', which gives the back buttons a route to return to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { QelRouter } from '@/order_app/qel_router';
import { PlaceholderPage } from '@/order_app/ui/placeholder_page';
import { installTestSandbox } from '@/sandbox/testing';

import { lazyPage } from './lazy_page';
import { rootNavigator } from './qel_navigator';
import { RootNavigator } from './root_navigator';
import type { RouteGenerator } from './qel_route';

type PageModule = ComponentType;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred() {
  let resolve!: (module: PageModule) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<PageModule>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A page whose module arrives when the test says so, as a web chunk would.
let chunk = deferred();
/**
 * The loader reads `chunk` when it is called, not when the page is made, so a test can swap in a
 * new promise for a later load.
 */
const makeLazyPage = () => lazyPage(() => chunk.promise, { title: (l10n) => l10n.cartTitle });
let LazyPage = makeLazyPage();

const router: RouteGenerator = {
  stackRouteNames: [...QelRouter.stackRouteNames, '/lazy'],
  generateRoute(settings) {
    // A plain first page: the splash would decide where to go and leave.
    if (settings.name === '/') {
      return {
        kind: 'fade',
        settings,
        fullscreenDialog: false,
        modalSheetHost: false,
        result: 'none',
        render: () => <PlaceholderPage name="/" pageText="" argumentsText="none" />,
      };
    }
    if (settings.name !== '/lazy') return QelRouter.generateRoute(settings);
    return {
      kind: 'page',
      settings,
      fullscreenDialog: false,
      modalSheetHost: false,
      result: 'none',
      render: () => <LazyPage />,
    };
  },
};

beforeEach(() => {
  installTestSandbox();
  chunk = deferred();
  // A page that has loaded stays `loaded`, so reusing it would hide the loading frame from later
  // tests.
  LazyPage = makeLazyPage();
});

function mountAndOpenLazyPage() {
  render(
    <CoreLocalizationsProvider locale="en">
      <RootNavigator router={router} />
    </CoreLocalizationsProvider>,
  );
  // `void` drops the push's return value; `act` would treat a returned promise as asynchronous
  // work to be awaited.
  act(() => void rootNavigator.push('/lazy'));
}

describe('a page whose code is still loading', () => {
  it('shows its bar with the title, a spinner and a working back until its module arrives', async () => {
    mountAndOpenLazyPage();
    expect(screen.getByTestId('page_loading.navigation_bar.middle_text')).toHaveTextContent(
      'Checkout',
    );
    expect(screen.getByTestId('page_loading.spinner')).toBeTruthy();
    expect(screen.queryByTestId('lazy_page')).toBeNull();

    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // expectations.
    await act(async () => chunk.resolve(() => <View testID="lazy_page" />));

    expect(screen.getByTestId('lazy_page')).toBeTruthy();
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  it('can be left by its back button before the module arrives', () => {
    mountAndOpenLazyPage();
    fireEvent.press(screen.getByTestId('page_loading.navigation_bar.back'));
    expect(rootNavigator.topRouteName).toBe('/');
  });

  it('is drawn at once, with no loading frame, once preloaded', async () => {
    chunk.resolve(() => <View testID="lazy_page" />);
    // Awaited before mounting, so the very first render already has the module.
    await LazyPage.preload();
    expect(LazyPage.loaded).toBe(true);
    mountAndOpenLazyPage();
    expect(screen.getByTestId('lazy_page')).toBeTruthy();
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  it('shows the error view when its module fails to load; reload asks again, back works', async () => {
    const reported: unknown[] = [];
    setUncaughtReporterForTesting((error) => reported.push(error));
    mountAndOpenLazyPage();

    await act(async () => chunk.reject(new Error('chunk failed')));

    expect(screen.getByTestId('page_error.title')).toHaveTextContent('Error');
    expect(reported).toEqual([new Error('chunk failed')]);
    // Must come before the retry press: the old promise is already rejected, and asking for it
    // again would only fail again.
    chunk = deferred();
    fireEvent.press(screen.getByTestId('page_error.retry'));
    expect(screen.getByTestId('page_loading.spinner')).toBeTruthy();
    await act(async () => chunk.resolve(() => <View testID="lazy_page" />));
    expect(screen.getByTestId('lazy_page')).toBeTruthy();
    setUncaughtReporterForTesting(undefined);
  });

  it('shows the error view with a way back when the module fails', async () => {
    setUncaughtReporterForTesting(() => undefined);
    mountAndOpenLazyPage();
    await act(async () => chunk.reject(new Error('chunk failed')));
    // The error view is rendered inside the frame's page route context, so its back button can
    // still pop this route.
    fireEvent.press(screen.getByTestId('page_error.back'));
    expect(rootNavigator.topRouteName).toBe('/');
    setUncaughtReporterForTesting(undefined);
  });
});
