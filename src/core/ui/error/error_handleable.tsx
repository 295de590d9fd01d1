import { useCallback } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { logger } from '@/core/util/logger';

import { ErrorLocalizer, type ErrorLocalizerContext } from './error_localizer';

export type ErrorHandleableContext = ErrorLocalizerContext;

// An object without a prototype (or with a throwing toString) must not turn the report itself
// into a failure.
function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The one way a screen reports a failed action: log it, then show its texts in a one-button
 * alert. Completes once the alert has closed; never fails, and leaves the progress indicator to
 * the caller.
 */
export const ErrorHandleable = Object.freeze({
  async handleError(context: ErrorHandleableContext, error: unknown): Promise<void> {
    logger.e('[handleError] ' + textForm(error));
    const title = ErrorLocalizer.title(context, error);
    const message = ErrorLocalizer.message(context, error);
    await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformAlertDialog title={title} message={message} />
    ));
  },
});

/** `handleError` bound to the calling component's catalogue. */
export function useErrorHandler(): (error: unknown) => Promise<void> {
  const l10n = useCoreLocalizations();
  return useCallback((error: unknown) => ErrorHandleable.handleError({ l10n }, error), [l10n]);
}
