/*
 * Draws a thin rounded frame around a text field that the caller supplies as a ready node, so this
 * row keeps no text or focus state itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';
import { focusFrameProps } from '@/core/ui/text_editing/focus_style';

export interface DeliveryAddressFormTextFieldRowProps {
  readonly textField: ReactNode;
  readonly testID?: string;
}

/** A form's text field in its thin rounded border. */
export function DeliveryAddressFormTextFieldRow({
  textField,
  testID,
}: DeliveryAddressFormTextFieldRowProps) {
  // The border colour follows the theme, so it is joined to the static style at render.
  const { colors } = useAppTheme();
  return (
    <View testID={testID} {...focusFrameProps} style={[styles.box, { borderColor: colors.border }]}>
      {textField}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0.5, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 12 },
});
