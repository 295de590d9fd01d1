/*
 * Draws a full-width bar with a hairline on top and places the children inside it. The bottom
 * inset is added as padding within the coloured view, so the background also fills the inset area
 * while the children stay above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { useBottomInset } from './safe_area';

export interface StickyFooterProps {
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A bar at the bottom of a page, its child inside the bottom safe area. */
export function StickyFooter({ children, testID }: StickyFooterProps) {
  const { colors } = useAppTheme();
  const bottomInset = useBottomInset();
  // The shadow's offset of -1 casts it upwards, over the content above the bar.
  return (
    <View
      testID={testID}
      style={[
        styles.footer,
        {
          backgroundColor: colors.backgroundTabBar,
          borderTopColor: colors.border,
          paddingBottom: bottomInset,
          boxShadow: `0px -1px 4px ${withOpacity(colors.backgroundDark, 0.1)}`,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth },
});
