/*
 * Draws the fallback card that DialogHost's error boundary shows in place of failed content, using
 * localized texts and theme colours. The whole card is one button that calls onClose.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/**
 * An upper limit only: the card takes the full width available to it until that passes 400.
 */
const CARD_MAX_WIDTH = 400;

/** Stands in for a dialog whose content failed to render; a tap closes it with no result. */
export function DialogErrorCard({ onClose }: { onClose: () => void }) {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  // The press handler sits on the card, so the link-coloured text at the bottom is a cue and not a
  // separate target.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.close}
      onPress={onClose}
      style={[styles.card, { backgroundColor: theme.colors.backgroundTabBar }]}
      testID="dialog.error"
    >
      <AppText style={theme.textStyles.headline6}>{l10n.errorTitle}</AppText>
      <AppText style={theme.textStyles.body2}>{l10n.errorUnknown}</AppText>
      <AppText style={[theme.textStyles.button, { color: theme.colors.link }]}>
        {l10n.close}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    marginHorizontal: 32,
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
});
