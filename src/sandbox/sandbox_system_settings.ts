import type { SystemSettingsPort } from '@/core/platform/system_settings_port';

/** Counts how often the settings app was opened. */
export class SandboxSystemSettings implements SystemSettingsPort {
  appSettingsOpened = 0;
  notificationSettingsOpened = 0;

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
  }

  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened += 1;
  }
}
