import { z } from 'zod';

import { type Coupon, couponDocumentData } from '@/core/model/coupon/coupon';
import {
  enumName,
  textOrNull,
  timestampDate,
  timestampDateOrNull,
} from '@/core/model/coupon/json_readers';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { DocumentSnapshot } from '@/core/platform/document_store_port';

export const messageTypeValues = ['announcement', 'reward', 'campaign', 'invitation'] as const;
export type MessageType = (typeof messageTypeValues)[number];

export const messageStatusValues = ['sent', 'read'] as const;
export type MessageStatus = (typeof messageStatusValues)[number];

export interface MessageFields {
  /** "customers/{customer id}/messages/{message id}"; marking read writes here. */
  readonly path: string;
  readonly id: string;
  /** The inbox is ordered by it, newest first. */
  readonly sentAt: Date;
  readonly subject: string;
  readonly body: string;
  readonly type: MessageType;
  readonly status: MessageStatus;
  readonly readAt: Date | null;
  /** Handed to the dynamic-link handler when the customer applies the coupon. */
  readonly url: string | null;
  readonly coverImageUrl: string | null;
  readonly coupon: Coupon | null;
}

const fields = recordFields<MessageFields>()([
  'path',
  'id',
  'sentAt',
  'subject',
  'body',
  'type',
  'status',
  'readAt',
  'url',
  'coverImageUrl',
  'coupon',
]);

const messageData = z.object({
  sent_at: timestampDate,
  subject: z.string(),
  body: z.string(),
  type: enumName(messageTypeValues),
  status: enumName(messageStatusValues),
  read_at: timestampDateOrNull,
  url: textOrNull,
  cover_image_url: textOrNull,
  coupon: couponDocumentData.nullish().transform((value) => value ?? null),
});

export interface Message extends MessageFields {}

/** One message of a customer's inbox; written outside the app, only marked read here. */
export class Message {
  constructor(values: MessageFields) {
    Object.assign(this, values);
  }

  /** Fails when a required key is missing, a type is wrong or the coupon map is unreadable. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Message {
    const data = messageData.parse(snapshot.data());
    return new Message({
      path: snapshot.path,
      id: snapshot.id,
      sentAt: data.sent_at,
      subject: data.subject,
      body: data.body,
      type: data.type,
      status: data.status,
      readAt: data.read_at,
      url: data.url,
      coverImageUrl: data.cover_image_url,
      coupon: data.coupon,
    });
  }

  get hasCoverImage(): boolean {
    return this.coverImageUrl !== null && this.coverImageUrl !== '';
  }

  copyWith(changes: Partial<MessageFields>): Message {
    return new Message(recordCopy<MessageFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<MessageFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<MessageFields>('Message', this, fields);
  }
}
