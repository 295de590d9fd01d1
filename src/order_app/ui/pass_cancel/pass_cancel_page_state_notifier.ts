/*
 * Keeps what the customer has entered on the cancellation page and sends it off. Each setter
 * replaces the whole state with a changed copy. The cancellation reads that state, turns the
 * reason type into a reason with a label and leaves the request to the shared passes notifier,
 * whose errors come through to the caller.
 */
import type { Pass } from '@/core/model/pass/pass';
import { PassCancelReason, type PassCancelReasonType } from '@/core/model/pass/pass_cancel_reason';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import type { DecoratorContext } from '@/core/ui/decorator/decorator_context';
import { PassCancelReasonTypeDecorator } from '@/core/ui/decorator/reason_decorator';

import { PassCancelPageState } from './pass_cancel_page_state';

/** The chosen reason and comment, and the cancellation that sends them. */
export class PassCancelPageStateNotifier extends StateNotifier<PassCancelPageState> {
  constructor(
    private readonly _locator: Locator,
    pass: Pass,
  ) {
    super(new PassCancelPageState({ pass }));
  }

  private get _passesStateNotifier(): PassesStateNotifier {
    return this._locator.read(PassesStateNotifier);
  }

  setReason(reason: PassCancelReasonType): void {
    this.state = this.state.copyWith({ reason });
  }

  setComment(comment: string): void {
    this.state = this.state.copyWith({ comment });
  }

  /** The reason goes with its label in the language shown now. */
  async cancelSubscription(context: DecoratorContext): Promise<void> {
    const { pass, reason, comment } = this.state;
    // The page disables its button without a reason; this guards other callers, since the label
    // needs one.
    if (reason === null) throw new Error('No reason chosen');
    const chosen = new PassCancelReason(
      reason,
      PassCancelReasonTypeDecorator.label(reason, context),
    );
    // The comment goes on as typed, even when empty.
    await this._passesStateNotifier.cancelSubscription(pass, [chosen], comment);
  }
}
