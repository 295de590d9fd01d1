/*
 * Draws a fixed full-screen message: a picture fills the page and a centred column with title,
 * check mark, message and button lies over it. It keeps no state of its own; wording comes from
 * the localizations and colours from the theme. Pressing the button replaces this route with the
 * start page, and a failing navigation is handed to reportUncaught, since nothing awaits the
 * press.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import unsubscribedImage from '../../../../assets/images/unsubscribed.png';

/**
 * Also the prefix of the button's id, which becomes "UnsubscribeCompletePage.topPage".
 */
const TEST_ID = 'UnsubscribeCompletePage';

/** Thanks the customer, alone on the stack; the only way on is the start page. */
export function UnsubscribeCompletePage() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator({ nested: true });
  // Placed last in both texts' style arrays, so it wins over a colour set by the theme's text
  // style.
  const onDark = { color: colors.textMainOnDark };
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundDark }]} testID={TEST_ID}>
      <Image
        source={unsubscribedImage}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <AppText style={[textStyles.headline6, styles.bold, styles.centred, onDark]}>
          {l10n.unsubscribeCompletePageTitle}
        </AppText>
        <View style={styles.icon}>
          <AppIcon name="checkmark-circle" size={46} color={colors.textMainOnDark} />
        </View>
        <AppText style={[textStyles.subtitle2, styles.normal, styles.centred, onDark]}>
          {l10n.unsubscribeCompletePageMessage}
        </AppText>
        <View style={styles.button}>
          <PrimaryButton
            type="onDark"
            title={l10n.goToTopPage}
            onPressed={() => void navigator.pushReplacement('/start').catch(reportUncaught)}
            testID={`${TEST_ID}.topPage`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The column stretches its children to the full width, which is what lets textAlign centre the
 * texts and the button's side padding set its width: a 400 wide page leaves 400 - 2 × 80 = 240.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
  centred: { textAlign: 'center' },
  icon: { alignItems: 'center', marginVertical: 24 },
  button: { paddingHorizontal: 80, marginTop: 16 },
});
