import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { ImageSource } from '@/core/platform/image_picker_port';
import { type CloseDialog, showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';

function PhotoSourceSheet({ close }: { readonly close: CloseDialog<ImageSource> }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const bottom = useBottomInset();
  const action = (testID: string, text: string, onPress: () => void, isDefault = false) => (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: pressed ? colors.backgroundTag : colors.backgroundBottomSheet },
      ]}
    >
      <AppText style={[isDefault ? textStyles.body1 : textStyles.body2, { color: colors.link }]}>
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View testID="photo_source_sheet" style={[styles.sheet, { paddingBottom: bottom + 8 }]}>
      <View style={styles.group}>
        {action('photo_source_sheet.gallery', l10n.chooseFromLibrary, () => close('gallery'))}
        <View style={[styles.hairline, { backgroundColor: colors.border }]} />
        {action('photo_source_sheet.camera', l10n.takePhoto, () => close('camera'))}
      </View>
      <View style={styles.group}>
        {action('photo_source_sheet.cancel', l10n.cancel, () => close(), true)}
      </View>
    </View>
  );
}

/** Asks for the photo's source from the bottom; Cancel and dismissing answer nothing. */
export async function showPhotoSourceSheet(): Promise<ImageSource | null> {
  const source = await showDialog<ImageSource>((close) => <PhotoSourceSheet close={close} />, {
    placement: 'bottom',
    dismissOnBarrierTap: true,
    dismissOnBack: true,
  });
  return source ?? null;
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
});
