import type { ExpoConfig } from 'expo/config';

import {
  type AppSettings,
  settingsDefaults,
  settingsEnvNames,
} from './src/core/settings_defaults';

// Each setting from its EXPO_PUBLIC_* variable, else the sandbox default, so a fresh checkout
// runs with no cloud project configured.
const settings = Object.fromEntries(
  (Object.keys(settingsDefaults) as (keyof AppSettings)[]).map((key) => {
    const value = process.env[settingsEnvNames[key]];
    return [key, value !== undefined && value !== '' ? value : settingsDefaults[key]];
  }),
) as AppSettings;

const config: ExpoConfig = {
  name: 'SORAMBA',
  slug: 'soramba-order-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'soramba',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: settings.bundleIdentifier, supportsTablet: false, buildNumber: '1' },
  android: { package: settings.bundleIdentifier, versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'SORAMBA' },
  extra: { settings },
};

export default config;
