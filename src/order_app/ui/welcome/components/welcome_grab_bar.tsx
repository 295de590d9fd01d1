/*
 * Lays out the bar at the top of the welcome sheet and links it to the order clip. The count is
 * watched in the home page state, so the bar needs that holder above it in the tree and renders
 * again when the number changes. A press pushes the clip's route, and a failed push goes to the
 * uncaught-error reporter.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { CircleButton } from '@/order_app/ui/components/circle_button';
import { GrabbingWidget } from '@/order_app/ui/components/grabbing_widget';
import { HomePageState } from '@/order_app/ui/home/home_page_state';

import { WELCOME_GRABBING_HEIGHT } from '../welcome_layout';
import { CountBadge } from './count_badge';

/**
 * The welcome sheet's grab bar: the handle, the title and the order-clip button, which carries
 * the number of current orders and opens the clip whatever that number is.
 */
export function WelcomeGrabBar() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  const navigator = useQelNavigator();
  // Selects the count alone, the one part of the state this bar shows. CountBadge decides whether
  // it is drawn, so 0 needs no case here.
  const clipCount = useWatch(HomePageState, (state) => state.clipCount);
  return (
    <View style={{ height: WELCOME_GRABBING_HEIGHT }} testID="welcome.grab_bar">
      <GrabbingWidget />
      <View style={[styles.row, { backgroundColor: colors.backgroundBottomSheet }]}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[textStyles.headline6, styles.title]}
          testID="welcome.title"
        >
          {l10n.welcomeChooseOrderMethod}
        </AppText>
        <View>
          <CircleButton
            icon="clipboard-outline"
            size={40}
            label={l10n.orderClipperTitle}
            onPressed={() => navigator.push('/order_clipper').catch(reportUncaught)}
            testID="welcome.order_clip"
          />
          <CountBadge count={clipCount} testID="welcome.order_clip.badge" />
        </View>
      </View>
    </View>
  );
}

/**
 * The title takes all the width the button leaves, which keeps the button at the right edge; a
 * long title shrinks to at most half size to stay on its one line.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  title: { flex: 1, fontWeight: '700' },
});
