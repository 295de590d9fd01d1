import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { TableViewRow } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface OrderDetailRowProps {
  readonly title: string;
  readonly icon: AppIconName;
  /** The value; the page gives texts aligned to the end. */
  readonly content: ReactNode;
  readonly testID?: string;
}

/** A labelled value: the icon and title take two fifths of the row, the value the rest. */
export function OrderDetailRow({ title, icon, content, testID }: OrderDetailRowProps) {
  const { colors, textStyles } = useAppTheme();
  const color = colors.textMain;
  return (
    <TableViewRow
      testID={testID}
      child={
        <View style={styles.row}>
          <View style={styles.left}>
            <AppIcon name={icon} size={textStyles.body2.fontSize ?? 14} color={color} />
            <AppText style={[textStyles.body2, styles.title, { color }]}>{title}</AppText>
          </View>
          <View style={styles.right}>{content}</View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2, flexDirection: 'row', alignItems: 'baseline' },
  title: { marginLeft: 8, flexShrink: 1 },
  right: { flex: 3 },
});
