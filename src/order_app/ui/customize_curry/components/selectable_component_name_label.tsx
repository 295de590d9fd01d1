/*
 * Shows a section title as localised text, in a plain row or in a pressable row that ends in an
 * information icon. The title element is built once and used by both branches, so its text and
 * test id do not depend on whether the row can be tapped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface SelectableComponentNameLabelProps {
  /** The component's localised name. */
  readonly name: string;
  /** With it, an information icon follows and the whole title takes the tap. */
  readonly onTapInfo?: (() => void) | null;
  readonly testID?: string;
}

/** "Select Rice", the title of a component's section. */
export const SelectableComponentNameLabel = memo(function SelectableComponentNameLabel({
  name,
  onTapInfo,
  testID,
}: SelectableComponentNameLabelProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const title = (
    <AppText
      testID={testID === undefined ? undefined : `${testID}.text`}
      style={textStyles.subtitle1}
    >
      {l10n.selectComponent(name)}
    </AppText>
  );
  // Null and undefined both mean that there is no tap, and the row is then a plain View without
  // the button role. The outer test id sits on the row in both branches, so a lookup by it works
  // either way.
  if (onTapInfo === null || onTapInfo === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {title}
      </View>
    );
  }
  return (
    <Pressable testID={testID} role="button" onPress={onTapInfo} style={styles.row}>
      {title}
      <AppIcon
        testID={testID === undefined ? undefined : `${testID}.info`}
        name="information-circle-outline"
        size={20}
        color={colors.textSub}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16 },
});
