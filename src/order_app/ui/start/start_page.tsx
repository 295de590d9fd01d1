/*
 * Draws the entry screen: a dimmed photo, the logo and four overlaid button groups, of which the
 * one named by buttonsContainerType in StartPageState is visible. Buttons either switch the group
 * through StartPageStateNotifier, push a sign-in route, or sign in anonymously and go to the home
 * route. Sign-up links take another path: the page subscribes to the link handler, stores the
 * coupon, shows a dialog and then hands the link to the notifier, which brings up the qrcode
 * group. Pushes from that group carry the stored link's customer id. The view needs its notifier
 * in scope, which the withStateNotifier wrapper supplies.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import { Coupon } from '@/core/model/coupon/coupon';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useUrlLauncher } from '@/core/ui/url_launchable/url_launchable';
import { LOGO_HERO_TAG, QelLogo } from '@/core/ui/views/qel_logo';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { AppFeedback } from '@/core/util/app_feedback';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { SignInWithEmailPageArguments } from '@/order_app/ui/sign_in_with_email/sign_in_with_email_page_arguments';
import { SignInWithPhoneNumberPageArguments } from '@/order_app/ui/sign_in_with_phone_number/sign_in_with_phone_number_page_arguments';
import {
  type SignUpFirebaseDynamicLink,
  SignUpFirebaseDynamicLinksHandler,
} from '@/order_app/util/firebase/sign_up_firebase_dynamic_links_handler';

import { StartButtonsContainer } from './components/start_buttons_container';
import { TermsAndPrivacyMarkdown } from '@/order_app/ui/components/lazy_markdown';
import { type StartButtonsContainerType, StartPageState } from './start_page_state';
import { StartPageStateNotifier } from './start_page_state_notifier';
import { HeroTarget } from '@/core/ui/hero/hero';

const GROUP_DELAY_MS = 300;
/**
 * Resolved once when the module loads. A null result is allowed: the page then leaves the image
 * out and shows its plain dark background.
 */
const waitingImage = AppAssets.resolve('assets/images/waiting.jpg');
const LOGO_SIZE = 72;

/** Whether the group of `type` is the one on screen. */
function useGroupVisible(type: StartButtonsContainerType): boolean {
  // The state holds a single type, so exactly one of the page's four calls yields true. With
  // 'signIn' stored, for example, they give false, false, true, false.
  return useWatch(StartPageState, (state) => state.buttonsContainerType === type);
}

/** One group of buttons; every group stands at the same place and only one shows. */
function StartGroup({
  testID,
  visible,
  children,
}: {
  testID: string;
  /**
   * A group is rendered whatever this value is; the container receives it and deals with showing
   * and hiding, so hidden groups stay in the tree.
   */
  visible: boolean;
  children: ReactNode;
}) {
  // The groups lie on top of each other, so this full-width wrapper must not take touches itself.
  // With box-none, a press beside the buttons of an upper group can still reach what lies below
  // it.
  return (
    <View style={styles.group} pointerEvents="box-none">
      <StartButtonsContainer testID={testID} visible={visible} delay={GROUP_DELAY_MS}>
        {children}
      </StartButtonsContainer>
    </View>
  );
}

/** The phone and e-mail buttons: two of the group's children, each rising on its own. */
function phoneAndEmailButtons(props: {
  phoneTitle: string;
  emailTitle: string;
  onPhone: () => void;
  onEmail: () => void;
  phoneTestID: string;
  emailTestID: string;
}): ReactNode[] {
  // An array rather than a fragment, because a fragment would reach the container as one child and
  // both buttons would move together. The keys are needed because React matches array elements by
  // key.
  return [
    <PrimaryButton
      key="phone"
      type="onDark"
      title={props.phoneTitle}
      icon="phone-portrait-outline"
      onPressed={props.onPhone}
      testID={props.phoneTestID}
    />,
    <PrimaryButton
      key="email"
      type="onDark"
      title={props.emailTitle}
      icon="mail-outline"
      onPressed={props.onEmail}
      testID={props.emailTestID}
    />,
  ];
}

function TextButton(props: {
  title: string;
  icon: AppIconName;
  onPressed: () => void;
  testID: string;
}) {
  // The colour is set after the props are spread, so it is fixed to the text colour for dark
  // backgrounds.
  const { colors } = useAppTheme();
  return (
    <View style={styles.textButton}>
      <TextWithIconButton {...props} color={colors.textMainOnDark} />
    </View>
  );
}

/**
 * Does not touch the navigator: it only runs the callback it is given. The groups that use it pass
 * show('selection'), so going back changes the visible group and not the route.
 */
function BackButton({ onPressed, testID }: { onPressed: () => void; testID: string }) {
  const l10n = useCoreLocalizations();
  return <TextButton title={l10n.back} icon="chevron-back" onPressed={onPressed} testID={testID} />;
}

function StartPageView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  const notifier = useRead(StartPageStateNotifier);
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  const launchUrl = useUrlLauncher();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The link subscription below is made once per notifier and would otherwise keep the texts of
  // the render that created it. Reading through this ref gives a dialog the texts of the latest
  // render. Making l10n a dependency of that effect instead would resubscribe and run check()
  // again whenever the texts change.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  });

  // After every build: the holder asks for tracking at most once.
  useEffect(() => {
    // Running this after each render is cheap, since the flag in the state ends later calls at
    // once. The flag is set before the request is awaited, so a request that fails is reported and
    // not repeated.
    notifier.requestPermissionsIfNeeded().catch(reportUncaught);
  });

  useEffect(() => {
    const handleSignUpFirebaseDynamicLinks = async (link: SignUpFirebaseDynamicLink) => {
      // Set before the dialog is awaited, so the coupon is kept even if the page goes away while
      // the dialog is open. A link without a code writes null here and so replaces an earlier
      // coupon.
      Coupon.forNext = link.couponCode;
      const texts = l10nRef.current;
      const code = link.couponCode;
      // Shown for a link without a coupon too, then with the title alone. The await holds the
      // change of group back until the dialog has closed.
      await showMultiPlatformDialog<boolean>(() => (
        <MultiPlatformAlertDialog
          title={texts.qrCodeScanned}
          message={code === null ? null : texts.couponAppliedNextOrder(code)}
        />
      ));
      // The dialog can stay open longer than the page lives, so the holder may be gone by now, and
      // its state must not be set then. When it is still mounted, this call stores the link and
      // switches to the qrcode group in one state change.
      if (notifier.mounted) notifier.setSignUpFirebaseDynamicLink(link);
    };
    const handler = SignUpFirebaseDynamicLinksHandler.instance;
    // Subscribing comes before check(), so a link emitted as a result of that call already has a
    // listener. The observer does not await the async handler, which is why its rejection is
    // caught inside next.
    const subscription = handler.link.subscribe({
      next: (link) => {
        handleSignUpFirebaseDynamicLinks(link).catch(reportUncaught);
      },
      error: reportUncaught,
    });
    handler.check().catch(reportUncaught);
    // Ends delivery of further links, but does not stop a handler already waiting on its dialog;
    // the mounted test covers that case.
    return () => subscription.unsubscribe();
  }, [notifier]);

  const onLink = useCallback(
    (url: string) => {
      // A link that cannot be opened goes to the page's error handler, unlike failed pushes, which
      // are only reported.
      launchUrl(url).catch((error: unknown) => void handleError(error));
    },
    [launchUrl, handleError],
  );

  // Returns without waiting for the route. The arguments stay undefined for the registration and
  // sign-in groups; only the qrcode group passes some.
  const push = (name: string, args?: unknown) => {
    navigator.push(name, args).catch(reportUncaught);
  };
  // Returns a handler instead of acting at once: show('signIn') is evaluated during render, and
  // the state changes only when the returned function is called by a press.
  const show = (type: StartButtonsContainerType) => () => notifier.setButtonsContainerType(type);

  // The progress display covers the sign-in request and is dismissed in the finally block on
  // success and failure alike. Tracking, feedback and navigation come after the await, so a failed
  // sign-in skips all three and leaves the customer on this page.
  const signInAnonymously = async () => {
    ProgressHud.show();
    try {
      await customerStateNotifier.signInAnonymously();
      void Tracker.track(TrackerEvent.signUp('anonymous'));
      void AppFeedback.success();
      // Not awaited, so the progress display goes without waiting for the navigation to settle.
      // For the same reason a navigation failure is caught here and never reaches the catch block
      // below.
      navigator.pushNamedAndRemoveUntil('/home', '/').catch(reportUncaught);
    } catch (error) {
      void handleError(error);
    } finally {
      ProgressHud.dismiss();
    }
  };

  // The link is read when the button is pressed; none stored hands on no customer id.
  const fromCustomerId = () => notifier.state.signUpFirebaseDynamicLink?.customerId ?? null;

  const selectionVisible = useGroupVisible('selection');
  const registrationVisible = useGroupVisible('registration');
  const signInVisible = useGroupVisible('signIn');
  // No button on this page selects this group; it appears when a link is stored. Going back to the
  // selection keeps the link in the state, but the registration group does not pass its customer
  // id on.
  const qrcodeVisible = useGroupVisible('qrcode');

  // Later children lie above earlier ones: image, logo, then buttons. The logo starts a quarter of
  // the way down, at 200 in a window 800 high, and takes no touches. The button area adds the safe
  // area to its margins, so a bottom inset of 34 puts its lower edge 98 above the window's.
  return (
    <View testID="start" style={[styles.page, { backgroundColor: colors.backgroundDark }]}>
      {waitingImage === null ? null : (
        <Image source={waitingImage} resizeMode="cover" style={styles.background} />
      )}
      <View style={[styles.logo, { top: height / 4 }]} pointerEvents="none">
        <HeroTarget tag={LOGO_HERO_TAG} style={styles.logoBox} testID="start.logo">
          <QelLogo radius={8} style={styles.fill} />
        </HeroTarget>
      </View>
      <View
        pointerEvents="box-none"
        style={[
          styles.groups,
          { bottom: 64 + insets.bottom, left: 32 + insets.left, right: 32 + insets.right },
        ]}
      >
        <StartGroup testID="SelectionButtonsContainer" visible={selectionVisible}>
          <PrimaryButton
            type="onDark"
            title={l10n.createNewAccount}
            onPressed={show('registration')}
            testID="SelectionButtonsContainer.unregisteredCustomer"
          />
          <PrimaryButton
            type="onDark"
            title={l10n.alreadyHaveAccount}
            onPressed={show('signIn')}
            testID="SelectionButtonsContainer.registeredCustomer"
          />
          <TermsAndPrivacyMarkdown text={l10n.termsAndPrivacyLinks} onLink={onLink} />
        </StartGroup>
        <StartGroup testID="RegistrationButtonsContainer" visible={registrationVisible}>
          <TermsAndPrivacyMarkdown text={l10n.signUpTermsAgreement} onLink={onLink} />
          {phoneAndEmailButtons({
            phoneTitle: l10n.signUpWithPhoneNumber,
            emailTitle: l10n.signUpWithEmail,
            onPhone: () => push('/sign_in_with_phone_number'),
            onEmail: () => push('/sign_in_with_email'),
            phoneTestID: 'RegistrationButtonsContainer.startPhoneNumberButton',
            emailTestID: 'RegistrationButtonsContainer.startEmailWithLinkButton',
          })}
          <TextButton
            title={l10n.skipForNow}
            icon="log-in-outline"
            onPressed={() => void signInAnonymously()}
            testID="RegistrationButtonsContainer.startWithoutRegistrationButton"
          />
          <BackButton onPressed={show('selection')} testID="RegistrationButtonsContainer.back" />
        </StartGroup>
        <StartGroup testID="SignInButtonsContainer" visible={signInVisible}>
          <TermsAndPrivacyMarkdown text={l10n.signInTermsAgreement} onLink={onLink} />
          {phoneAndEmailButtons({
            phoneTitle: l10n.signInWithPhoneNumber,
            emailTitle: l10n.signInWithEmail,
            // The same routes as in the registration group, also without arguments; the two groups
            // differ in their texts and in the button for going on without registration.
            onPhone: () => push('/sign_in_with_phone_number'),
            onEmail: () => push('/sign_in_with_email'),
            phoneTestID: 'SignInButtonsContainer.signInPhoneNumberButton',
            emailTestID: 'SignInButtonsContainer.signInEmailWithLinkButton',
          })}
          <BackButton onPressed={show('selection')} testID="SignInButtonsContainer.back" />
        </StartGroup>
        <StartGroup testID="QrcodeButtonsContainer" visible={qrcodeVisible}>
          <View style={styles.header}>
            <AppIcon
              name="qr-code-outline"
              size={textStyles.body1.fontSize ?? 14}
              color={colors.textMainOnDark}
            />
            <AppText
              numberOfLines={1}
              style={[textStyles.body1, styles.headerText, { color: colors.textMainOnDark }]}
            >
              {l10n.skipForNow}
            </AppText>
          </View>
          <TermsAndPrivacyMarkdown text={l10n.signUpTermsAgreement} onLink={onLink} />
          {phoneAndEmailButtons({
            phoneTitle: l10n.signUpWithPhoneNumber,
            emailTitle: l10n.signUpWithEmail,
            // The arguments are built inside the handler, so they take the link stored at the time
            // of the press and not the one from the last render.
            onPhone: () =>
              push(
                '/sign_in_with_phone_number',
                new SignInWithPhoneNumberPageArguments({ fromCustomerId: fromCustomerId() }),
              ),
            onEmail: () =>
              push(
                '/sign_in_with_email',
                new SignInWithEmailPageArguments({ fromCustomerId: fromCustomerId() }),
              ),
            phoneTestID: 'QrcodeButtonsContainer.startPhoneNumberButton',
            emailTestID: 'startEmailWithLinkButtonOnQrcodeButtonsContainer',
          })}
          <BackButton onPressed={show('selection')} testID="QrcodeButtonsContainer.back" />
        </StartGroup>
      </View>
    </View>
  );
}

/**
 * The factory starts the holder with the default state: the selection group, no link, and tracking
 * not yet requested.
 */
const StartPageWithStateNotifier = withStateNotifier(
  StartPageView,
  StartPageStateNotifier,
  StartPageState,
  (locator) => new StartPageStateNotifier(locator, new StartPageState()),
);

/** The entry screen of a device on which nobody is signed in. */
export const StartPage = Object.assign(StartPageView, {
  /** The page inside the scope that holds its state holder for the page's life. */
  withStateNotifier: (): ReactElement => <StartPageWithStateNotifier />,
});

/**
 * Groups are pinned to the bottom edge, so groups of different heights line up below and grow
 * upwards. The image's half opacity lets the page's dark background show through and keeps the
 * light texts readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.5 },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logoBox: { width: LOGO_SIZE, height: LOGO_SIZE },
  fill: { flex: 1 },
  groups: { position: 'absolute' },
  // Every group at the same place: the bottom edge of the area.
  group: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  headerText: { textAlign: 'center', flexShrink: 1 },
  textButton: { alignItems: 'center' },
});
