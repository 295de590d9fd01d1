import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

// The gallery is a developer's tool: its own labels are plain English, the kit's are localised.

/** One area of the kit, under a heading; `part` names the test ids of its views. */
export function KitPart({
  part,
  title,
  children,
}: {
  readonly part: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  const { textStyles } = useAppTheme();
  return (
    <View testID={`kit.${part}`} style={styles.part}>
      <AppText role="heading" style={[textStyles.headline6, styles.heading]}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A small label naming the state shown next to it. */
export function KitCaption({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const { textStyles } = useAppTheme();
  return (
    <AppText testID={testID} style={[textStyles.caption, styles.caption]}>
      {text}
    </AppText>
  );
}

/**
 * Padding around views that draw no box of their own; `dark` for views made for dark
 * backgrounds, `surface` for those that sit on a bar or a card.
 */
export function KitBox({
  children,
  dark = false,
  surface = false,
}: {
  readonly children: ReactNode;
  readonly dark?: boolean;
  readonly surface?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        surface && { backgroundColor: colors.backgroundTabBar },
        dark && { backgroundColor: colors.backgroundDark },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  caption: { paddingHorizontal: 16, paddingTop: 8 },
  box: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
});
