/*
 * Runs `UrlLaunchable.launchUrl` against a sandbox whose opener records each launched URL with its
 * options. The tests cover which URLs get the signed-in user's id in place of the placeholder,
 * which schemes are refused, when a URL opens externally on each platform, and how an opener's
 * failure surfaces. Every test starts with cleared storage, a new sandbox and Android as the
 * platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UnsafeUrlError } from '@/core/platform/url_scheme_guard';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { UrlLaunchable } from './url_launchable';

let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  setPlatformOverride('android');
  sandbox = installTestSandbox();
});

afterEach(() => setPlatformOverride(undefined));

/**
 * A function, because `sandbox` is replaced before each test and must be read at the time of the
 * call.
 */
const launchedUrls = () => sandbox.urlOpener.launched.map((each) => each.url);

describe('the customer id placeholder', () => {
  it('is replaced at every place in a chain page by the signed-in user id', async () => {
    const { uid } = await sandbox.auth.signInAnonymously();
    await UrlLaunchable.launchUrl(
      'https://www.soramba.example/form?c=__qel_customer_id__&again=__qel_customer_id__',
    );
    expect(launchedUrls()).toEqual([`https://www.soramba.example/form?c=${uid}&again=${uid}`]);
  });

  // The URL still opens, with the placeholder left as it is.
  it('stays when nobody is signed in', async () => {
    const url = 'https://soramba.example/form?c=__qel_customer_id__';
    await UrlLaunchable.launchUrl(url);
    expect(launchedUrls()).toEqual([url]);
  });

  // Hosts a browser reads differently from their first letters never get the id.
  it.each([
    ['another host', 'https://forms.other.example/?c=__qel_customer_id__'],
    ['plain http', 'http://www.soramba.example/?c=__qel_customer_id__'],
    ['a look-alike host', 'https://www.soramba.example.other.example/?c=__qel_customer_id__'],
    [
      'user info before the host',
      'https://www.soramba.example@other.example/?c=__qel_customer_id__',
    ],
    [
      'a backslash before user info',
      'https://other.example\\@www.soramba.example/?c=__qel_customer_id__',
    ],
    ['the id in the host itself', 'https://__qel_customer_id__.soramba.example/'],
  ])('stays in a URL on %s', async (_, url) => {
    // Signing in first matters: otherwise the placeholder would stay for lack of a user, whatever
    // the host.
    await sandbox.auth.signInAnonymously();
    await UrlLaunchable.launchUrl(url);
    expect(launchedUrls()).toEqual([url]);
  });

  it('is replaced on a chain host with a port and in capitals', async () => {
    const { uid } = await sandbox.auth.signInAnonymously();
    await UrlLaunchable.launchUrl('HTTPS://WWW.Soramba.Example:443/?c=__qel_customer_id__');
    // Only the placeholder changes; the capitals and the explicit port reach the opener as
    // written.
    expect(launchedUrls()).toEqual([`HTTPS://WWW.Soramba.Example:443/?c=${uid}`]);
  });
});

// Covers capitals, a leading space and a text with no scheme at all; `%j` quotes the value, so the
// space shows in the test's name.
it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'intent://x', 'x'])(
  'refuses %j before it reaches the opener',
  async (url) => {
    await expect(UrlLaunchable.launchUrl(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(sandbox.urlOpener.launched).toEqual([]);
  },
);

// On iOS, http and https pages open inside the app and other schemes externally; on Android and
// web the https page opens externally.
it.each([
  ['ios', 'https://www.soramba.example/faq', false],
  ['ios', 'http://www.soramba.example/faq', false],
  ['ios', 'mailto:support@soramba.example', true],
  ['ios', 'paypay://payment?x=1', true],
  ['android', 'https://www.soramba.example/faq', true],
  ['web', 'https://www.soramba.example/faq', true],
] as const)('on %s opens %s externally: %s', async (os, url, external) => {
  setPlatformOverride(os);
  await UrlLaunchable.launchUrl(url);
  expect(sandbox.urlOpener.launched).toEqual([{ url, options: { external } }]);
});

it("passes on the opener's failure without asking first", async () => {
  // The spy still calls through; it is there to show that a launch goes straight to the opener
  // without a `canLaunch` query.
  const canLaunch = jest.spyOn(sandbox.urlOpener, 'canLaunch');
  sandbox.urlOpener.failure = new Error('no browser');
  await expect(UrlLaunchable.launchUrl('https://www.soramba.example/')).rejects.toThrow(
    'no browser',
  );
  expect(canLaunch).not.toHaveBeenCalled();
});
