/*
 * Immutable snapshot of what the message detail page shows. The notifier replaces it through
 * copyWith at each step of the fetch, and the one field list below drives copying, comparing and
 * printing, so a new field needs an entry there as well as a line in the constructor.
 */
import type { Message } from '@/core/model/message/message';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface MessageDetailPageStateFields {
  readonly messageId: string;
  readonly isLoading: boolean;
  /** None until fetched, and when there is no such message. */
  readonly message: Message | null;
}

const fields = recordFields<MessageDetailPageStateFields>()(['messageId', 'isLoading', 'message']);

type Given = Partial<MessageDetailPageStateFields> &
  Pick<MessageDetailPageStateFields, 'messageId'>;

export class MessageDetailPageState implements MessageDetailPageStateFields {
  readonly messageId: string;
  readonly isLoading: boolean;
  readonly message: Message | null;

  constructor(values: Given) {
    this.messageId = values.messageId;
    // A missing or null value ends as false here and as null below, so messageId alone makes a
    // state that is idle and empty.
    this.isLoading = values.isLoading ?? false;
    this.message = values.message ?? null;
  }

  copyWith(changes: Partial<MessageDetailPageStateFields>): MessageDetailPageState {
    return new MessageDetailPageState(
      recordCopy<MessageDetailPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<MessageDetailPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<MessageDetailPageStateFields>('MessageDetailPageState', this, fields);
  }
}
