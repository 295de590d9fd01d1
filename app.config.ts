import type { ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables; the defaults are the sandbox's, so a fresh
// checkout runs with no cloud project configured.
const env = process.env;

const setting = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const settings = {
  backend: setting('EXPO_PUBLIC_BACKEND', 'sandbox'),
  cloudFunctionHost: setting(
    'EXPO_PUBLIC_CLOUD_FUNCTION_HOST',
    'functions.sandbox.soramba.example',
  ),
  firebaseProjectId: setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'soramba-sandbox'),
  // A publishable key only; development and tests use a test-mode key.
  stripePublishableKey: setting(
    'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    'pk_test_SandboxKey0000000000000000',
  ),
  mapServiceKey: setting('EXPO_PUBLIC_MAP_SERVICE_KEY', 'sandbox-map-key'),
  bundleIdentifier: setting('EXPO_PUBLIC_BUNDLE_IDENTIFIER', 'com.soramba.order'),
  webSite: setting('EXPO_PUBLIC_WEB_SITE', 'https://www.soramba.example'),
  dynamicLinkDomain: setting('EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN', 'soramba.page.link'),
  chainHosts: setting('EXPO_PUBLIC_CHAIN_HOSTS', 'www.soramba.example,soramba.example'),
  supportEmailAddress: setting('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@soramba.example'),
  errorLogRelay: setting('EXPO_PUBLIC_ERROR_LOG_RELAY', ''),
  appStoreUrl: setting('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: setting(
    'EXPO_PUBLIC_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.soramba.order',
  ),
};

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: 'SORAMBA',
  slug: 'soramba-order-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'soramba',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: settings.bundleIdentifier, supportsTablet: false },
  android: { package: settings.bundleIdentifier },
  web: { bundler: 'metro', output: 'single', name: 'SORAMBA' },
  extra: { settings },
};

export default config;
