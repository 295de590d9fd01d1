/*
 * Holds a customer's inbox together with its unread count as one value. Changes go through
 * `copyWith`, which builds a new state and leaves the old one as it was, and the field list drives
 * copying, comparing and printing alike.
 */
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

import type { Message } from './message';

export interface MessagesStateFields {
  /** The customer's inbox, newest first. */
  readonly messages: readonly Message[];
  /**
   * Stored, not derived from `messages`: it can be 0 while messages still have the status "sent".
   */
  readonly unreadMessagesCount: number;
}

const fields = recordFields<MessagesStateFields>()(['messages', 'unreadMessagesCount']);

export interface MessagesState extends MessagesStateFields {}

export class MessagesState {
  static readonly initial = new MessagesState({ messages: [], unreadMessagesCount: 0 });

  constructor(values: MessagesStateFields) {
    Object.assign(this, values);
  }

  copyWith(changes: Partial<MessagesStateFields>): MessagesState {
    return new MessagesState(recordCopy<MessagesStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<MessagesStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<MessagesStateFields>('MessagesState', this, fields);
  }
}
