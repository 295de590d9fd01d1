/*
 * Renders a form section's title as themed text with a fixed size.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface DeliveryAddressFormSectionHeaderProps {
  readonly title: string;
  readonly testID?: string;
}

/** A form section's caption: the body style at 12 points. */
export function DeliveryAddressFormSectionHeader({
  title,
  testID,
}: DeliveryAddressFormSectionHeaderProps) {
  const { textStyles } = useAppTheme();
  // The order of the styles matters: later entries win, so the title style replaces the theme's
  // font size and leaves its other properties.
  return (
    <AppText testID={testID} style={[textStyles.body2, styles.title]}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 12 } });
