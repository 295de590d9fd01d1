import type { ExpoConfig } from 'expo/config';

import { chooseBackend } from './metro/backend_choice';
import settingsDefaults from './src/core/settings_defaults.json';

type AppSettings = { readonly [K in keyof typeof settingsDefaults]: string };

// cloudFunctionHost → EXPO_PUBLIC_CLOUD_FUNCTION_HOST
const envName = (key: string): string =>
  `EXPO_PUBLIC_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;

// Each setting from its EXPO_PUBLIC_* variable, else the sandbox default, so a fresh checkout
// runs with no cloud project configured.
const settings = Object.fromEntries(
  (Object.keys(settingsDefaults) as (keyof AppSettings)[]).map((key) => {
    // Read by the CLI at build time, never bundled, so dynamic access is fine here.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[envName(key)];
    return [key, value !== undefined && value !== '' ? value : settingsDefaults[key]];
  }),
) as AppSettings;

// Defaults that are right for every build: the backend switch itself, the public map hosts, the
// app's identity and its store page, the error-log relay (none means local logs only) and where
// the takeout map first looks (central Tokyo, the chain's ground). Every
// other default is the sandbox's, so a new setting must be set for a device build until it is
// listed here.
const SHARED_DEFAULTS: readonly (keyof AppSettings)[] = [
  'backend',
  'mapServiceHost',
  'staticMapHost',
  'appleMapsHost',
  'bundleIdentifier',
  'playStoreUrl',
  'errorLogRelay',
  'takeoutMapDefaultTarget',
];

/** A device build with a sandbox host or key would ship talking to the sandbox; refuse it. */
function assertNoSandboxDefaults(resolved: AppSettings): void {
  if (resolved.backend !== 'firebase') return;
  const left = (Object.keys(settingsDefaults) as (keyof AppSettings)[]).filter(
    (key) => !SHARED_DEFAULTS.includes(key) && resolved[key] === settingsDefaults[key],
  );
  if (left.length === 0) return;
  throw new Error(
    `EXPO_PUBLIC_BACKEND=firebase, but these settings still hold their sandbox value: ${left
      .map((key) => `${key} (${envName(key)})`)
      .join(', ')}.`,
  );
}

// The platform is not known here: a value no build takes stops it now, and the bundler stops a
// phone build that does not name "firebase" (metro.config.js).
chooseBackend(process.env[envName('backend')], null);
assertNoSandboxDefaults(settings);

const config: ExpoConfig = {
  name: 'SORAMBA',
  slug: 'soramba-order-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'soramba',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: settings.bundleIdentifier,
    supportsTablet: false,
    buildNumber: '1',
    // Apps the app asks "can this be opened" about: the PayPay app and the map app.
    infoPlist: { LSApplicationQueriesSchemes: ['paypay', 'comgooglemaps'] },
  },
  android: { package: settings.bundleIdentifier, versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'SORAMBA' },
  plugins: ['expo-image', 'expo-web-browser'],
  extra: { settings },
};

export default config;
