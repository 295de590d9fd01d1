/*
 * Follows errors from where they escape to where they are reported. Errors raised on the sandbox
 * go through `handleUncaughtError`, and components that throw go through `RenderErrorBoundary`;
 * the tests then count what reached the crash reporter, the cloud log and the console. The second
 * group renders the whole app and also checks that the user can leave the failed page or dialog.
 * Reporting is not awaited by the code under test, so `flush` has to run before the counts are
 * read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { showDialog } from '@/core/ui/alert/dialog_host';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { App } from './app';
import { handleUncaughtError, RenderErrorBoundary } from './error_capture';
import { rootNavigator } from './navigation/qel_navigator';
import type { QelRouteDefinition } from './navigation/qel_route';
import { QelRouter } from './qel_router';

let sandbox: TestSandbox;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // In the app `loadBackend` does this wiring. These tests do not go through it, so without this
  // line a raised error would not reach the handler.
  sandbox.uncaughtErrors.setHandler(handleUncaughtError);
  // The empty implementation keeps React's report of a caught error out of the test output, while
  // the calls can still be counted.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  jest.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the unawaited
 * report calls time to finish; `act` applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Every console report that carries the error or its message.
const consoleReportsOf = (text: string) =>
  consoleError.mock.calls.filter((args: unknown[]) =>
    args.some((arg) => (arg instanceof Error ? arg.message : String(arg)).includes(text)),
  );

/**
 * Render errors carry the kind 'render' and errors from the uncaught handler 'nonFatal', so this
 * counts the boundary's reports alone.
 */
const renderReports = () => sandbox.crashReporter.reports.filter((r) => r.kind === 'render');

function PlainPage() {
  return <View testID="plain_page" />;
}

function Broken(): never {
  throw new Error('page failed');
}

describe('one report per error event', () => {
  it('reports the same object escaping twice as two events', async () => {
    // A cached rejected promise, awaited by two callers nobody else listens to.
    const cached = new Error('cached failure');
    sandbox.uncaughtErrors.raise(cached);
    sandbox.uncaughtErrors.raise(cached);
    await flush();

    // No boundary caught this object, so `caughtByBoundary` does not hold it and both sightings
    // pass the handler's check.
    expect(sandbox.crashReporter.reports).toEqual([
      { kind: 'nonFatal', error: cached, stack: cached.stack },
      { kind: 'nonFatal', error: cached, stack: cached.stack },
    ]);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(2);
  });

  it('does not report a boundary-caught render error again when the window sees it', async () => {
    render(
      <RenderErrorBoundary fallback={<View testID="failed" />}>
        <Broken />
      </RenderErrorBoundary>,
    );
    await flush();
    expect(screen.getByTestId('failed')).toBeTruthy();
    const [caught] = renderReports();

    // It has to be the very object the boundary caught: the handler compares by identity, and a
    // new error with the same message would be reported.
    sandbox.uncaughtErrors.raise(caught!.error);
    await flush();

    expect(sandbox.crashReporter.reports).toEqual([caught]);
    // The handler returns before it writes to the cloud log, and the boundary's own hook does not
    // write there.
    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);
    expect(consoleReportsOf('page failed')).toHaveLength(1);
  });

  it('reports each boundary that catches the same object', async () => {
    const shared = new Error('shared');
    function Throws(): never {
      throw shared;
    }
    render(
      <>
        <RenderErrorBoundary>
          <Throws />
        </RenderErrorBoundary>
        <RenderErrorBoundary>
          <Throws />
        </RenderErrorBoundary>
      </>,
    );
    await flush();
    // `reportRenderError` adds to the set of caught errors but does not consult it, so one object
    // caught by two boundaries gives two reports.
    expect(renderReports()).toHaveLength(2);
  });
});

describe('a page that fails while rendering', () => {
  // `plain` draws a plain page, so opening it tests the navigation and not that page.
  function withBrokenRoute(name: string, plain: string) {
    // Taken before the spy replaces the method; a call to `QelRouter.generateRoute` inside the
    // mock would run the mock again without end. `bind` keeps the router as `this`.
    const generate = QelRouter.generateRoute.bind(QelRouter);
    jest.spyOn(QelRouter, 'generateRoute').mockImplementation((settings): QelRouteDefinition => {
      if (settings.name === plain) return { ...generate(settings), render: () => <PlainPage /> };
      if (settings.name !== name) return generate(settings);
      return {
        kind: 'page',
        settings,
        fullscreenDialog: false,
        modalSheetHost: false,
        result: 'none',
        render: () => <Broken />,
      };
    });
  }

  it('shows an error view with a way back, reports once, and leaves the page below usable', async () => {
    withBrokenRoute('/license', '/update_email');
    render(<App />);
    // Nobody is signed in: the splash makes way for the start page.
    expect(await screen.findByTestId('start')).toBeTruthy();

    let left: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is kept and not awaited here, because the test reads its result after the page
      // has been left.
      left = rootNavigator.push('/license');
    });
    expect(await screen.findByTestId('page_error.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('page_error.message')).toHaveTextContent(
      'An unknown error has occurred.',
    );
    await flush();

    expect(consoleReportsOf('page failed')).toHaveLength(1);
    expect(sandbox.crashReporter.reports).toHaveLength(1);
    expect(renderReports()).toHaveLength(1);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);

    fireEvent.press(screen.getByTestId('page_error.back'));
    // The way back gives no result, so the caller of `push` gets undefined and no rejection from
    // the failed page.
    await expect(left).resolves.toBeUndefined();
    expect(rootNavigator.topRouteName).toBe('/start');
    await waitFor(() => expect(screen.queryByTestId('page_error')).toBeNull());

    // The page below still works: it opens another page.
    await act(async () => {
      void rootNavigator.push('/update_email');
    });
    expect(await screen.findByTestId('plain_page')).toBeTruthy();
    expect(rootNavigator.topRouteName).toBe('/update_email');
    // Still the one report from the broken page: neither going back nor the second page added
    // another.
    expect(sandbox.crashReporter.reports).toHaveLength(1);
  });

  it('closes a dialog whose content failed, and the app goes on', async () => {
    render(<App />);
    await screen.findByTestId('start');

    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = showDialog(() => <Broken />);
    });
    // Pressing the error view that took the place of the content closes the dialog, and whoever
    // awaited `showDialog` goes on with undefined.
    fireEvent.press(await screen.findByTestId('dialog.error'));
    await expect(closed).resolves.toBeUndefined();
    await flush();

    expect(renderReports()).toHaveLength(1);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);
    expect(screen.queryByTestId('dialog.host')).toBeNull();
    expect(screen.getByTestId('start')).toBeTruthy();
  });
});
