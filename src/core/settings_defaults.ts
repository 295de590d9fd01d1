// Sandbox defaults of every deployment setting; app.config.ts overrides each from EXPO_PUBLIC_*.
// Nothing secret belongs here: the card key is a publishable test-mode key.
export const settingsDefaults = {
  backend: 'sandbox',
  cloudFunctionHost: 'functions.sandbox.soramba.example',
  firebaseProjectId: 'soramba-sandbox',
  stripePublishableKey: 'pk_test_SandboxKey0000000000000000',
  mapServiceKey: 'sandbox-map-key',
  bundleIdentifier: 'com.soramba.order',
  webSite: 'https://www.soramba.example',
  dynamicLinkDomain: 'soramba.page.link',
  chainHosts: 'www.soramba.example,soramba.example',
  supportEmailAddress: 'support@soramba.example',
  errorLogRelay: '',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.soramba.order',
  receiptIssuerAddressJa: '〒100-0000 東京都千代田区サンドボックス町1-2-3',
  receiptIssuerAddressEn: '1-2-3 Sandbox-cho, Chiyoda-ku, Tokyo 100-0000, Japan',
};

export type AppSettings = { readonly [K in keyof typeof settingsDefaults]: string };

/** Environment variable of each setting. */
export const settingsEnvNames: { readonly [K in keyof AppSettings]: string } = {
  backend: 'EXPO_PUBLIC_BACKEND',
  cloudFunctionHost: 'EXPO_PUBLIC_CLOUD_FUNCTION_HOST',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  stripePublishableKey: 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  mapServiceKey: 'EXPO_PUBLIC_MAP_SERVICE_KEY',
  bundleIdentifier: 'EXPO_PUBLIC_BUNDLE_IDENTIFIER',
  webSite: 'EXPO_PUBLIC_WEB_SITE',
  dynamicLinkDomain: 'EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN',
  chainHosts: 'EXPO_PUBLIC_CHAIN_HOSTS',
  supportEmailAddress: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  errorLogRelay: 'EXPO_PUBLIC_ERROR_LOG_RELAY',
  appStoreUrl: 'EXPO_PUBLIC_APP_STORE_URL',
  playStoreUrl: 'EXPO_PUBLIC_PLAY_STORE_URL',
  receiptIssuerAddressJa: 'EXPO_PUBLIC_RECEIPT_ISSUER_ADDRESS_JA',
  receiptIssuerAddressEn: 'EXPO_PUBLIC_RECEIPT_ISSUER_ADDRESS_EN',
};
