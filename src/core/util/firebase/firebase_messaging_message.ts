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

/** A push message in the app's own terms. */
export class FirebaseMessagingMessage implements FirebaseMessagingMessageFields {
  readonly page: string | null;
  readonly title: string | null;
  readonly body: string | null;

  constructor(values: FirebaseMessagingMessageFields) {
    this.page = values.page;
    this.title = values.title;
    this.body = values.body;
    Object.freeze(this);
  }

  /** Fails with a `TypeError` when the data entry "page" is there but is not a text. */
  static fromRemoteMessage(message: RemoteMessage): FirebaseMessagingMessage {
    const page = message.data?.page ?? null;
    if (page !== null && typeof page !== 'string') {
      throw new TypeError(`The push data "page" is not a text: ${typeof page}`);
    }
    const notification = message.notification;
    return new FirebaseMessagingMessage({
      page,
      title: notification?.title ?? null,
      body: notification?.body ?? null,
    });
  }

  toString(): string {
    return recordToString('FirebaseMessagingMessage', this, fields);
  }
}
