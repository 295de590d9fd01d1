/*
 * Asks the user where a photo should come from. The exported function opens the generic sheet and
 * hands its close callback to the component, which supplies the localized texts and theme styles.
 * Pressing a choice closes with 'gallery' or 'camera', and that value becomes the promise's
 * result.
 */
import { useCoreLocalizations } from '@/core/l10n';
import type { ImageSource } from '@/core/platform/image_picker_port';
import type { CloseDialog } from '@/core/ui/alert/dialog_host';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ActionSheet, showActionSheet } from '@/order_app/ui/components/action_sheet/action_sheet';

function PhotoSourceSheet({ close }: { readonly close: CloseDialog<ImageSource> }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <ActionSheet<ImageSource>
      testID="photo_source_sheet"
      actions={[
        { id: 'gallery', text: l10n.chooseFromLibrary, value: 'gallery' },
        { id: 'camera', text: l10n.takePhoto, value: 'camera' },
      ]}
      textStyle={[textStyles.body2, { color: colors.link }]}
      defaultTextStyle={[textStyles.body1, { color: colors.link }]}
      close={close}
    />
  );
}

/** Asks for the photo's source from the bottom; Cancel and dismissing answer nothing. */
export function showPhotoSourceSheet(): Promise<ImageSource | null> {
  // The builder form is needed because close exists only once the dialog is being shown.
  return showActionSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
}
