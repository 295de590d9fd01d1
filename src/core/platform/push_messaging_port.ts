/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessagingPort {
  /** Handles messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
