import type { FeedbackReasonType } from '@/core/model/order/feedback_reason';
import type { PassCancelReasonType } from '@/core/model/pass/pass_cancel_reason';

import { capitalize, type DecoratorContext } from './decorator_context';

// Each label is also the message sent with the reason, so it follows the active language.

export const FeedbackReasonTypeDecorator = Object.freeze({
  label(type: FeedbackReasonType, context: DecoratorContext): string {
    return context.l10n[`feedbackReason${capitalize(type)}` as const];
  },
});

export const PassCancelReasonTypeDecorator = Object.freeze({
  label(type: PassCancelReasonType, context: DecoratorContext): string {
    return context.l10n[`passCancelReason${capitalize(type)}` as const];
  },
});
