import { platformServices } from '../../platform/platform_services';
import type { RemoteMessage } from '../../platform/push_messaging_port';
import { showFlushbar } from '../../ui/flushbar/flushbar';
import { AppFeedback } from '../app_feedback';
import { logger } from '../logger';
import { isIOS } from '../platform';
import { FirebaseMessagingMessage } from './firebase_messaging_message';

/** What the receiving screen does with a message (the home page opens its route). */
export type FirebaseMessagingReaction = (message: FirebaseMessagingMessage) => void | Promise<void>;

/** Messages that arrive while the app is not in the foreground: the system shows them; we only log. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await platformServices().backendApp.initializeApp();
  logger.d(`Handling a background message ${String(message?.messageId ?? '')}`);
}

// Logged before the message is read, so it must not fail on one that cannot be.
function describe(message: RemoteMessage): string {
  try {
    return JSON.stringify({
      messageId: message.messageId,
      data: message.data,
      notification: message.notification,
    });
  } catch {
    return 'RemoteMessage(unprintable)';
  }
}

const hasText = (text: string | null): boolean => text !== null && text !== '';

/**
 * Turns push messages into the app's own and hands them to the screen's reaction, in each state
 * of the app. The screen subscribes to the messaging service itself; failures fail the returned
 * promise.
 */
export class FirebaseMessagingHandler {
  static async setup(): Promise<void> {
    platformServices().pushMessaging.setBackgroundMessageHandler(
      firebaseMessagingBackgroundHandler,
    );
  }

  /** The message whose notification launched the app. */
  static async handleInitialMessage(
    message: RemoteMessage,
    reaction: FirebaseMessagingReaction,
  ): Promise<void> {
    logger.d(`onInitialMessage: ${describe(message)}`);
    await reaction(FirebaseMessagingMessage.fromRemoteMessage(message));
  }

  /** A message whose notification was tapped while the app ran in the background. */
  static async handleMessageOpenedApp(
    message: RemoteMessage,
    reaction: FirebaseMessagingReaction,
  ): Promise<void> {
    logger.d(`onMessageOpenedApp: ${describe(message)}`);
    await reaction(FirebaseMessagingMessage.fromRemoteMessage(message));
  }

  /**
   * A message that arrives in the foreground: on iOS nothing; elsewhere, when it has a title or
   * a body, a light haptic and the top banner, whose tap runs the reaction. Completes when the
   * banner has gone, or at once when none is shown.
   */
  static async handleMessage(
    message: RemoteMessage,
    reaction: FirebaseMessagingReaction,
  ): Promise<void> {
    logger.d(`onMessage: ${describe(message)}`);
    if (isIOS()) return;
    const converted = FirebaseMessagingMessage.fromRemoteMessage(message);
    if (!hasText(converted.title) && !hasText(converted.body)) return;
    void AppFeedback.feedback();
    await showFlushbar({
      message: converted.body,
      title: converted.title,
      onTap: () => void reaction(converted),
    });
  }
}
