// Sandbox defaults of every deployment setting (the JSON is shared with app.config.ts, which
// overrides each from its EXPO_PUBLIC_* variable). Nothing secret belongs there: the card key is
// a publishable test-mode key.
import defaults from './settings_defaults.json';

export const settingsDefaults = defaults;

export type AppSettings = { readonly [K in keyof typeof defaults]: string };
