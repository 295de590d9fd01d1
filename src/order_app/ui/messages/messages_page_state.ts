/*
 * Immutable snapshot of the inbox list that the messages page draws. The page's notifier makes a
 * new one with copyWith whenever the watched inbox changes, and equality, copying and printing all
 * go by the same field list.
 */
import type { Message } from '@/core/model/message/message';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface MessagesPageStateFields {
  /** The inbox as the message stream gives it, newest first. */
  readonly messages: readonly Message[];
}

const fields = recordFields<MessagesPageStateFields>()(['messages']);

export class MessagesPageState implements MessagesPageStateFields {
  readonly messages: readonly Message[];

  constructor(values: Partial<MessagesPageStateFields> = {}) {
    // Without a list the state holds an empty one, so the page can read its length at once.
    this.messages = values.messages ?? [];
  }

  copyWith(changes: Partial<MessagesPageStateFields>): MessagesPageState {
    return new MessagesPageState(recordCopy<MessagesPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<MessagesPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<MessagesPageStateFields>('MessagesPageState', this, fields);
  }
}
