/*
 * Shows the invitation held in the watched customer state, or just the navigation bar while there
 * is none. A long press on the code sends it to the clipboard, gives a haptic impact and brings up
 * a bar that a timer hides again; the button passes the share text to the platform's share
 * service. Failures of either action end in reportUncaught. The timer's id lives in a ref, where
 * both the next copy and the unmount can reach it.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { CustomerState } from '@/core/model/customer/customer_state';
import { platformServices } from '@/core/platform/platform_services';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { PrimaryButton } from '@/core/ui/buttons';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';

export const COUPON_IMAGE = 'assets/images/coupon_image.png';
/** How long the "Copied!" bar stays. */
export const SNACK_BAR_MS = 4000;
/**
 * Height of the band along the header's lower edge. It has the body's colour and is drawn before
 * the coupon image, so the image seems to stand partly on the body.
 */
const STRIP_HEIGHT = 18;

export interface FriendsInvitationPageProps {
  /** A close icon instead of a back arrow. */
  readonly fullscreenDialog: boolean;
}

/** The customer's own invitation code, its description and a way to share it. */
export function FriendsInvitationPage({ fullscreenDialog }: FriendsInvitationPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const { width } = useWindowDimensions();
  // Lifts both the body's padding and the snack bar: an inset of 34 gives a padding of 50 and a
  // bar 34 above the page's lower edge.
  const bottomInset = useBottomInset();
  // A missing customer and a customer without an invitation both become null, so the strict null
  // test in the markup covers both.
  const invitation = useWatch(CustomerState, (state) => state.customer?.friendsInvitation ?? null);
  const [snackBarShown, setSnackBarShown] = useState(false);
  // A ref, since a new timer id needs no render and copyCode, created once, must still see the
  // latest one.
  const snackBarTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Cancels a pending hide when the page unmounts.
      if (snackBarTimer.current !== null) clearTimeout(snackBarTimer.current);
    },
    [],
  );

  // The bar comes up only after the clipboard and the haptic call have both succeeded. A rejection
  // of either skips the rest and passes to the caller, which reports it.
  const copyCode = useCallback(async (code: string) => {
    await platformServices().clipboard.setText(code);
    await platformServices().haptics.impact('medium');
    // Copying again restarts the full time: with copies at 0 and 3000 ms the bar goes at 7000, not
    // at 4000.
    if (snackBarTimer.current !== null) clearTimeout(snackBarTimer.current);
    setSnackBarShown(true);
    snackBarTimer.current = setTimeout(() => setSnackBarShown(false), SNACK_BAR_MS);
  }, []);

  // The image box is 40% of the window's width and two thirds as high as wide: a width of 390
  // gives 156 by 104.
  const imageWidth = width * 0.4;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="friends_invitation">
      <QelNavigationBar
        middleText={l10n.referFriend}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID="friends_invitation.back"
          />
        }
      />
      {invitation !== null ? (
        <View style={styles.page} testID="friends_invitation.content">
          <View style={styles.header}>
            <View
              style={[styles.strip, { backgroundColor: colors.backgroundGrouped }]}
              aria-hidden
            />
            <Image
              source={AppAssets.resolve(COUPON_IMAGE)}
              contentFit="contain"
              accessible={false}
              style={{ width: imageWidth, height: imageWidth * (2 / 3) }}
            />
          </View>
          <View
            style={[
              styles.body,
              { backgroundColor: colors.backgroundGrouped, paddingBottom: bottomInset + 16 },
            ]}
          >
            <AppText style={[textStyles.body1, styles.centred]}>{l10n.yourCode}</AppText>
            <Pressable
              onLongPress={() => copyCode(invitation.couponCode).catch(reportUncaught)}
              testID="friends_invitation.code"
            >
              <AppText style={[textStyles.headline5, styles.code]}>{invitation.couponCode}</AppText>
            </Pressable>
            <ScrollView style={styles.description} testID="friends_invitation.description">
              <AppText style={[textStyles.body1, styles.centred]}>{invitation.description}</AppText>
            </ScrollView>
            <View style={[styles.button, { minWidth: width - 128 }]}>
              <PrimaryButton
                title={l10n.shareYourCode}
                icon="card-outline"
                onPressed={() =>
                  void platformServices()
                    .share.shareText(invitation.shareText)
                    .catch(reportUncaught)
                }
                testID="friends_invitation.share"
              />
            </View>
          </View>
        </View>
      ) : null}
      {snackBarShown ? (
        <View
          style={[styles.snackBar, { bottom: bottomInset }]}
          role="alert"
          testID="friends_invitation.snack_bar"
        >
          <AppText style={[textStyles.body2, { color: colors.textMainOnDark }]}>
            {l10n.couponCodeCopied}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The description takes the height left over and scrolls inside it, which keeps the share button
 * in view under a long text. The snack bar is positioned absolutely, so it covers the body without
 * moving anything.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 32 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP_HEIGHT },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingTop: 16,
  },
  centred: { textAlign: 'center' },
  code: { fontWeight: '700', textAlign: 'center' },
  description: { flex: 1, marginTop: 8, alignSelf: 'stretch' },
  button: { marginTop: 8 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: '#323232',
  },
});
