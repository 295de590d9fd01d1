import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface IssueReceiptPageStateFields {
  /** From the route; never changes on this page. */
  readonly order: Order;
  /** The addressee as entered; null until read from the device or typed. */
  readonly receiptAddress: string | null;
  /** A custom total in yen; null means the order's own total. */
  readonly receiptAmount: number | null;
  /** The last addressee has been read from the device. */
  readonly isReady: boolean;
}

const fields = recordFields<IssueReceiptPageStateFields>()([
  'order',
  'receiptAddress',
  'receiptAmount',
  'isReady',
]);

/** The issue receipt page: the order, the addressee and the custom total. */
export class IssueReceiptPageState implements IssueReceiptPageStateFields {
  readonly order: Order;
  readonly receiptAddress: string | null;
  readonly receiptAmount: number | null;
  readonly isReady: boolean;

  constructor(
    values: Pick<IssueReceiptPageStateFields, 'order'> & Partial<IssueReceiptPageStateFields>,
  ) {
    this.order = values.order;
    this.receiptAddress = values.receiptAddress ?? null;
    this.receiptAmount = values.receiptAmount ?? null;
    this.isReady = values.isReady ?? false;
    Object.freeze(this);
  }

  /** No custom total, or one not above the order's (0 included). */
  get canIssue(): boolean {
    return this.receiptAmount === null || this.receiptAmount <= this.order.amount;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<IssueReceiptPageStateFields>): IssueReceiptPageState {
    return new IssueReceiptPageState(
      recordCopy<IssueReceiptPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<IssueReceiptPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<IssueReceiptPageStateFields>('IssueReceiptPageState', this, fields);
  }
}
