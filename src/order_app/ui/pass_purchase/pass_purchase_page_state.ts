import type { Pass } from '@/core/model/pass/pass';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { isIOS } from '@/core/util/platform';
import type { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

export interface PassPurchasePageStateFields {
  /** From the route; never changes. */
  readonly pass: Pass;
  /** What the native sheet reported last (iOS); an empty one means nothing is chosen yet. */
  readonly stripeOption: StripePaymentOption | null;
  /** The card source to pay with (not on iOS). */
  readonly cardId: string | null;
}

const fields = recordFields<PassPurchasePageStateFields>()(['pass', 'stripeOption', 'cardId']);

/** The purchase page: the pass and how it will be paid. */
export class PassPurchasePageState implements PassPurchasePageStateFields {
  readonly pass: Pass;
  readonly stripeOption: StripePaymentOption | null;
  readonly cardId: string | null;

  constructor(
    values: Pick<PassPurchasePageStateFields, 'pass'> & Partial<PassPurchasePageStateFields>,
  ) {
    this.pass = values.pass;
    this.stripeOption = values.stripeOption ?? null;
    this.cardId = values.cardId ?? null;
  }

  /** Any reported option counts, the empty one too: the sheet is ready. */
  private get _isPurchasableIOS(): boolean {
    return isIOS() && this.stripeOption !== null;
  }

  private get _isPurchasableAndroid(): boolean {
    return !isIOS() && this.cardId !== null && this.cardId !== '';
  }

  get isPurchasable(): boolean {
    return this._isPurchasableIOS || this._isPurchasableAndroid;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<PassPurchasePageStateFields>): PassPurchasePageState {
    return new PassPurchasePageState(
      recordCopy<PassPurchasePageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<PassPurchasePageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<PassPurchasePageStateFields>('PassPurchasePageState', this, fields);
  }
}
