import type { CoreLocalizations } from '@/core/l10n';

/** What the formatters read of a view: the active catalogue. Any wider view context fits. */
export interface FormatterContext {
  readonly l10n: CoreLocalizations;
}
