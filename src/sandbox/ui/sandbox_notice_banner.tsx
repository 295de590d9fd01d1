import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import type { SandboxNotice, SandboxNotices } from '../sandbox_notices';

// The sandbox's own strip, never a customer's screen: its labels are not in the catalogue.
const KIND_LABELS: Readonly<Record<SandboxNotice['kind'], string>> = {
  sms: 'SMS',
  email: 'E-mail',
  share: 'Shared',
};

/**
 * Shows the latest sandbox notice (an SMS code, an e-mail link or a shared text) at the bottom of
 * the screen, in place of the message that would reach the customer's phone, mailbox or friends.
 */
export function createSandboxNoticeBanner(notices: SandboxNotices) {
  return function SandboxNoticeBanner() {
    const { colors, textStyles } = useAppTheme();
    const insets = useSafeAreaInsets();
    const [notice, setNotice] = useState<SandboxNotice | null>(null);
    useEffect(() => {
      const subscription = notices.notices.subscribe(setNotice);
      return () => subscription.unsubscribe();
    }, []);
    if (notice === null) return null;
    return (
      <View
        pointerEvents="box-none"
        style={[styles.frame, { bottom: insets.bottom + 8 }]}
        testID="sandbox.notice"
      >
        <Pressable
          onPress={() => setNotice(null)}
          style={[styles.card, { backgroundColor: colors.backgroundSub }]}
        >
          <AppText style={textStyles.caption} testID="sandbox.notice.kind">
            {KIND_LABELS[notice.kind]}
          </AppText>
          <AppText selectable style={textStyles.body2} testID="sandbox.notice.text">
            {notice.text}
          </AppText>
        </Pressable>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 8, right: 8 },
  card: { borderRadius: 8, padding: 12, gap: 4, opacity: 0.95 },
});
