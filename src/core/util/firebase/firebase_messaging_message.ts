import type { RemoteMessage } from '../../platform/push_messaging_port';
import { recordFields, recordToString } from '../../model/record';

export interface FirebaseMessagingMessageFields {
  /** The data entry "page": the screen the message leads to. */
  readonly page: string | null;
  /** None without a notification part. */
  readonly title: string | null;
  /** None without a notification part. */
  readonly body: string | null;
}

const fields = recordFields<FirebaseMessagingMessageFields>()(['page', 'title', 'body']);

/**
 * A push message that cannot be read: not a message, or "page", "title" or "body" present but
 * no text. A type error, as the messaging service's own data types promise texts there.
 */
export class UnreadablePushMessageError extends TypeError {
  override readonly name = 'UnreadablePushMessageError';
}

type Entries = Readonly<Record<string, unknown>>;

/** A map of the message, or null when absent; anything else makes the message unreadable. */
function mapOrNull(value: unknown, name: string): Entries | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new UnreadablePushMessageError(`The push ${name} is not a map: ${typeof value}`);
  }
  return value as Entries;
}

/** An optional text: absent or null is none, any other value makes the message unreadable. */
function textOrNull(map: Entries | null, key: string, name: string): string | null {
  const value = map === null || !Object.hasOwn(map, key) ? undefined : map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new UnreadablePushMessageError(
      `The push ${name} "${key}" is not a text: ${typeof value}`,
    );
  }
  return value;
}

export interface FirebaseMessagingMessage extends FirebaseMessagingMessageFields {}

/** A push message in the app's own terms. */
export class FirebaseMessagingMessage {
  constructor(values: FirebaseMessagingMessageFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Fails with an `UnreadablePushMessageError` when the data entry "page" or the notification's
   * title or body is there but is no text, or the message or one of its parts is no map.
   */
  static fromRemoteMessage(message: RemoteMessage): FirebaseMessagingMessage {
    // Typed by the port, but it crosses the native bridge: nothing in it is taken on trust.
    const received = mapOrNull(message, 'message');
    if (received === null) throw new UnreadablePushMessageError('The push message is missing.');
    const data = mapOrNull(received.data, 'data');
    const notification = mapOrNull(received.notification, 'notification');
    return new FirebaseMessagingMessage({
      page: textOrNull(data, 'page', 'data'),
      title: textOrNull(notification, 'title', 'notification'),
      body: textOrNull(notification, 'body', 'notification'),
    });
  }

  toString(): string {
    return recordToString('FirebaseMessagingMessage', this, fields);
  }
}
