/*
 * Reads the notification permission without asking for it and reduces it to the port's four
 * states. The iOS status is looked at first, and the generic status decides when that gives no
 * answer.
 */
import { getPermissionsAsync, IosAuthorizationStatus } from 'expo-notifications';

import type {
  NotificationPermissionPort,
  NotificationPermissionStatus,
} from './notification_permission_port';

/** The notification permission through expo-notifications. */
export class ExpoNotificationPermission implements NotificationPermissionPort {
  async getStatus(): Promise<NotificationPermissionStatus> {
    const settings = await getPermissionsAsync();
    // iOS tells provisional (quiet) delivery apart, which the generic status calls "granted".
    switch (settings.ios?.status) {
      case IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case IosAuthorizationStatus.AUTHORIZED:
      case IosAuthorizationStatus.EPHEMERAL:
        return 'granted';
      case IosAuthorizationStatus.DENIED:
        return 'denied';
      case IosAuthorizationStatus.NOT_DETERMINED:
        return 'unknown';
      // Where there is no iOS part, as on Android, the switch value is undefined and lands here.
      default:
        break;
    }
    if (settings.status === 'granted') return 'granted';
    if (settings.status === 'denied') return 'denied';
    // A status that is neither granted nor denied, such as one not yet asked for, counts as
    // unknown.
    return 'unknown';
  }
}
