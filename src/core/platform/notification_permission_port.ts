/** "unknown": the user has not been asked yet, or the platform does not say. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'provisional' | 'unknown';

/** The operating system's permission to show this app's notifications. */
export interface NotificationPermissionPort {
  getStatus(): Promise<NotificationPermissionStatus>;
}
