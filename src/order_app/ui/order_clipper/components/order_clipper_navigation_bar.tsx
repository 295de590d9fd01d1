/*
 * Draws a transparent header laid absolutely over the order clip's content and exports its total
 * height, so that the content can be placed clear of it. The hook and the component both add the
 * top safe-area inset to the same base height, so the two sums have to stay alike. Pressing close
 * pops the current route, while help launches the FAQ address and passes a failed launch to the
 * error handler.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { NAVIGATION_BAR_ICON_SIZE } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { UrlLaunchable } from '@/core/ui/url_launchable/url_launchable';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { ShrinkToFitText } from '@/core/ui/views/shrink_to_fit_text';

/**
 * Leaves out the inset: with a top inset of 47 the bar is 143 high, in the hook and in the
 * component alike.
 */
const BAR_HEIGHT = 96;
const LARGE_TITLE_SIZE = 34;

/** The bar's height under the top inset: the cards start below it. */
export function useOrderClipperNavigationBarHeight(): number {
  return BAR_HEIGHT + useSafeAreaInsets().top;
}

/** The clip's transparent bar: close, the large title and help. */
export function OrderClipperNavigationBar() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  // Used as padding and added to the height as well, so the inset pushes the buttons down without
  // taking room from the 96 they share with the title.
  const top = useSafeAreaInsets().top;
  const color = colors.textMainOnDark;
  // The box-none on the bar and on its button row lets touches beside the buttons fall through to
  // what lies beneath, while the buttons still receive theirs.
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}
      pointerEvents="box-none"
      testID="order_clipper.navigation_bar"
    >
      <View style={styles.buttons} pointerEvents="box-none">
        <QelNavigationBarButton
          testID="order_clipper.close"
          accessibilityLabel={l10n.close}
          onPressed={() => navigator.pop()}
          child={<AppIcon name="close-circle" size={NAVIGATION_BAR_ICON_SIZE} color={color} />}
        />
        <QelNavigationBarButton
          testID="order_clipper.help"
          accessibilityLabel={l10n.faq}
          onPressed={() => {
            // The launch is asynchronous, so its rejection has to be caught here; otherwise
            // handleError would not see it.
            UrlLaunchable.launchUrl(AppConstant.faqUrl).catch((error: unknown) =>
              handleError(error),
            );
          }}
          child={
            <AppIcon name="help-circle-outline" size={NAVIGATION_BAR_ICON_SIZE} color={color} />
          }
        />
      </View>
      <View style={styles.title}>
        <ShrinkToFitText
          testID="order_clipper.title"
          text={l10n.orderClipperTitle}
          style={{ ...textStyles.headline4, fontSize: LARGE_TITLE_SIZE, fontWeight: '700', color }}
          minFontSize={12}
        />
      </View>
    </View>
  );
}

/**
 * The buttons flow from the top and the title is held to the bottom, so a larger BAR_HEIGHT widens
 * the gap between them.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'transparent' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  title: { position: 'absolute', left: 16, right: 16, bottom: 10 },
});
