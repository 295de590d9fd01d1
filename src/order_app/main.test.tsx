/*
 * Runs `startUp` and the error hooks against a sandbox that records what is called. The order of
 * the steps is read from its journal, to which the tests' `showApp` callback also writes, so the
 * place of 'App shown' proves what came before it. Errors are followed from the raise or the
 * boundary to the crash reporter and the cloud log.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { handleUncaughtError, RenderErrorBoundary } from './error_capture';
import { startUp } from './main';

let sandbox: TestSandbox;

beforeEach(() => {
  // A new sandbox for each test, so journal, reports and log entries start empty and can be
  // compared as whole lists.
  sandbox = installTestSandbox();
  sandbox.uncaughtErrors.setHandler(handleUncaughtError);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs every step in order, the store settings before the root view shows', async () => {
    await startUp(sandbox, () => sandbox.journal.record('App shown'));

    // The whole list is compared, so an added, lost or moved call fails the test. The logger and
    // tracker steps leave no entry in the journal.
    expect(sandbox.journal.calls).toEqual([
      'backendApp.initializeApp',
      'remoteConfig.setConfigSettings',
      'remoteConfig.setDefaults',
      'remoteConfig.fetchAndActivate',
      'pushMessaging.setBackgroundMessageHandler',
      'documentStore.setSettings(persistence=false)',
      'orientation.lockPortraitUp',
      'App shown',
    ]);
  });

  it('goes on with the remote defaults when the fetch fails, and reports the failure once', async () => {
    const offline = new Error('offline');
    // Makes the fetch step reject; `startUp` catches that, hands it to `handleUncaughtError` and
    // goes on with the next step.
    sandbox.remoteConfig.failure = offline;

    await startUp(sandbox, () => sandbox.journal.record('App shown'));
    await flush();

    expect(sandbox.journal.calls.slice(-3)).toEqual([
      'documentStore.setSettings(persistence=false)',
      'orientation.lockPortraitUp',
      'App shown',
    ]);
    // Nothing was fetched, so this value comes from the defaults, which are set before the fetch.
    expect(sandbox.remoteConfig.getBoolean('paypay')).toBe(true);
    expect(sandbox.crashReporter.reports).toEqual([
      { kind: 'nonFatal', error: offline, stack: offline.stack },
    ]);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(1);
  });
});

describe('uncaught-error capture', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('sends a render error to the console and the crash reporter once, never to the cloud log', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RenderErrorBoundary fallback={<View testID="fallback" />}>
        <Broken />
      </RenderErrorBoundary>,
    );
    await flush();

    const renderReports = sandbox.crashReporter.reports.filter((r) => r.kind === 'render');
    expect(renderReports).toHaveLength(1);
    expect(sandbox.crashReporter.reports).toHaveLength(1);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);
    // React prints the caught error itself (the error is among the arguments).
    expect(
      consoleError.mock.calls.filter((args: unknown[]) =>
        args.some((arg) =>
          (arg instanceof Error ? arg.message : String(arg)).includes('render failed'),
        ),
      ),
    ).toHaveLength(1);

    // The same error reaching the global handler afterwards is not reported again.
    sandbox.uncaughtErrors.raise(renderReports[0]!.error);
    // The boundary put this object in `caughtByBoundary`, so the counts below stay at one and
    // zero.
    await flush();
    expect(sandbox.crashReporter.reports).toHaveLength(1);
    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);
    consoleError.mockRestore();
  });

  it('sends an error escaping asynchronous work to one cloud log entry and one non-fatal report', async () => {
    const lost = new Error('nobody listened');
    sandbox.uncaughtErrors.raise(lost);
    await flush();

    expect(sandbox.cloudErrorLog.entries).toHaveLength(1);
    expect(sandbox.cloudErrorLog.entries[0]!.entry.jsonPayload.message).toContain(
      'Error: nobody listened\n',
    );
    expect(sandbox.crashReporter.reports).toEqual([
      { kind: 'nonFatal', error: lost, stack: lost.stack },
    ]);
  });

  it('swallows a failing cloud log relay', async () => {
    // The handler starts the cloud log first and attaches no catch to it. The logger must
    // therefore absorb this rejection itself, and the crash report must still be sent.
    sandbox.cloudErrorLog.failure = new Error('relay down');
    sandbox.uncaughtErrors.raise(new Error('x'));
    await flush();

    expect(sandbox.cloudErrorLog.entries).toHaveLength(0);
    expect(sandbox.crashReporter.reports).toHaveLength(1);
  });
});
