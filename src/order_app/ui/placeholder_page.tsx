import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

export interface PlaceholderPageProps {
  /** The route name, or the tab for a tab's first page. */
  readonly name: string;
  /** The page the route will build, with what the route gives it. */
  readonly pageText: string;
  /** The text form of the route's arguments record. */
  readonly argumentsText: string;
  /** Prefix of the test ids. */
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** Stands in for a route's page until the page itself is built. */
export function PlaceholderPage({
  name,
  pageText,
  argumentsText,
  testID = 'placeholder',
  children,
}: PlaceholderPageProps) {
  const colors = useAppColorScheme();
  const navigator = useQelNavigator({ nested: true });
  const text = { color: colors.textMain };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <SafeAreaView edges={['top']} style={styles.info}>
        <AppText style={text} testID={`${testID}.name`}>
          {name}
        </AppText>
        <AppText style={text} testID={`${testID}.page`}>
          {pageText}
        </AppText>
        <AppText style={text} testID={`${testID}.arguments`}>
          {argumentsText}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigator.pop()}
          style={styles.back}
          testID={`${testID}.back`}
        >
          <AppText style={{ color: colors.link }}>Back</AppText>
        </Pressable>
      </SafeAreaView>
      {children}
    </View>
  );
}

export interface PlaceholderCardProps {
  readonly pageText: string;
  readonly argumentsText: string;
  readonly maxWidth: number;
  /** A tap anywhere on the card closes it. */
  readonly onClose: () => void;
}

/** Stands in for a card pop-up's page: a card at most `maxWidth` wide, 32 from the edges. */
export function PlaceholderCard({
  pageText,
  argumentsText,
  maxWidth,
  onClose,
}: PlaceholderCardProps) {
  const colors = useAppColorScheme();
  const text = { color: colors.textMain };
  return (
    <View pointerEvents="box-none" style={styles.cardFrame}>
      <Pressable
        onPress={onClose}
        style={[styles.card, { maxWidth, backgroundColor: colors.backgroundTabBar }]}
        testID="placeholder_card"
      >
        <AppText style={text} testID="placeholder_card.page">
          {pageText}
        </AppText>
        <AppText style={text} testID="placeholder_card.arguments">
          {argumentsText}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  info: { padding: 16, gap: 8 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  cardFrame: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: 32 },
  card: { width: '100%', borderRadius: 12, padding: 16, gap: 8 },
});
