/*
 * Shows what closing the account removes and lets the customer close it after ticking a box. The
 * tick lives in local state and decides whether the button has a press handler. Pressing it runs
 * the closing under a progress overlay: a failure goes to the error handler and leaves the page as
 * it was, while a success replaces the routes with the completion page and tracks the event. The
 * button floats over the scrolling text, and its measured height is fed back into the list as
 * empty space at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { type Size, SizeListenableContainer } from '@/core/ui/lifecycle';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { useSignOutAvailable } from '@/order_app/ui/components/sign_out_available';

const TEST_ID = 'UnsubscribePage';

/** Explains what closing loses, and closes the account once the customer agrees. */
export function UnsubscribePage() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles, brightness } = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigator = useQelNavigator({ nested: true });
  const handleError = useErrorHandler();
  const signOutAvailable = useSignOutAvailable();
  // Survives a failed closing, since the page stays mounted, so the customer can try again without
  // ticking the box anew.
  const [isAgreed, setAgreed] = useState(false);
  // Zero until the first layout is reported, so the spacer in the list starts without height.
  const [unsubscribeButtonSize, setUnsubscribeButtonSize] = useState<Size>({
    width: 0,
    height: 0,
  });

  // A refused closing is caught inside, which is why the button can drop the returned promise.
  const unsubscribe = async () => {
    ProgressHud.show();
    try {
      await signOutAvailable.unsubscribe();
    } catch (error) {
      // Taken down before the error is shown, so the overlay does not cover the dialog; the
      // success path has its own dismissal below.
      ProgressHud.dismiss();
      void handleError(error);
      return;
    }
    ProgressHud.dismiss();
    // Clears the earlier routes, which belong to the closed account. The navigation is not
    // awaited, so a rejection needs its own `catch`; `void` alone would leave it unhandled.
    void navigator.pushNamedAndRemoveUntil('/unsubscribe_complete', '/').catch(reportUncaught);
    // Reached only after the account is closed, so a refused attempt is not counted. It does not
    // wait for the navigation to finish.
    void Tracker.track(TrackerEvent.unsubscribe());
  };

  const body13 = { ...textStyles.body2, fontSize: 13 };
  // The checkmark is drawn even when unticked, only transparent, so the circle keeps its size: 14
  // for the icon, 8 for padding and 4 for borders make 26. When ticked, the colour has to stand
  // out against the `textMain` fill, hence the choice by brightness.
  const checkColor = isAgreed
    ? brightness === 'dark'
      ? colors.backgroundDark
      : colors.textMainOnDark
    : 'transparent';

  // The button area comes after the list so that it is drawn on top, and the spacer of the same
  // height lets the last item scroll clear of it. That height includes the bottom inset: with an
  // inset of 34 the padding below the button is 32 + 34 = 66. `box-none` and the gradient's `none`
  // let touches beside the button area's content reach the list. A null `onPressed` is what
  // disables the button.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.unsubscribePageTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <ScrollView contentContainerStyle={styles.list} testID={`${TEST_ID}.list`}>
        <AppText style={[textStyles.headline6, styles.bold, styles.centred]}>
          {l10n.unsubscribePageHeader}
        </AppText>
        <View style={styles.icon}>
          <AppIcon name="person-remove-outline" size={46} color={colors.textSub} />
        </View>
        <AppText style={[body13, { color: colors.negative }]}>
          {l10n.unsubscribePageWarning}
        </AppText>
        <View style={styles.removalItems}>
          <AppText style={textStyles.subtitle2}>{l10n.unsubscribePageRemovalItemsTitle}</AppText>
          <AppText style={body13}>{l10n.unsubscribePageRemovalItems}</AppText>
        </View>
        <Pressable
          role="checkbox"
          aria-checked={isAgreed}
          onPress={() => setAgreed((agreed) => !agreed)}
          style={({ pressed }) => [
            styles.agree,
            { borderColor: colors.border },
            pressed && { backgroundColor: colors.border },
          ]}
          testID={`${TEST_ID}.unsubscribeAgreeButton`}
        >
          <AppText style={[textStyles.subtitle2, styles.bold, styles.fill]}>{l10n.agree}</AppText>
          <View
            style={[
              styles.check,
              {
                backgroundColor: isAgreed ? colors.textMain : 'transparent',
                borderColor: isAgreed ? colors.textMain : colors.border,
              },
            ]}
          >
            <AppIcon name="checkmark" size={14} color={checkColor} />
          </View>
        </Pressable>
        <View style={{ height: unsubscribeButtonSize.height }} />
      </ScrollView>
      <View style={styles.buttonArea} pointerEvents="box-none">
        <LinearGradient
          colors={[withOpacity(colors.background, 0), colors.background]}
          style={styles.fade}
          pointerEvents="none"
        />
        <SizeListenableContainer onSizeChanged={setUnsubscribeButtonSize}>
          <View
            style={[
              styles.button,
              { backgroundColor: colors.background, paddingBottom: 32 + insets.bottom },
            ]}
          >
            <PrimaryButton
              type="negative"
              title={l10n.unsubscribePageButton}
              onPressed={isAgreed ? () => void unsubscribe() : null}
              testID={`${TEST_ID}.unsubscribeButton`}
            />
          </View>
        </SizeListenableContainer>
      </View>
    </View>
  );
}

/**
 * `buttonArea` is pinned to the page's bottom edge and takes no room in the layout. The 16 of
 * `fade` lies outside the measured container, so the spacer does not count it; the list's own
 * bottom padding of 32 covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 48, paddingVertical: 32, gap: 16 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  icon: { alignItems: 'center' },
  removalItems: { padding: 4, gap: 8, alignSelf: 'stretch' },
  agree: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
  },
  fill: { flex: 1 },
  check: { padding: 4, borderRadius: 999, borderWidth: 2 },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 16 },
  button: { paddingHorizontal: 64 },
});
