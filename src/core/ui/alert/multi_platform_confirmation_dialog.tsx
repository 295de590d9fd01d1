import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';

import { useDialogClose } from './dialog_host';
import { MultiPlatformDialog } from './multi_platform_dialog';

export interface MultiPlatformConfirmationDialogProps {
  readonly title?: string | null;
  readonly message?: string | null;
  /** The confirm button's label; "OK" when none. */
  readonly okText?: string | null;
  /** The cancel button's label; the language's "Cancel" when none. */
  readonly cancelText?: string | null;
  /** Draws the confirm button as destructive. */
  readonly isDestructive?: boolean;
  /** The active catalogue's language ("en" or "ja"), for the default cancel label. */
}

/**
 * Cancel, then confirm; closes with false or true. Closed by the back button it gives null, which
 * callers treat as false.
 */
export function MultiPlatformConfirmationDialog({
  title,
  message,
  okText,
  cancelText,
  isDestructive = false,
}: MultiPlatformConfirmationDialogProps) {
  const close = useDialogClose<boolean>();
  const labels = useCoreLocalizations();
  return (
    <MultiPlatformDialog
      testID="dialog.confirm"
      title={title}
      message={message}
      actions={[
        {
          text: cancelText ?? labels.cancel,
          onPressed: () => close(false),
          testID: 'dialog.confirm.cancel',
        },
        {
          text: okText ?? labels.ok,
          onPressed: () => close(true),
          isDestructiveAction: isDestructive,
          testID: 'dialog.confirm.ok',
        },
      ]}
    />
  );
}
