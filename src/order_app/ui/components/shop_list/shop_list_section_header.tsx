/*
 * Draws the heading of a list section as one row, with an icon, a title and an optional element at
 * the end.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface ShopListSectionHeaderProps {
  readonly icon: AppIconName;
  readonly title: string;
  /** A `TextWithIconButton`, at the row's end. */
  readonly trailing?: ReactElement | null;
  /**
   * Headers without one share the id "shop_list.section_header", so a screen with several needs
   * its own ids to tell them apart.
   */
  readonly testID?: string;
}

export function ShopListSectionHeader({
  icon,
  title,
  trailing,
  testID,
}: ShopListSectionHeaderProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.row} testID={testID ?? 'shop_list.section_header'}>
      <AppIcon name={icon} size={14} color={colors.textMain} />
      <AppText style={[textStyles.body1, styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      {trailing ?? null}
    </View>
  );
}

/**
 * The title takes all the free width, which pushes `trailing` to the end; limited to one line, a
 * long title is cut and does not wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  title: { flex: 1, marginLeft: 4, fontSize: 12 },
});
