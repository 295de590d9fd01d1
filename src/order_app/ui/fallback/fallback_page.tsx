/*
 * Shows a centred message naming the route that was asked for, in the colours of the current
 * scheme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';

/** The page of a route name the table lacks. */
export function FallbackPage({ name }: { name: string }) {
  const colors = useAppColorScheme();
  // The colours are known only at render, so they are laid over the static styles.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="fallback">
      <AppText style={[styles.text, { color: colors.textMain }]} testID="fallback.text">
        {`No route defined for ${name}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
