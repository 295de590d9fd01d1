/*
 * Draws a sheet that stacks the kit's demo sections in one scroll view under a navigation bar, and
 * opens it as a dialog. showKitGallery gives the dialog host a builder; the host passes in close,
 * which travels down as onClose to the button at the start of the bar. The bar sits outside the
 * ScrollView, so that button stays in place while the sections scroll.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { showDialog } from '@/core/ui/alert/dialog_host';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar, QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { logger } from '@/core/util/logger';

import {
  KitButtonsPart,
  KitLifecyclePart,
  KitNavigationBarsPart,
  KitTableViewPart,
} from './kit_controls_parts';
import { KitErrorPart } from './kit_error_part';
import { KitFlowsPart } from './kit_flows_part';
import { KitViewsPart } from './kit_views_part';

/** Every view of the UI kit in its states, on one scrolling sheet (sandbox builds only). */
export function KitGallery({ onClose }: { readonly onClose: () => void }) {
  const { colors } = useAppTheme();
  const l10n = useCoreLocalizations();
  return (
    <View
      testID="kit.gallery"
      style={[styles.sheet, { backgroundColor: colors.backgroundGrouped }]}
    >
      <QelNavigationBar
        testID="kit.gallery.navigation_bar"
        middleText="UI kit"
        leading={
          <QelNavigationBarButton
            testID="kit.gallery.close"
            accessibilityLabel={l10n.close}
            onPressed={onClose}
            child={<AppIcon name="close" size={24} color={colors.textMain} />}
          />
        }
      />
      <ScrollView testID="kit.gallery.scroll" style={styles.scroll}>
        <KitErrorPart />
        <KitButtonsPart />
        <KitTableViewPart />
        <KitNavigationBarsPart />
        <KitLifecyclePart />
        <KitViewsPart />
        <KitFlowsPart />
      </ScrollView>
    </View>
  );
}

/** Opens the gallery above every route, through the dialog host, so it needs no route of its own. */
export function showKitGallery(): void {
  // The wrapper calls close with no arguments, so nothing from the press handler can become the
  // dialog's result. A tap on the barrier is ignored, which leaves the bar button and the back
  // action as the ways out set up here. The promise is not returned to the caller, so a rejection
  // has to be logged at this point or it would go unhandled.
  showDialog<void>((close) => <KitGallery onClose={() => close()} />, {
    dismissOnBarrierTap: false,
    dismissOnBack: true,
  }).catch((error: unknown) => logger.e('[kit] the gallery failed', error));
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', flex: 1 },
  scroll: { flex: 1 },
});
