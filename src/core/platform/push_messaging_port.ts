/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export type RemoteMessageListener = (message: RemoteMessage) => void;

/**
 * The answer to a notification permission request. Reading the status without asking, in the
 * customer document's terms, is the notification permission port's job.
 */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PushMessagingPort {
  /** Handles messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  /** The device's push token; null when the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Asks the user when undecided; answers the resulting status. */
  requestPermission(): Promise<PushAuthorizationStatus>;
}
