/*
 * Runs the update check against a sandboxed platform and judges it by what the rendered screen
 * shows. The setup mounts the dialog hosts before a test starts, since `checkVersion` puts its
 * dialog there and not in a tree of its own. A test then sets the installed and remote versions
 * with `given`, runs the check, and looks for the dialog by its test ids. Presses on the dialog's
 * buttons go through the real `UrlLaunchable` down to the sandbox's URL opener, which records the
 * launched address or fails on request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { CoreLocalizationsEn } from '@/core/l10n';
import { isDialogOpen } from '@/core/ui/alert/dialog_host';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { UrlLaunchable } from '@/core/ui/url_launchable/url_launchable';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { VersionFormatError } from './version';
import { VersionCheckable } from './version_checkable';

let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  setPlatformOverride('android');
  sandbox = installTestSandbox();
  renderWithHosts();
});

// The overlays are reset inside `act` because the hosts are still mounted and may render again.
// Restoring the mocks takes the `BackHandler` spy off before the next test.
afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  jest.restoreAllMocks();
});

/**
 * Sets up one case. The remote values are fetched and activated here because `checkVersion` only
 * reads them and asks for no fetch itself.
 */
async function given(installed: string, force: string, recommend: string): Promise<void> {
  sandbox.appInfo.version = installed;
  sandbox.remoteConfig.serverValues.set('force_version', force);
  sandbox.remoteConfig.serverValues.set('recommend_version', recommend);
  await sandbox.remoteConfig.fetchAndActivate();
}

/**
 * Runs inside `act` so that the dialog's render is flushed before a test looks at the screen.
 */
const check = () =>
  act(() =>
    VersionCheckable.checkVersion(
      { l10n: new CoreLocalizationsEn() },
      { launchUrl: UrlLaunchable.launchUrl },
    ),
  );

/** "forced", "optional" or "none", from what is on screen. */
function shownDialog(): string {
  // The forced dialog has no "Later" button, so that button alone tells the two kinds apart.
  if (screen.queryByTestId('version_dialog') === null) return 'none';
  return screen.queryByTestId('version_dialog.later') === null ? 'forced' : 'optional';
}

it.each([
  ['1.4.0', '1.4.0', '1.5.0', 'optional'],
  ['1.4.0', '1.5.0', '', 'none'],
  ['1.4.0', '1.3', '1.4', 'none'],
  ['2.0.0-beta', '1.0.0', '2.0.0', 'optional'],
  ['1.10.0', '1.9.9', '1.9.9', 'none'],
  ['1.2.3', '1.2.3.4', '1.2.3.4', 'none'],
  ['1.4.0', '', '1.5.0', 'none'],
  [' 1.4.0\n', ' 1.5.0 ', '1.5.0', 'forced'],
  ['1.4.0', '2.0.0', '3.0.0', 'forced'],
])('installed %j, forced %j, recommended %j: %s', async (installed, force, recommend, dialog) => {
  await given(installed, force, recommend);
  await check();
  expect(shownDialog()).toBe(dialog);
});

it('completes while the dialog is on screen', async () => {
  await given('1.0.0', '1.0.0', '1.1.0');
  let settled = false;
  // The check is awaited with nobody pressing a button: if it waited for the dialog to close, this
  // would never settle.
  await act(async () => {
    await VersionCheckable.checkVersion(
      { l10n: new CoreLocalizationsEn() },
      { launchUrl: UrlLaunchable.launchUrl },
    ).then(() => (settled = true));
  });
  expect(settled).toBe(true);
  expect(isDialogOpen()).toBe(true);
  expect(screen.getByTestId('version_dialog.title')).toHaveTextContent('New version available');
  await act(async () => fireEvent.press(screen.getByTestId('version_dialog.later')));
  expect(isDialogOpen()).toBe(false);
});

// The installed version is parsed before the remote values are tested for being empty, so an empty
// one fails even with nothing set remotely. Two blanks are not the empty string, so they pass that
// test, are trimmed to nothing and then fail to parse.
it.each([
  ['an installed version with letters', '1.a', '1.0.0', '1.0.0'],
  ['an empty installed version, even with nothing set remotely', '', '', ''],
  ['a remote version of blanks only', '1.0.0', '  ', '1.0.0'],
  ['a prefixed remote version', '1.0.0', 'v2.0.0', '1.0.0'],
])('fails on %s, before any dialog', async (_, installed, force, recommend) => {
  await given(installed, force, recommend);
  await expect(
    VersionCheckable.checkVersion(
      { l10n: new CoreLocalizationsEn() },
      { launchUrl: UrlLaunchable.launchUrl },
    ),
  ).rejects.toBeInstanceOf(VersionFormatError);
  expect(isDialogOpen()).toBe(false);
});

it('the forced dialog opens the store page and stays, also after Android back', async () => {
  // The spy has to be in place before the check, or the handler registered while the dialog opens
  // would not be recorded.
  const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
  await given('1.0.0', '2.0.0', '2.0.0');
  await check();
  expect(screen.getByTestId('version_dialog.update')).toHaveTextContent('Update');
  expect(screen.getAllByRole('button')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByTestId('version_dialog.update')));
  expect(sandbox.urlOpener.launched.map((each) => each.url)).toEqual([
    'https://play.google.com/store/apps/details?id=com.soramba.order',
  ]);
  expect(shownDialog()).toBe('forced');

  // Calls the handler registered last, standing in for a press of the back button.
  const back = backHandlers.mock.calls.at(-1)![1] as () => boolean;
  act(() => void back());
  expect(shownDialog()).toBe('forced');
});

it('a store page that fails to open leaves the dialog and reaches no caller', async () => {
  // The press handler catches the launch error and logs it, so the test would fail on an unhandled
  // rejection only if that catch were dropped.
  sandbox.urlOpener.failure = new Error('no store app');
  await given('1.0.0', '2.0.0', '2.0.0');
  await check();
  await act(async () => fireEvent.press(screen.getByTestId('version_dialog.update')));
  expect(shownDialog()).toBe('forced');
});
