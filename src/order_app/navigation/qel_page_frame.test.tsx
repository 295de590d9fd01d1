import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, lazy } from 'react';
import { View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { QelRouter } from '@/order_app/qel_router';
import { PlaceholderPage } from '@/order_app/ui/placeholder_page';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { rootNavigator } from './qel_navigator';
import { RootNavigator } from './root_navigator';
import type { RouteGenerator } from './qel_route';

type PageModule = { default: ComponentType };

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
let LazyPage = lazy(() => chunk.promise);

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

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = installTestSandbox();
  chunk = deferred();
  LazyPage = lazy(() => chunk.promise);
});

function mountAndOpenLazyPage() {
  render(
    <CoreLocalizationsProvider locale="en">
      <RootNavigator router={router} />
    </CoreLocalizationsProvider>,
  );
  act(() => void rootNavigator.push('/lazy'));
}

describe('a page whose code is still loading', () => {
  it('shows the quiet view until its module arrives, then the page', async () => {
    mountAndOpenLazyPage();
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(screen.queryByTestId('lazy_page')).toBeNull();

    await act(async () => chunk.resolve({ default: () => <View testID="lazy_page" /> }));

    expect(screen.getByTestId('lazy_page')).toBeTruthy();
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  it('shows the error view when its module fails to load, and the way back works', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mountAndOpenLazyPage();

    await act(async () => chunk.reject(new Error('chunk failed')));

    expect(screen.getByTestId('page_error.title')).toHaveTextContent('Error');
    expect(sandbox.crashReporter.reports.map((r) => r.kind)).toEqual(['render']);
    fireEvent.press(screen.getByTestId('page_error.back'));
    expect(rootNavigator.topRouteName).toBe('/');
    consoleError.mockRestore();
  });
});
