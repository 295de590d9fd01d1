/*
 * Tests the app's root against the sandbox backend: text scaling, the first route, the language,
 * where the payment key goes, and the wiring of the shared objects. A fresh sandbox is installed
 * before each test, so device facts and recorded calls do not carry over. The wiring test builds
 * the scopes without rendering, from the same groups the root component uses.
 */
import { render, screen } from '@testing-library/react-native';

import { currentFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { Scope } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { computeTextScale } from '@/core/ui/text_scale';
import { setPlatformOverride } from '@/core/util/platform';
import { setLogLevelForTesting } from '@/core/util/logger';
import { stripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { App, appScopeGroups } from './app';

let sandbox: TestSandbox;
beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
});
// Clears the override that the payment key test leaves at 'android'.
afterEach(() => setPlatformOverride(undefined));

describe('text scale', () => {
  // The rows fit a system scale capped at 1.35, times width / 375 for narrower screens: 2.0 at 320
  // wide gives 1.35 × 320 / 375 = 1.152, while 414 wide enlarges nothing.
  it.each([
    [1.0, 375, 1.0],
    [2.0, 414, 1.35],
    [1.0, 320, 320 / 375],
    [2.0, 320, 1.152],
    [1.0, 360, 0.96],
  ])('system %d on a screen %d wide → %d', (system, width, expected) => {
    expect(computeTextScale(system, width)).toBeCloseTo(expected, 10);
  });
});

describe('App', () => {
  it('opens on the splash route, which makes way for the start page when nobody is signed in', async () => {
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  it.each([
    [['fr-FR'], 'en'],
    [['en-GB'], 'en'],
    [['ja-JP', 'en-US'], 'ja'],
  ])('runs a device preferring %j in %s', async (preferred, language) => {
    // Must be set before rendering, because the shell reads the preferred languages while it
    // renders.
    sandbox.deviceFacts.preferred = preferred;
    render(<App />);
    await screen.findByTestId('start');
    expect(currentFormattingLocale()).toBe(language);
  });

  it('hands the publishable key to the iOS payment sheet, and keeps it elsewhere', () => {
    setPlatformOverride('ios');
    App._setupStripe();
    expect(sandbox.paymentSheet.calls).toEqual([
      { method: 'setup', args: { publishableKey: 'pk_test_SandboxKey0000000000000000' } },
    ]);

    setPlatformOverride('android');
    App._setupStripe();
    // Still one call, the iOS one, so the second set-up did not reach the sheet.
    expect(sandbox.paymentSheet.calls).toHaveLength(1);
    expect(stripePublishableKey()).toBe('pk_test_SandboxKey0000000000000000');
  });
});

describe('app-wide objects', () => {
  it('creates every repository and holder once, each finding what it needs in the groups', async () => {
    // Nested as in the root component, each scope having the previous one as its parent.
    const outer = activeScope(Scope.root, appScopeGroups.repositories, 'repositories');
    const customer = activeScope(outer, appScopeGroups.customerHolder, 'customer');
    const app = activeScope(customer, appScopeGroups.appStateHolders, 'app state');

    const everything = [
      ...appScopeGroups.repositories,
      ...appScopeGroups.customerHolder,
      ...appScopeGroups.appStateHolders,
    ];
    for (const entry of everything) {
      const first = app.read(entry.type);
      // Reading twice shows that the scope keeps the object instead of running its factory again.
      expect(app.read(entry.type)).toBe(first);
    }
    // Innermost first, so no scope outlives the parent it reads from.
    app.dispose();
    customer.dispose();
    outer.dispose();
  });
});
