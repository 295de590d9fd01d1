/*
 * Lays out a title with its icon beside a value, inside a `TableViewRow`. That row supplies the
 * padding, the minimum height and the tap handling, while this component only builds the content
 * and passes `onTap` on. The title doubles as the label of a tappable row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { TableViewRow } from './table_view_row';

export interface TableViewValueRowProps {
  readonly title: string;
  readonly icon: AppIconName;
  readonly value: ReactNode;
  readonly onTap?: (() => void) | null;
  /**
   * A share of the width, weighed against `valueFlex`. With the defaults, a row 332 wide has 300
   * left inside its padding of 16 on each side: 120 for the title part and 180 for the value.
   */
  readonly titleFlex?: number;
  readonly valueFlex?: number;
  /**
   * The prefix of the inner ids, such as `.title_part` and `.value_part`. Without it the inner
   * views get no id either.
   */
  readonly testID?: string;
}

/** A row of a title with its icon and a value, side by side in the ratio 2 to 3. */
export function TableViewValueRow({
  title,
  icon,
  value,
  onTap,
  titleFlex = 2,
  valueFlex = 3,
  testID,
}: TableViewValueRowProps) {
  const { colors, textStyles } = useAppTheme();
  const body2 = textStyles.body2;
  return (
    <TableViewRow
      testID={testID}
      onTap={onTap}
      accessibilityLabel={title}
      child={
        <View style={styles.row}>
          <View
            testID={testID && `${testID}.title_part`}
            style={[styles.title, { flex: titleFlex }]}
          >
            <AppIcon
              name={icon}
              size={body2.fontSize ?? 14}
              // Body 2's colour is the main text colour.
              color={colors.textMain}
              testID={testID && `${testID}.icon`}
            />
            <View style={styles.gap} />
            <AppText testID={testID && `${testID}.title`} style={[body2, styles.titleText]}>
              {title}
            </AppText>
          </View>
          <View testID={testID && `${testID}.value_part`} style={{ flex: valueFlex }}>
            {value}
          </View>
        </View>
      }
    />
  );
}

/**
 * `flexShrink` lets a long title wrap inside its part; React Native does not shrink a text in a
 * row by default, so it would run into the value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'baseline' },
  titleText: { flexShrink: 1 },
  gap: { width: 4 },
});
