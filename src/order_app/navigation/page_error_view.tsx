import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';
import type { CoreLocalizations } from '@/core/l10n/gen/core_localizations';
import { AppText } from '@/core/ui/app_text';
import { usePageRoute } from '@/core/ui/navigation_bars/page_route_context';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/**
 * What a route shows once its page failed to render: a plain notice and the route's own way
 * back, so the rest of the app stays usable.
 */
export function PageErrorView({ onRetry }: { readonly onRetry?: () => void } = {}) {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const route = usePageRoute();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page_error">
      <SafeAreaView edges={['top', 'bottom']} style={styles.content}>
        <AppText style={theme.textStyles.headline6} testID="page_error.title">
          {l10n.errorTitle}
        </AppText>
        <AppText style={theme.textStyles.body2} testID="page_error.message">
          {l10n.errorUnknown}
        </AppText>
        {onRetry !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.back}
            testID="page_error.retry"
          >
            <AppText style={[theme.textStyles.button, { color: theme.colors.link }]}>
              {l10n.reload}
            </AppText>
          </Pressable>
        ) : null}
        {route?.canPop === true ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => route.pop()}
            style={styles.back}
            testID="page_error.back"
          >
            <AppText style={[theme.textStyles.button, { color: theme.colors.link }]}>
              {route.fullscreenDialog ? l10n.close : l10n.back}
            </AppText>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * What a route shows while its page's code loads: the route's bar with its title and its own back
 * or close control, and a spinner, so a slow chunk never leaves a blank page without a way back.
 */
export function PageLoadingView({
  title,
}: {
  readonly title?: (l10n: CoreLocalizations) => string;
}) {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page_loading">
      <QelNavigationBar middleText={title?.(l10n) ?? null} testID="page_loading.navigation_bar" />
      <View style={styles.spinner}>
        <ActivityIndicator color={theme.colors.textSub} testID="page_loading.spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  back: { paddingVertical: 8, paddingHorizontal: 16 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
