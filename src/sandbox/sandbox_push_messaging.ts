import type {
  BackgroundMessageHandler,
  PushAuthorizationStatus,
  PushMessagingPort,
  RemoteMessage,
  RemoteMessageListener,
} from '@/core/platform/push_messaging_port';

import type { CallJournal } from './call_journal';
import { SandboxListeners } from './sandbox_listeners';

export interface RecordedPushDelivery {
  readonly kind: 'foreground' | 'opened' | 'initial' | 'background';
  readonly message: RemoteMessage;
  /** How many subscribers (or handlers) received it; 0 means it was lost. */
  readonly receivers: number;
}

/** Push messages that tests and browser tests emit; records what reached the app. */
export class SandboxPushMessaging implements PushMessagingPort {
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly deliveries: RecordedPushDelivery[] = [];
  /** Makes the next token reads fail. */
  tokenFailure: Error | undefined;
  /** The device's decision so far; a request changes it only while undecided. */
  permission: PushAuthorizationStatus = 'notDetermined';
  /** What the user answers when asked while undecided. */
  permissionAnswer: PushAuthorizationStatus = 'authorized';
  private token: string | null = 'sandbox-push-token-1';
  private tokenCount = 1;
  private initialMessage: RemoteMessage | null = null;
  private readonly foreground = new SandboxListeners<RemoteMessage>();
  private readonly opened = new SandboxListeners<RemoteMessage>();
  private readonly tokenListeners = new SandboxListeners<string>();

  constructor(private readonly journal: CallJournal) {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.journal.record('pushMessaging.setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  /** The launching message is handed out once, as the platform does. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    if (message !== null) this.deliveries.push({ kind: 'initial', message, receivers: 1 });
    return message;
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.journal.record('pushMessaging.requestPermission');
    if (this.permission === 'notDetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }

  // Emitters for tests and browser tests.

  setInitialMessage(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }

  /** Answers how many subscribers received the message. */
  emitForeground(message: RemoteMessage): number {
    return this.deliver('foreground', this.foreground, message);
  }

  emitOpened(message: RemoteMessage): number {
    return this.deliver('opened', this.opened, message);
  }

  /** Runs the registered background handler, as the system does for a message in the background. */
  async emitBackground(message: RemoteMessage): Promise<void> {
    const handler = this.backgroundHandler;
    this.deliveries.push({ kind: 'background', message, receivers: handler ? 1 : 0 });
    await handler?.(message);
  }

  /** Issues a new token (or the one given) and tells every subscriber. */
  refreshToken(next?: string): string {
    this.tokenCount += 1;
    const token = next ?? `sandbox-push-token-${this.tokenCount}`;
    this.token = token;
    this.tokenListeners.deliver(token);
    return token;
  }

  /** Clears the device's token (a device with no push service). */
  clearToken(): void {
    this.token = null;
  }

  private deliver(
    kind: 'foreground' | 'opened',
    listeners: SandboxListeners<RemoteMessage>,
    message: RemoteMessage,
  ): number {
    this.deliveries.push({ kind, message, receivers: listeners.size });
    return listeners.deliver(message);
  }
}
