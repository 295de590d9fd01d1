import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';

import { useDialogClose } from './dialog_host';
import { MultiPlatformDialog } from './multi_platform_dialog';

export interface MultiPlatformAlertDialogProps {
  readonly title?: string | null;
  readonly message?: string | null;
  /** The button's label; "OK" when none. */
  readonly okText?: string | null;
  /** Replaces the default of closing with true; the caller then decides whether it closes. */
  readonly onOk?: (() => void) | null;
}

/** A one-button alert; shown with `showMultiPlatformDialog`, it closes with true by default. */
export function MultiPlatformAlertDialog({
  title,
  message,
  okText,
  onOk,
}: MultiPlatformAlertDialogProps) {
  const close = useDialogClose<boolean>();
  const l10n = useCoreLocalizations();
  return (
    <MultiPlatformDialog
      testID="dialog.alert"
      title={title}
      message={message}
      actions={[
        {
          text: okText ?? l10n.ok,
          onPressed: onOk ?? (() => close(true)),
          testID: 'dialog.alert.ok',
        },
      ]}
    />
  );
}
