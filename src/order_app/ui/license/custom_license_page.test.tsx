/*
 * Mounts the app in a sandbox and opens the licence route over a registry made up by the test,
 * once with a stream that ends and once with one that throws. The registry has to be set before
 * the route is pushed, because the page starts reading it as soon as it has mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLicenseRegistryForTesting } from '@/core/licenses/generated_license_registry';
import type { LicenseEntry } from '@/core/platform/license_registry_port';
import {
  mountApp,
  pushRoute,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';

beforeEach(async () => {
  await startSandbox();
});
afterEach(() => {
  setLicenseRegistryForTesting(undefined);
  stopSandbox();
});

const registryOf = (entries: LicenseEntry[], failure?: Error) => ({
  async *licenses() {
    yield* entries;
    // Thrown after the last entry, so the reader's loop rejects instead of ending.
    if (failure !== undefined) throw failure;
  },
});

it.each([
  ['en', '2License'],
  ['ja', '2ライセンス'],
])('in %s a tile counts the entries as %s and opens their texts', async (locale, count) => {
  setLicenseRegistryForTesting(
    registryOf([
      { packages: ['react-native'], paragraphs: ['MIT License', '  Copyright'] },
      { packages: ['b', 'react-native'], paragraphs: ['Apache License'] },
    ]),
  );
  mountApp({ locale });
  pushRoute('/license');
  await settle();
  expect(screen.getByTestId('license.tile.0.name')).toHaveTextContent('react-native');
  expect(screen.getByTestId('license.tile.0.count')).toHaveTextContent(count);
  fireEvent.press(screen.getByTestId('license.tile.0'));
  await settle();
  expect(screen.getAllByTestId('license.detail.text').map((node) => node.props.children)).toEqual([
    'MIT License\nCopyright',
    'Apache License',
  ]);
});

it('shows the error instead of an endless spinner when the gathering fails', async () => {
  setLicenseRegistryForTesting(registryOf([], new Error('unreadable')));
  mountApp();
  pushRoute('/license');
  await settle();
  expect(screen.queryByTestId('license.loading')).toBeNull();
  expect(screen.getByTestId('license.error')).toBeOnTheScreen();
});
