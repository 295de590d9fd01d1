/*
 * Holds the state behind buying one pass and runs the payment that turns it into a coupon.
 * Start-up splits by platform: iOS listens for the native client's option events and then prepares
 * the sheet, while elsewhere the customer's stored card id is copied into the state. Both ways
 * write through copyWith, and the state derives from the result whether the purchase button may
 * work. The purchase splits the same way and hands a fresh token or the card id to
 * PassesStateNotifier.
 */
import type { Subscription } from 'rxjs';

import type { Coupon } from '@/core/model/coupon/coupon';
import { CustomerState } from '@/core/model/customer/customer_state';
import type { Pass } from '@/core/model/pass/pass';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { isIOS } from '@/core/util/platform';
import { reportUncaught, type UncaughtReporter } from '@/core/util/report_uncaught';
import { finishTokenPayment } from '@/core/util/stripe/finish_token_payment';
import { preparePaymentSheet } from '@/core/util/stripe/prepare_payment_sheet';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';
import { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

import { PassPurchasePageState } from './pass_purchase_page_state';

/**
 * How the pass will be paid and the purchase itself: the native sheet on iOS, a card source
 * elsewhere. While the page is open it is the only listener to the sheet's option events.
 */
export class PassPurchasePageStateNotifier extends StateNotifier<PassPurchasePageState> {
  private _paymentOptionSubscription: Subscription | null = null;

  constructor(
    private readonly _locator: Locator,
    pass: Pass,
    /** Where a failed preparation goes; nobody waits for it. */
    private readonly _reportUncaught: UncaughtReporter = reportUncaught,
  ) {
    super(new PassPurchasePageState({ pass }));
  }

  private get _customerState(): CustomerState {
    // Looked up on each access instead of kept in a field, so the code works with what the locator
    // holds at that moment.
    return this._locator.read(CustomerState);
  }

  private get _passesStateNotifier(): PassesStateNotifier {
    return this._locator.read(PassesStateNotifier);
  }

  protected override initState(): void {
    this._prepareStripe().catch((error: unknown) => this._reportUncaught(error));
  }

  private _prepareStripe(): Promise<void> {
    return isIOS() ? this._prepareStripeForIOS() : this._prepareStripeForAndroid();
  }

  private async _prepareStripeForIOS(): Promise<void> {
    // Dropping an earlier subscription first keeps at most one alive; with two, each event would
    // be handled twice.
    this.cancelStripeListener();
    // Listening starts before the sheet is prepared, so an option reported during the preparation
    // is not missed.
    this._paymentOptionSubscription = QelStripeClient.eventStream.listen(
      (option) => {
        if (!this.mounted) return;
        // No option: the sheet is ready and nothing is chosen yet.
        this.state = this.state.copyWith({
          stripeOption: option ?? new StripePaymentOption('', new Uint8Array()),
        });
      },
      (error) => this._reportUncaught(error),
    );
    await preparePaymentSheet(this._customerState.firebaseUser);
  }

  private async _prepareStripeForAndroid(): Promise<void> {
    // No customer or no stored card gives '', which isPurchasable treats like null: buying stays
    // off until setCardId brings a real id.
    this.setCardId(this._customerState.customer?.stripeCardId ?? '');
  }

  setCardId(cardId: string): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ cardId });
  }

  /** The granted coupon; null when the sheet gave no token. Failures go to the caller. */
  purchase(): Promise<Coupon | null> {
    return isIOS()
      ? this._purchaseWithStripeForIOS(this.state.pass)
      : this._purchaseWithStripeForAndroid();
  }

  private async _purchaseWithStripeForIOS(pass: Pass): Promise<Coupon | null> {
    const token = await QelStripeClient.requestPayment(pass.price, 0, 0, pass.price);
    // Ends the purchase before PassesStateNotifier is asked, so no coupon is requested without a
    // token.
    if (token === null || token === '') return null;
    return finishTokenPayment(() => this._passesStateNotifier.purchase(pass, token));
  }

  private async _purchaseWithStripeForAndroid(): Promise<Coupon | null> {
    const { pass, cardId } = this.state;
    // The id is null until the preparation or setCardId has written one.
    if (cardId === null) return null;
    return this._passesStateNotifier.purchase(pass, cardId);
  }

  cancelStripeListener(): void {
    this._paymentOptionSubscription?.unsubscribe();
    this._paymentOptionSubscription = null;
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.cancelStripeListener();
    super.dispose();
  }
}
