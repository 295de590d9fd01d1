import Constants from 'expo-constants';

import { type AppSettings, settingsDefaults } from './settings_defaults';

export type { AppSettings } from './settings_defaults';

type Extra = { settings?: Partial<AppSettings> } | undefined;

let cached: AppSettings | undefined;

/** The deployment's settings, baked into the app config at build time. */
export function appSettings(): AppSettings {
  if (cached === undefined) {
    const extra = Constants.expoConfig?.extra as Extra;
    cached = { ...settingsDefaults, ...(extra?.settings ?? {}) };
  }
  return cached;
}
