// The guards in front of React Native's `Linking`: a refused URL never reaches it (nor the
// in-app browser sheet).
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';

import { DeviceNativeUtil } from './device_native_util';
import { LinkingUrlOpener } from './linking_url_opener';
import { UnsafeUrlError } from './url_scheme_guard';

// Importing the notifications module registers for push tokens as if in Expo Go, where Jest's
// native stand-ins put it; these tests touch no notification.
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn() }));

// The app's own scheme comes from the app config, as in a build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.config').default },
}));

const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/com.soramba.order/shared_prefs/prefs.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  '//www.soramba.example/',
  '',
];

const passed = [
  'https://www.soramba.example/menu',
  'http://www.soramba.example/',
  'tel:0312345678',
  'mailto:support@soramba.example?subject=a%26b',
  'soramba://home',
  'paypay://payment?link_key=abc',
];

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let openBrowser: jest.SpyInstance;

beforeEach(() => {
  // The preset's `Linking` is a mock already, whose calls would carry over from test to test.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockClear()
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  // A device where every allowed URL goes to `Linking` and `canLaunch` asks it.
  setPlatformOverride('android');
});

afterEach(() => {
  jest.restoreAllMocks();
  setPlatformOverride(undefined);
});

describe.each<[string, (url: string) => Promise<void>]>([
  ['LinkingUrlOpener.launch', (url) => new LinkingUrlOpener().launch(url)],
  ['DeviceNativeUtil.openURL', (url) => new DeviceNativeUtil().openURL(url)],
])('%s', (_, open) => {
  it.each(
    refused.flatMap((url) =>
      (['android', 'ios'] as const).map((os): [string, PlatformOS] => [url, os]),
    ),
  )('refuses %p on %s without reaching Linking', async (url, os) => {
    setPlatformOverride(os);
    await expect(open(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each(passed)('hands %p to Linking', async (url) => {
    await open(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });
});

describe('LinkingUrlOpener.canLaunch', () => {
  it.each(refused)('answers false for %p without asking Linking', async (url) => {
    await expect(new LinkingUrlOpener().canLaunch(url)).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each(passed)('asks Linking about %p', async (url) => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(new LinkingUrlOpener().canLaunch(url)).resolves.toBe(false);
    await expect(new LinkingUrlOpener().canLaunch(url)).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith(url);
  });
});
