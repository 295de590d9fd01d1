/*
 * Keeps one read-only snapshot of the feedback form and works out from it which reasons to offer.
 * Changes go through copyWith, which merges them over the present fields and runs the result
 * through the constructor, so the defaults are set in one place. A single field list drives
 * copying, comparing and printing.
 */
import type { Order } from '@/core/model/order/order';
import {
  FeedbackReasonTypeExtension,
  type FeedbackReasonType,
} from '@/core/model/order/feedback_reason';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import type { Size } from '@/core/ui/lifecycle/size_listenable_container';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

export interface FeedbackPageStateFields {
  readonly order: Order;
  /** 0 until a rating is chosen, then 1 to 5. */
  readonly stars: number;
  /** The ticked reasons in the order they were ticked. */
  readonly selectedReasons: readonly FeedbackReasonType[];
  /** The comment as typed. */
  readonly text: string;
  /**
   * The notifier adds its listener to this controller once and later removes it through the state
   * current at that time, so copies must keep the same controller.
   */
  readonly textController: TextEditingController;
  readonly textFocusNode: FocusNode;
  /** Sent: the page shows its thank-you view. */
  readonly feedbackCompleted: boolean;
  /** The pinned footer's laid-out size. */
  readonly footerSize: Size;
}

/**
 * A field added to the interface must be listed here too, or copyWith, equals and toString do not
 * pass it on to the record helpers.
 */
const fields = recordFields<FeedbackPageStateFields>()([
  'order',
  'stars',
  'selectedReasons',
  'text',
  'textController',
  'textFocusNode',
  'feedbackCompleted',
  'footerSize',
]);

/**
 * Three fields have no default and must be given; the other five may be left out.
 */
type Given = Partial<FeedbackPageStateFields> &
  Pick<FeedbackPageStateFields, 'order' | 'textController' | 'textFocusNode'>;

const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/** How the order was received, by its own flags. */
export function howToReceiveOf(
  order: Pick<Order, 'onDemandDelivery' | 'batchDelivery'>,
): HowToReceive {
  // The on-demand flag is tested first, so an order with both flags counts as 'delivery'.
  if (order.onDemandDelivery) return 'delivery';
  if (order.batchDelivery) return 'office';
  return 'takeout';
}

export class FeedbackPageState implements FeedbackPageStateFields {
  readonly order: Order;
  readonly stars: number;
  readonly selectedReasons: readonly FeedbackReasonType[];
  readonly text: string;
  readonly textController: TextEditingController;
  readonly textFocusNode: FocusNode;
  readonly feedbackCompleted: boolean;
  readonly footerSize: Size;

  constructor(values: Given) {
    this.order = values.order;
    this.stars = values.stars ?? 0;
    this.selectedReasons = values.selectedReasons ?? [];
    this.text = values.text ?? '';
    this.textController = values.textController;
    this.textFocusNode = values.textFocusNode;
    this.feedbackCompleted = values.feedbackCompleted ?? false;
    this.footerSize = values.footerSize ?? ZERO_SIZE;
  }

  /** The reasons offered for the current rating; none before one is chosen. */
  get reasons(): FeedbackReasonType[] {
    // Worked out on each read, so the offer follows the stars by itself. The ticks do not, so code
    // that changes the stars has to reset them, as setStars does.
    return FeedbackReasonTypeExtension.feedbackReasonTypes(howToReceiveOf(this.order), this.stars);
  }

  copyWith(changes: Partial<FeedbackPageStateFields>): FeedbackPageState {
    return new FeedbackPageState(recordCopy<FeedbackPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<FeedbackPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<FeedbackPageStateFields>('FeedbackPageState', this, fields);
  }
}
