/*
 * Implements the push port with two libraries: Firebase messaging delivers messages and tokens,
 * and expo-notifications asks for permission. Each method passes the current messaging instance to
 * the SDK function, and subscriptions hand back the SDK's own unsubscribe function. The permission
 * answer is reduced to the port's four statuses on the way out.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
} from 'expo-notifications';

import type {
  BackgroundMessageHandler,
  PushAuthorizationStatus,
  PushMessagingPort,
  RemoteMessage,
  RemoteMessageListener,
} from './push_messaging_port';

// The messaging SDK marks its own permission request as deprecated in favour of the notification
// module, so the request goes through that; messages and tokens stay with the messaging SDK.
function authorizationStatus(answer: NotificationPermissionsStatus): PushAuthorizationStatus {
  // The `ios` part is present only on iOS and is finer than the general status, so it is consulted
  // first.
  switch (answer.ios?.status) {
    case IosAuthorizationStatus.AUTHORIZED:
    case IosAuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case IosAuthorizationStatus.DENIED:
      return 'denied';
    case IosAuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    // Without an iOS status the general fields below decide.
    case undefined:
      break;
  }
  if (answer.granted) return 'authorized';
  // For example, `granted: false` with status `undetermined` gives 'notDetermined'.
  return answer.status === 'denied' ? 'denied' : 'notDetermined';
}

export class FirebasePushMessaging implements PushMessagingPort {
  /**
   * Looked up at each use, so constructing this class does not yet touch the SDK.
   */
  private get messaging(): Messaging {
    return getMessaging();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Without `this.` the name means the imported SDK function, not this method, so there is no
    // recursion.
    setBackgroundMessageHandler(this.messaging, handler);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return getInitialNotification(this.messaging);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return onMessage(this.messaging, listener);
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return onNotificationOpenedApp(this.messaging, listener);
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging);
    // The port promises null for no token, so an empty one must not get through as text.
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging, listener);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return authorizationStatus(await requestPermissionsAsync());
  }
}
