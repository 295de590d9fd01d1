/*
 * Shows the camera and turns a scanned coupon link into an added coupon. A read goes to
 * `handleScanData`, which pauses the camera, has the link service resolve the text and, for a
 * coupon link, adds the code through the page's notifier and closes with the coupon; other texts
 * and errors raise an alert, after which the camera resumes. The scanner view hands over its
 * controller through `onCreated`, and until then reads are dropped and both buttons are disabled.
 * Permission has three states, with null for not yet known, and decides which layers cover the
 * camera.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import type {
  CameraFacing,
  QrScanData,
  QrScannerController,
  QrScannerOverlay,
} from '@/core/platform/qr_scanner_port';
import { useRead, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useCloseWithAddedCoupon } from '@/order_app/ui/coupons/coupon_added';
import {
  CouponFirebaseDynamicLink,
  type FirebaseDynamicLink,
  FirebaseDynamicLinksHandler,
} from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import { parseLinkOrNull } from '@/order_app/util/firebase/dynamic_link_uri';

import { AddMyCouponQrcodePageState } from './add_my_coupon_qrcode_page_state';
import { AddMyCouponQrcodePageStateNotifier } from './add_my_coupon_qrcode_page_state_notifier';

const SMALL_SCREEN = 400;
const BUTTON_SIZE = 64;

/** The cut-out's side: small on a screen under 400 wide or high. */
export function qrCutOutSize(width: number, height: number): number {
  // The comparison is strict, so a side of exactly 400 counts as large. A 390 × 844 screen gets
  // 150, also when turned, and 768 × 1024 gets 300.
  return width < SMALL_SCREEN || height < SMALL_SCREEN ? 150 : 300;
}

function overlayFor(width: number, height: number): QrScannerOverlay {
  return { cutOutSize: qrCutOutSize(width, height), borderRadius: 10, borderLength: 30 };
}

/** The link service's reading of a scanned text; a plain code, which is no link, leads nowhere. */
async function resolveScannedText(text: string): Promise<FirebaseDynamicLink | null> {
  try {
    // The `await` matters: a promise returned bare would reject outside this `try` and miss the
    // catch.
    return await FirebaseDynamicLinksHandler.instance.getDynamicLink(text);
  } catch (error) {
    // Only a text that does not parse as a link becomes null. For a real link the failure is
    // passed on, so the user sees an error and not the message that the code is no coupon.
    if (parseLinkOrNull(text) === null) return null;
    throw error;
  }
}

/** The camera that reads a coupon's QR code and adds that coupon. */
function AddMyCouponQrcodePageView() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(AddMyCouponQrcodePageStateNotifier);
  const closeWithAddedCoupon = useCloseWithAddedCoupon();
  const handleError = useErrorHandler();
  const bottomInset = useBottomInset();
  const { width, height } = useWindowDimensions();
  // Taken once, so the component type stays the same over re-renders; a new type would make React
  // unmount the camera and mount another. The outer function is needed because React would call a
  // component passed directly as the initialiser.
  const [Scanner] = useState(() => platformServices().qrScanner.View);
  // Kept both as state and in `controllerRef`: the state re-renders the buttons when the
  // controller arrives, the ref lets the scan handler and the unmount cleanup reach it without a
  // render.
  const [controller, setController] = useState<QrScannerController | null>(null);
  const [isPermissionGranted, setPermissionGranted] = useState<boolean | null>(null);
  const [flashOn, setFlashOn] = useState<boolean | null>(null);
  const [facing, setFacing] = useState<CameraFacing | null>(null);
  // Set at once when a scan is taken up, so a second read of the same code is dropped.
  const busy = useRef(false);
  // Read after an await, so a late status answer does not set state on a page that is gone.
  const mounted = useRef(true);
  const controllerRef = useRef<QrScannerController | null>(null);

  useEffect(() => {
    // Set again on each run, because React's strict mode may run the cleanup and then this effect
    // once more with the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The page disposes the controller it was given. Clearing the ref afterwards makes a late
      // read return early in `handleScanData`.
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, []);

  const readStates = useCallback(async (from: QrScannerController) => {
    // Both answers are awaited before either is stored, so if one request fails neither state
    // changes.
    const [flash, camera] = await Promise.all([from.getFlashStatus(), from.getCameraInfo()]);
    if (!mounted.current) return;
    setFlashOn(flash);
    setFacing(camera);
  }, []);

  const onCreated = useCallback(
    (created: QrScannerController) => {
      // The ref is filled at once, so a read that comes before the next render already finds the
      // controller.
      controllerRef.current = created;
      setController(created);
      readStates(created).catch(reportUncaught);
    },
    [readStates],
  );

  const resume = (from: QrScannerController) => {
    // Cleared before the camera restarts, or the first new read could be dropped. A successful add
    // does not come through here: the page is closing and must take no further scan.
    busy.current = false;
    from.resumeCamera().catch(reportUncaught);
  };

  const handleScanData = async (data: QrScanData) => {
    const text = data.text;
    const scanner = controllerRef.current;
    // Drops a read without text, one before the controller has arrived and one during an earlier
    // scan. No await lies between this check and setting the flag, so two reads in a row cannot
    // both pass.
    if (text === undefined || scanner === null || busy.current) return;
    busy.current = true;
    // Not awaited: the lookup goes on even when pausing is slow, and a failed pause is only
    // reported.
    scanner.pauseCamera().catch(reportUncaught);
    ProgressHud.show();
    try {
      const link = await resolveScannedText(text);
      // Null and links of other kinds both end here; past this check the type is narrowed, so
      // `couponCode` can be read.
      if (!(link instanceof CouponFirebaseDynamicLink)) {
        ProgressHud.dismiss();
        // Silence would look like a camera that reads nothing.
        await showMultiPlatformDialog(() => (
          <MultiPlatformAlertDialog message={l10n.qrCodeNotOurCoupon} />
        ));
        resume(scanner);
        return;
      }
      const coupon = await notifier.add(link.couponCode);
      // Still inside the `try`, so a failure while closing is alerted and the camera resumed, just
      // as after a failed add.
      await closeWithAddedCoupon(coupon);
    } catch (error) {
      ProgressHud.dismiss();
      // Awaited so that scanning restarts only after the error has been dealt with; otherwise a
      // code still in view could be read again behind the alert.
      await handleError(error);
      resume(scanner);
    }
  };
  // `onScanned` keeps one identity for the scanner view, yet has to run the handler of the latest
  // render. This ref joins the two, and the effect below, having no dependency list, refreshes it
  // after each render.
  const latestHandle = useRef(handleScanData);
  useEffect(() => {
    latestHandle.current = handleScanData;
  });
  const onScanned = useCallback((data: QrScanData) => {
    latestHandle.current(data).catch(reportUncaught);
  }, []);
  const onPermission = useCallback((granted: boolean) => setPermissionGranted(granted), []);

  const toggleFlash = async (from: QrScannerController) => {
    // The command finishes before the status is read, so the icon follows what the camera reports
    // and not an assumed flip of the old value.
    await from.toggleFlash();
    await readStates(from);
  };
  const flipCamera = async (from: QrScannerController) => {
    await from.flipCamera();
    await readStates(from);
  };

  const circle = { backgroundColor: withOpacity(colors.backgroundDark, 0.7) };
  const iconColor = colors.textMainOnDark;
  // A button waits for the controller and for the first status. The check is against null because
  // false is a known state, the flash being off.
  const flashEnabled = controller !== null && flashOn !== null;
  const flipEnabled = controller !== null && facing !== null;

  return (
    <View
      style={[styles.page, { backgroundColor: colors.backgroundDark }]}
      testID="add_my_coupon_qrcode"
    >
      <QelNavigationBar
        middleText={l10n.addCouponTitle}
        leading={
          <QelNavigationBarBackButton fullscreenDialog testID="add_my_coupon_qrcode.close" />
        }
      />
      <View style={styles.page}>
        <Scanner
          cameraFacing="back"
          overlay={overlayFor(width, height)}
          onCreated={onCreated}
          onPermission={onPermission}
          onScanned={onScanned}
          testID="qr_scanner"
        />
        <View
          style={[styles.buttons, { bottom: bottomInset + 16 }]}
          pointerEvents="box-none"
          testID="add_my_coupon_qrcode.buttons"
        >
          <Pressable
            role="button"
            aria-label="flash"
            disabled={!flashEnabled}
            onPress={() => controller && toggleFlash(controller).catch(reportUncaught)}
            style={[styles.circle, circle]}
            testID="add_my_coupon_qrcode.flash"
          >
            <AppIcon
              name={flashOn === true ? 'flashlight' : 'flashlight-outline'}
              size={20}
              color={iconColor}
            />
          </Pressable>
          <Pressable
            role="button"
            aria-label="camera"
            disabled={!flipEnabled}
            onPress={() => controller && flipCamera(controller).catch(reportUncaught)}
            style={[styles.circle, circle]}
            testID="add_my_coupon_qrcode.flip"
          >
            <AppIcon name="camera-reverse-outline" size={20} color={iconColor} />
          </Pressable>
        </View>
        {isPermissionGranted !== true ? (
          <View
            style={[styles.layer, { backgroundColor: colors.backgroundDark }]}
            testID="add_my_coupon_qrcode.permission_request"
          >
            <AppIcon name="warning-outline" size={24} color={colors.textMainOnDark} />
            <AppText
              style={[textStyles.body1, styles.requestText, { color: colors.textMainOnDark }]}
            >
              {l10n.cameraAccessTitle}
            </AppText>
            <View style={styles.requestButton}>
              <TextWithIconButton
                title={l10n.openSettingsApp}
                icon="settings-outline"
                onPressed={() =>
                  void platformServices().systemSettings.openAppSettings().catch(reportUncaught)
                }
                testID="add_my_coupon_qrcode.open_settings"
              />
            </View>
          </View>
        ) : null}
        {isPermissionGranted === null ? (
          <View
            style={[styles.layer, { backgroundColor: colors.backgroundDark }]}
            testID="add_my_coupon_qrcode.permission_unknown"
          >
            <View style={styles.spinner}>
              <ActivityIndicator size="small" color={colors.textMainOnDark} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `layer` fills the area below the navigation bar, so the permission views cover the camera and
 * its buttons while the close button in the bar stays within reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestText: { marginTop: 8, textAlign: 'center' },
  requestButton: { marginTop: 8 },
  spinner: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
  },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The view gets its notifier through `useRead`, so it has to be mounted under this scope, which
 * builds the notifier from the locator.
 */
const AddMyCouponQrcodePageWithStateNotifier = withStateNotifier(
  AddMyCouponQrcodePageView,
  AddMyCouponQrcodePageStateNotifier,
  AddMyCouponQrcodePageState,
  (locator) => new AddMyCouponQrcodePageStateNotifier(locator),
);

export const AddMyCouponQrcodePage = Object.assign(AddMyCouponQrcodePageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <AddMyCouponQrcodePageWithStateNotifier />,
});

/** The route's page. */
export function AddMyCouponQrcodeRoutePage() {
  return AddMyCouponQrcodePage.withStateNotifier();
}
