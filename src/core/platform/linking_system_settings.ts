import { Linking } from 'react-native';

import type { SystemSettingsPort } from './system_settings_port';

/** The settings app through React Native's `Linking`. */
export class LinkingSystemSettings implements SystemSettingsPort {
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }

  // The app's own page holds its notification switch on both systems.
  openNotificationSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
