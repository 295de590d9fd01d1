/*
 * Checks the version line before and after the platform has answered, and with one part missing.
 * Each test sets the sandbox's version and build first and renders afterwards, because the
 * component asks for them once, when it mounts.
 */
import { screen } from '@testing-library/react-native';

import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AppVersionText } from './app_version_text';

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = installTestSandbox();
});

it('shows "-" for both parts until the answer has come', async () => {
  sandbox.appInfo.version = '2.3.0';
  sandbox.appInfo.build = '45';
  renderWithHosts(<AppVersionText />);

  // Read synchronously after rendering, before the pending promises can settle; findByText then
  // waits for the final text.
  expect(screen.getByTestId('app_version_text')).toHaveTextContent('Version: -+-');
  expect(await screen.findByText('Version: 2.3.0+45')).toBeOnTheScreen();
});

it('on request stays an empty line until the answer has come, never "-+-"', async () => {
  sandbox.appInfo.version = '2.3.0';
  sandbox.appInfo.build = '45';
  renderWithHosts(<AppVersionText blankUntilKnown />);

  expect(screen.getByTestId('app_version_text')).toBeOnTheScreen();
  // The plus sign is escaped because it would otherwise be a quantifier.
  expect(screen.queryByText(/-\+-/)).toBeNull();
  expect(await screen.findByText('Version: 2.3.0+45')).toBeOnTheScreen();
});

// An empty string stands for the missing part.
it.each([
  ['2.3.0', '', 'Version: 2.3.0+-'],
  ['', '45', 'Version: -+45'],
])('shows a missing part as "-" (%j, %j)', async (version, build, text) => {
  sandbox.appInfo.version = version;
  sandbox.appInfo.build = build;
  renderWithHosts(<AppVersionText />);
  expect(await screen.findByText(text)).toBeOnTheScreen();
});
