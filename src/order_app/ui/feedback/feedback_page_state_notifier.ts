import { FeedbackReason, type FeedbackReasonType } from '@/core/model/order/feedback_reason';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { FeedbackReasonTypeDecorator } from '@/core/ui/decorator/reason_decorator';
import type { DecoratorContext } from '@/core/ui/decorator/decorator_context';
import type { Size } from '@/core/ui/lifecycle/size_listenable_container';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { logger } from '@/core/util/logger';

import { FeedbackPageState } from './feedback_page_state';

/** The rating, ticked reasons and comment of one order, and their sending. */
export class FeedbackPageStateNotifier extends StateNotifier<FeedbackPageState> {
  private readonly _textListener = () => {
    this.state = this.state.copyWith({ text: this.state.textController.text });
  };

  constructor(
    private readonly _locator: Locator,
    order: Order,
  ) {
    super(
      new FeedbackPageState({
        order,
        textController: new TextEditingController(),
        textFocusNode: new FocusNode(),
      }),
    );
  }

  private get _ordersStateNotifier(): OrdersStateNotifier {
    return this._locator.read(OrdersStateNotifier);
  }

  protected override initState(): void {
    this.state.textController.addListener(this._textListener);
  }

  /** A new rating always drops the ticks, even when it offers the same reasons. */
  setStars(stars: number): void {
    this.state = this.state.copyWith({ stars, selectedReasons: [] });
  }

  handlePressedReason(type: FeedbackReasonType): void {
    const selectedReasons = [...this.state.selectedReasons];
    const index = selectedReasons.indexOf(type);
    if (index >= 0) {
      selectedReasons.splice(index, 1);
    } else {
      selectedReasons.push(type);
    }
    this.state = this.state.copyWith({ selectedReasons });
  }

  setFooterSize(footerSize: Size): void {
    this.state = this.state.copyWith({ footerSize });
  }

  /** Posts the rating; a failure of the post passes to the caller and changes nothing here. */
  async sendFeedback(context: DecoratorContext): Promise<void> {
    const { order, stars, selectedReasons, text } = this.state;
    // Each reason goes with its label in the language active now.
    const reasons = selectedReasons.map(
      (type) => new FeedbackReason(type, FeedbackReasonTypeDecorator.label(type, context)),
    );
    await this._ordersStateNotifier.feedback(order, stars, reasons, text);
    // The backend has the rating: a failing local note must not turn that into a failure.
    try {
      await UserPreferences.setInt(Preference.LastStar, stars);
    } catch (error) {
      logger.w('The last rating could not be kept', error);
    }
    Tracker.track(TrackerEvent.sendFeedback(order, stars)).catch((error: unknown) =>
      logger.w('The feedback event could not be reported', error),
    );
    this.state = this.state.copyWith({ feedbackCompleted: true });
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.state.textController.removeListener(this._textListener);
    super.dispose();
  }
}
