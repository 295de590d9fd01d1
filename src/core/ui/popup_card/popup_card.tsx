import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons/text_with_icon_button';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export const POPUP_CARD_MARGIN = 32;

export interface PopupCardProps {
  readonly title: string;
  readonly maxWidth: number;
  readonly onClose: () => void;
  readonly testID: string;
  /** The body; it scrolls when the card would not fit the screen. */
  readonly children: ReactNode;
}

/**
 * A card over the dialog host's barrier: title, body and a close button. A tap anywhere on it that
 * no control takes closes it too; a drag that scrolls the body does not, as the scroll view takes
 * the touch from the press.
 */
export function PopupCard({ title, maxWidth, onClose, testID, children }: PopupCardProps) {
  const theme = useAppTheme();
  const l10n = useCoreLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        {
          paddingTop: POPUP_CARD_MARGIN + insets.top,
          paddingBottom: POPUP_CARD_MARGIN + insets.bottom,
        },
      ]}
    >
      <Pressable
        // Not one element for screen readers: the texts and the close button stay their own.
        accessible={false}
        onPress={onClose}
        testID={testID}
        style={[
          styles.card,
          {
            maxWidth,
            backgroundColor: theme.colors.backgroundTabBar,
            boxShadow: `0px 4px 12px ${OverlayColors.dialogShadow}`,
          },
        ]}
      >
        <AppText
          role="heading"
          testID={`${testID}.title`}
          style={[theme.textStyles.subtitle2, styles.title]}
        >
          {title}
        </AppText>
        <ScrollView style={styles.body} testID={`${testID}.body`}>
          {children}
        </ScrollView>
        <View style={styles.button}>
          <TextWithIconButton
            testID={`${testID}.close`}
            icon="close"
            title={l10n.close}
            onPressed={onClose}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: POPUP_CARD_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxHeight: '100%',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    gap: 12,
  },
  title: { textAlign: 'center' },
  // As short as the content, shrinking to what the screen leaves.
  body: { flexGrow: 0, flexShrink: 1 },
  button: { alignItems: 'center', paddingVertical: 4 },
});
