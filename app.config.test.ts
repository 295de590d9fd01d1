/*
 * Checks which settings and which backend a build ends up with, by evaluating the build configs
 * under chosen environment variables. app.config.ts reads process.env while its module loads, so
 * loadConfig first rewrites the EXPO_PUBLIC_ variables and only then requires it in a fresh module
 * registry. resolveBackend does the like for the Metro config, with Expo's defaults mocked, and
 * asks its resolver where one import leads. The environment is shared by the tests: it is put back
 * after each one, and resolveBackend also restores its own variable so that several calls can
 * follow in one test.
 */
import type { ExpoConfig } from 'expo/config';

import { chooseBackend } from './metro/backend_choice';
import settingsDefaults from './src/core/settings_defaults.json';

// Every EXPO_PUBLIC_* variable a device build sets, with a value of its own.
const deviceEnv: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_CLOUD_FUNCTION_HOST: 'functions.shop.test',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'shop-prod',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_Shop',
  EXPO_PUBLIC_MAP_SERVICE_KEY: 'map-key-prod',
  EXPO_PUBLIC_WEB_SITE: 'https://www.shop.test',
  EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'links.shop.test',
  EXPO_PUBLIC_CHAIN_HOSTS: 'www.shop.test',
  EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS: 'support@shop.test',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id1234567890',
  EXPO_PUBLIC_RECEIPT_ISSUER_ADDRESS_JA: '東京都千代田区1-1',
  EXPO_PUBLIC_RECEIPT_ISSUER_ADDRESS_EN: '1-1 Chiyoda, Tokyo',
  EXPO_PUBLIC_OFFICE_INQUIRY_URL: 'https://www.shop.test/office/inquiry',
  EXPO_PUBLIC_SOCIAL_MEDIA_URL: 'https://social.shop.test/shop',
};

/**
 * A copy, not a reference: loadConfig deletes from process.env itself, and a reference would lose
 * the same names.
 */
const saved = { ...process.env };

afterEach(() => {
  // Copied again for each test, so the next test's deletes cannot reach `saved`.
  process.env = { ...saved };
});

/** app.config.ts evaluated afresh under these variables (and no other EXPO_PUBLIC_ one). */
function loadConfig(env: Readonly<Record<string, string>>): ExpoConfig {
  // Cleared first, so a variable set in the developer's shell cannot stand in for one a test left
  // out.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  // The separate registry makes the top-level code of app.config run again; with the ordinary one
  // a second call would get the first call's config. An error thrown there leaves through
  // loadConfig, which the refusal tests rely on.
  jest.isolateModules(() => {
    config = (jest.requireActual('./app.config') as { default: ExpoConfig }).default;
  });
  // The callback has run by now, but the type checker cannot see that, hence the assertion.
  return config!;
}

const settingsOf = (config: ExpoConfig) =>
  (config.extra as { settings: Record<string, string> }).settings;

it('builds the sandbox with its defaults and no variables', () => {
  expect(settingsOf(loadConfig({}))).toEqual(settingsDefaults);
});

it('refuses a device build with nothing else set, naming the settings and their variables', () => {
  // The message lists settings in the key order of settings_defaults.json, so this pattern also
  // needs cloudFunctionHost to come before stripePublishableKey there.
  expect(() => loadConfig({ EXPO_PUBLIC_BACKEND: 'firebase' })).toThrow(
    /cloudFunctionHost \(EXPO_PUBLIC_CLOUD_FUNCTION_HOST\).*stripePublishableKey \(EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY\)/,
  );
});

it('builds a device build whose every host and key is set', () => {
  const settings = settingsOf(loadConfig(deviceEnv));

  expect(settings.backend).toBe('firebase');
  expect(settings.cloudFunctionHost).toBe('functions.shop.test');
  // Neither this setting nor bundleIdentifier is in deviceEnv. Both are listed in SHARED_DEFAULTS,
  // so they keep their default without the build being refused.
  expect(settings.errorLogRelay).toBe('');
  expect(settings.bundleIdentifier).toBe(settingsDefaults.bundleIdentifier);
});

// Two ways to be left at the sandbox: an empty variable, which app.config treats as unset, and one
// set to the default's own text.
it.each([
  ['EXPO_PUBLIC_CLOUD_FUNCTION_HOST', 'cloudFunctionHost', ''],
  ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'stripePublishableKey', ''],
  // Set, but to the sandbox's own value.
  ['EXPO_PUBLIC_MAP_SERVICE_KEY', 'mapServiceKey', settingsDefaults.mapServiceKey],
  ['EXPO_PUBLIC_CHAIN_HOSTS', 'chainHosts', settingsDefaults.chainHosts],
])('refuses a device build whose %s is left at the sandbox', (name, key, value) => {
  // Stays empty if nothing is thrown, so a build wrongly accepted fails the first expectation
  // below.
  let message = '';
  try {
    loadConfig({ ...deviceEnv, [name]: value });
  } catch (error) {
    message = String(error);
  }
  expect(message).toContain(`${key} (${name})`);
  // One match means no other setting was blamed. The message's opening EXPO_PUBLIC_BACKEND has no
  // bracket before it, so it is not counted.
  expect(message.match(/\(EXPO_PUBLIC_/g)).toHaveLength(1);
});

describe('the backend a build takes', () => {
  const unset = undefined;
  // Each value on each platform: the backend bundled, or refused.
  it.each<[string | undefined, string, 'sandbox' | 'firebase' | 'refused']>([
    [unset, 'ios', 'refused'],
    [unset, 'android', 'refused'],
    [unset, 'web', 'sandbox'],
    ['Firebase', 'ios', 'refused'],
    ['Firebase', 'android', 'refused'],
    ['Firebase', 'web', 'refused'],
    ['firebase ', 'ios', 'refused'],
    ['firebase ', 'android', 'refused'],
    ['firebase ', 'web', 'refused'],
    ['sandbox', 'ios', 'refused'],
    ['sandbox', 'android', 'refused'],
    ['sandbox', 'web', 'sandbox'],
    ['firebase', 'ios', 'firebase'],
    ['firebase', 'android', 'firebase'],
    ['firebase', 'web', 'firebase'],
  ])('EXPO_PUBLIC_BACKEND %j on %s: %s', (value, platform, expected) => {
    const choose = () => chooseBackend(value, platform);
    if (expected === 'refused') {
      // The web takes either name, while a phone takes just "firebase", so the wording expected
      // differs.
      expect(choose).toThrow(platform === 'web' ? /"sandbox" or "firebase"/ : /exactly "firebase"/);
    } else {
      expect(choose()).toBe(expected);
    }
  });

  it.each(['Firebase', 'firebase ', 'sqlite'])('stops the app config on %j', (value) => {
    // The config names no platform, so a third wording applies. For these values
    // assertNoSandboxDefaults returns early, which leaves chooseBackend to stop the build.
    expect(() => loadConfig({ ...deviceEnv, EXPO_PUBLIC_BACKEND: value })).toThrow(
      /takes "sandbox" or "firebase"/,
    );
  });

  /** The bundler's answer for the backend chooser's import, on a platform, under a value. */
  function resolveBackend(value: string | undefined, platform: string): string {
    // By name: the test transform would inline a plain EXPO_PUBLIC_* read.
    const name = 'EXPO_PUBLIC_BACKEND';
    // eslint-disable-next-line expo/no-dynamic-env-var
    const previous = process.env[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
    try {
      let resolved = '';
      jest.isolateModules(() => {
        // Expo's own defaults do not load under Jest; the backend rule is all that is read here.
        jest.doMock('expo/metro-config', () => ({
          getDefaultConfig: () => ({ resolver: {}, serializer: {}, transformer: {} }),
        }));
        const config = jest.requireActual('./metro.config.js') as {
          resolver: { resolveRequest: (...args: unknown[]) => { filePath?: string } };
        };
        const context = {
          originModulePath: `${__dirname}/src/order_app/backend.ts`,
          // Stands for Metro's ordinary resolution. Getting this marker back means the import was
          // passed through; a path to backend_firebase.ts means it was redirected.
          resolveRequest: () => ({ type: 'sourceFile', filePath: 'sandbox side' }),
        };
        resolved = config.resolver.resolveRequest(context, './backend_sandbox', platform).filePath!;
      });
      return resolved;
    } finally {
      // Also runs when the resolver refuses, so the next call in the same test starts from the
      // earlier value.
      if (previous === undefined) delete process.env[name];
      else process.env[name] = previous;
    }
  }

  it('bundles the sandbox only into the web build, and the device side where "firebase" is named', () => {
    expect(resolveBackend(undefined, 'web')).toBe('sandbox side');
    expect(resolveBackend('sandbox', 'web')).toBe('sandbox side');
    expect(resolveBackend('firebase', 'ios')).toMatch(/backend_firebase\.ts$/);
    expect(() => resolveBackend(undefined, 'android')).toThrow(/exactly "firebase"/);
    expect(() => resolveBackend('sandbox', 'ios')).toThrow(/exactly "firebase"/);
    expect(() => resolveBackend('Firebase', 'web')).toThrow(/"sandbox" or "firebase"/);
  });
});
