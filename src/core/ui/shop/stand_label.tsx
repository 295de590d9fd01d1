/*
 * Draws a small rounded tag with a ribbon icon and the localized stand label. Icon and text share
 * the main text colour, on the theme's unselected fill. A given test ID names the tag, and with
 * '.text' added, its text.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/** The tag in front of a stand's name. */
export function StandLabel({ testID }: { readonly testID?: string }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.unselected }]}>
      <AppIcon name="ribbon" size={12} color={colors.textMain} />
      <AppText
        testID={testID === undefined ? undefined : `${testID}.text`}
        style={[textStyles.caption, styles.text, { color: colors.textMain }]}
      >
        {l10n.standLabel}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf` keeps the tag as wide as its content where a column parent would stretch it. The
 * text entry comes after the caption style in the array, so its size and weight win.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { fontSize: 10, fontWeight: '700', marginLeft: 2 },
});
