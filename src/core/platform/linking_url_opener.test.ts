/*
 * Checks which way a URL leaves the app, the in-app browser sheet or the system, by platform,
 * scheme and options. Both exits are spied on, so nothing really opens, and each test asserts that
 * the other one stayed unused.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { setPlatformOverride } from '@/core/util/platform';

import { LinkingUrlOpener } from './linking_url_opener';
import { UnsafeUrlError } from './url_scheme_guard';

let openURL: jest.SpyInstance;
let openBrowser: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockClear()
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});

// The platform override outlives a test, so it is cleared to keep it from reaching the next one.
afterEach(() => {
  setPlatformOverride(undefined);
  jest.restoreAllMocks();
});

// Only iOS with a web page and without external: true gets the sheet; the other rows each break
// one of these conditions.
it.each([
  ['ios', 'https://www.soramba.example/', undefined, 'browser sheet'],
  ['ios', 'http://www.soramba.example/', { external: false }, 'browser sheet'],
  ['ios', 'https://www.soramba.example/', { external: true }, 'system'],
  ['ios', 'mailto:support@soramba.example', { external: false }, 'system'],
  ['ios', 'paypay://payment', undefined, 'system'],
  ['android', 'https://www.soramba.example/', { external: false }, 'system'],
  ['web', 'https://www.soramba.example/', undefined, 'system'],
] as const)('on %s %s with %j opens in the %s', async (os, url, options, where) => {
  setPlatformOverride(os);
  await new LinkingUrlOpener().launch(url, options);
  if (where === 'browser sheet') {
    expect(openBrowser).toHaveBeenCalledWith(url);
    expect(openURL).not.toHaveBeenCalled();
  } else {
    expect(openURL).toHaveBeenCalledWith(url);
    expect(openBrowser).not.toHaveBeenCalled();
  }
});

it('refuses a script URL on every road', async () => {
  setPlatformOverride('ios');
  // The scheme is checked before the way is chosen, so neither exit is called.
  await expect(new LinkingUrlOpener().launch('javascript:alert(1)')).rejects.toBeInstanceOf(
    UnsafeUrlError,
  );
  expect(openBrowser).not.toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

it("passes on the browser sheet's failure", async () => {
  setPlatformOverride('ios');
  // The failure reaches the caller; launch does not fall back to the system.
  openBrowser.mockRejectedValue(new Error('already presenting'));
  await expect(new LinkingUrlOpener().launch('https://www.soramba.example/')).rejects.toThrow(
    'already presenting',
  );
});
