/** The operating system's settings app. */
export interface SystemSettingsPort {
  /** Opens this application's own page of the settings. */
  openAppSettings(): Promise<void>;
  /** Opens where this application's notifications are allowed or refused. */
  openNotificationSettings(): Promise<void>;
}
