/*
 * Lays out one menu line with an optional leading icon, a title that fills the free width and a
 * trailing indicator, and makes it pressable only if it is given a tap handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { DisclosureIndicator } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface MypageTableViewRowContentProps {
  readonly title: string;
  /**
   * Null and undefined both mean no icon, and then no space is reserved for one.
   */
  readonly icon?: AppIconName | null;
  /** A tap anywhere on the content; the row itself then has no action. */
  readonly onTap?: (() => void) | null;
  /**
   * Takes effect only together with onTap, since it is set on the pressable wrapper.
   */
  readonly testID?: string;
}

/** Icon, title and disclosure indicator of one menu row. */
export function MypageTableViewRowContent({
  title,
  icon,
  onTap,
  testID,
}: MypageTableViewRowContentProps) {
  const { colors, textStyles } = useAppTheme();
  const content = (
    <View style={styles.content}>
      {icon !== null && icon !== undefined ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={20} color={colors.textMain} />
        </View>
      ) : null}
      <AppText style={[textStyles.body2, styles.title]}>{title}</AppText>
      <DisclosureIndicator color={colors.textMain} />
    </View>
  );
  // Without a handler the bare content is returned, so that no inner pressable takes the touch
  // from the enclosing row.
  if (onTap === null || onTap === undefined) return content;
  return (
    <Pressable testID={testID} role="button" onPress={onTap}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  icon: { width: 20, height: 20, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: 8 },
});
