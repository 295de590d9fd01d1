/*
 * Turns each stage of the wait into its localized label; the switch has no default, so under
 * strict null checks a stage added without a case fails to compile.
 */
import type { CoreLocalizations } from '@/core/l10n';

/** The stage of the wait for the e-mailed link. */
export type EmailAuthStatus = 'Waiting' | 'InProgress' | 'Success';

export const EmailAuthStatusExtension = Object.freeze({
  label(status: EmailAuthStatus, l10n: CoreLocalizations): string {
    switch (status) {
      case 'Waiting':
        return l10n.emailAuthStatusWaiting;
      case 'InProgress':
        return l10n.emailAuthStatusInProgress;
      case 'Success':
        return l10n.emailAuthStatusSuccess;
    }
  },
});
