import { platformServices } from '../../platform/platform_services';
import type { RemoteMessage } from '../../platform/push_messaging_port';
import { logger } from '../logger';

/** Messages that arrive while the app is not in the foreground: the system shows them; we only log. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await platformServices().backendApp.initializeApp();
  logger.d(`Handling a background message ${message.messageId ?? ''}`);
}

export class FirebaseMessagingHandler {
  static async setup(): Promise<void> {
    platformServices().pushMessaging.setBackgroundMessageHandler(
      firebaseMessagingBackgroundHandler,
    );
  }
}
