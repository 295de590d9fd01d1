/*
 * Takes `main` through a failed and then a successful load of the backend. With `expo`, the app
 * and the backend choice mocked, the test renders the registered root itself and decides when the
 * second load ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { platformServices } from '@/core/platform/platform_services';
import { installTestSandbox } from '@/sandbox/testing';

import { main } from './main';

// The mock only records its argument, which is how the test gets hold of `Root`.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./app', () => {
  const { Text: AppText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => <AppText testID="app">app</AppText> };
});
jest.mock('./backend', () => ({ chooseBackend: jest.fn() }));

const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
const { chooseBackend } = jest.requireMock<{ chooseBackend: jest.Mock }>('./backend');

it('shows the notice with "Reload" when the backend chunk fails, and starts once it loads', async () => {
  const sandbox = installTestSandbox();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let arrive!: () => void;
  // The first load rejects and the second stays pending until `arrive` is called. A promise runs
  // its executor at once, so `arrive` is set before the test uses it.
  chooseBackend
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockReturnValueOnce(new Promise((resolve) => (arrive = () => resolve(sandbox))));
  await main();
  const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
  render(<Root />);

  expect(await screen.findByTestId('page_error.retry')).toBeOnTheScreen();
  expect(screen.getByText('Reload')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('page_error.retry'));
  // Still the notice while the chunk comes again, never a blank page.
  await act(async () => {});
  expect(screen.getByTestId('page_error')).toBeOnTheScreen();
  arrive();

  expect(await screen.findByTestId('app')).toBeOnTheScreen();
  // One call from `main` and one from "Reload"; the backend that arrived is kept after that.
  expect(chooseBackend).toHaveBeenCalledTimes(2);
  expect(platformServices()).toBe(sandbox);
  expect(screen.queryByTestId('page_error')).toBeNull();
  expect(log).toHaveBeenCalledWith('[WARNING] The backend could not be loaded', expect.any(Error));
});
