/*
 * Draws the four-tab home screen and turns app events into navigation. One long effect subscribes
 * to resumes, push messages, dynamic links, the page's own state and the customer state, and its
 * cleanup ends them. Pushes and current orders go through handleDeepLink, while a missing user
 * goes through a guarded flow of dialog, sign-out and start page. The data for the tabs lives in
 * HomePageStateNotifier, which must be provided above the view; the wrappers at the end do that.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { platformServices } from '@/core/platform/platform_services';
import { useLocator, useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useVersionCheck } from '@/core/ui/version_check/version_checkable';
import { FirebaseMessagingHandler } from '@/core/util/firebase/firebase_messaging_handler';
import type { FirebaseMessagingMessage } from '@/core/util/firebase/firebase_messaging_message';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { isIOS } from '@/core/util/platform';
import { reportUncaught } from '@/core/util/report_uncaught';
import { HomeTabNavigator } from '@/order_app/navigation/home_tab_navigator';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { CountBadge } from '@/order_app/ui/welcome/components/count_badge';
import { SignOutAvailable } from '@/order_app/ui/components/sign_out_available';
import { MessagesPageArguments } from '@/order_app/ui/messages/messages_page_arguments';
import { NotificationPermissionPage } from '@/order_app/ui/notification_permission/notification_permission_page';
import { useDynamicLinksHandleable } from '@/order_app/util/firebase/dynamic_links_handleable';

import { HomePageState } from './home_page_state';
import { HomePageStateNotifier } from './home_page_state_notifier';
import type { HomeTab } from './home_tab';
import { HomeTabDecorator } from './home_tab_decorator';
import { PushedBackBySheet } from '@/order_app/ui/components/sheet_push_back';

/**
 * The Record type makes a new HomeTab fail to compile until it has an icon here.
 */
const TAB_ICONS: Record<HomeTab, AppIconName> = {
  welcome: 'clipboard-outline',
  coupon: 'card-outline',
  message: 'notifications-outline',
  mypage: 'person-outline',
};

interface TabIconProps {
  readonly tab: HomeTab;
  /** Which of the tab bar's two cross-faded copies this is: the selected look or the other. */
  readonly focused: boolean;
  readonly color: string;
  readonly size: number;
}

function TabIcon({ tab, focused, color, size }: TabIconProps) {
  const count = HomeTabDecorator.useBadgeCount(tab);
  const selected = useWatch(HomePageState, (state) => state.tab === tab);
  // The tab bar draws every icon twice and fades between them: one badge, on the copy shown.
  const shown = focused === selected;
  // With the coupon tab selected, its focused copy compares true with true and draws the badge,
  // while the other copy compares false with true and draws none. For an unselected tab it turns
  // round: false equals false, so the unfocused copy carries the badge.
  return (
    <View>
      <AppIcon name={TAB_ICONS[tab]} size={size} color={color} />
      {shown ? <CountBadge count={count} testID={`home.tab_bar.${tab}.badge`} /> : null}
    </View>
  );
}

/**
 * The frame handle is dropped, so a scheduled callback cannot be called off. Callbacks passed here
 * therefore check, when they run, that the page is still mounted or on top.
 */
const afterNextFrame = (callback: () => void) => {
  requestAnimationFrame(callback);
};

function HomePageView() {
  const l10n = useCoreLocalizations();
  const locator = useLocator();
  const notifier = useRead(HomePageStateNotifier);
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator();
  const checkVersion = useVersionCheck();
  const { handleDeepLink, listenDynamicLinks } = useDynamicLinksHandleable({
    coupons: useRead(CouponsStateNotifier),
    orders: useRead(OrdersStateNotifier),
  });
  // The initializer runs once per mounted page, so the accessor stays the same object and does not
  // make the effect below resubscribe.
  const [remoteConfig] = useState(() => new FirebaseRemoteConfigAccessor());

  // Lets long-lived callbacks read the newest texts, locator and version check without listing
  // them as dependencies. New texts would otherwise rebuild handleInvalidFirebaseUser and, through
  // it, renew every subscription of the long effect.
  const latest = useRef({ l10n, locator, checkVersion });
  useEffect(() => {
    latest.current = { l10n, locator, checkVersion };
  });

  // A user-less state or a resume while the flow runs does not start it again.
  const handlingInvalidUser = useRef(false);
  // Both removers live in refs because each listener can end before the effect's cleanup: the
  // first when the lost-user flow starts, the second from inside its own callback. A ref is set to
  // null once its remover is called, so cleanup does not call it twice.
  const removeHomePageStateListener = useRef<(() => void) | null>(null);
  const removeCustomerStateListener = useRef<(() => void) | null>(null);

  // The root top route, not a tab's own page, and no dialog over it.
  const isHomeScreenDisplayed = useCallback(
    () => navigator.topRouteName === '/home' && !navigator.isDialogOpen,
    [navigator],
  );

  // Tells the user, signs out and moves to the start page, each step waiting for the one before.
  // After success the flag stays set, so the page does not run the flow a second time.
  const handleInvalidFirebaseUser = useCallback(async () => {
    if (handlingInvalidUser.current) return;
    // Set before the first await, so a customer state and a resume that both find no user cannot
    // open two dialogs.
    handlingInvalidUser.current = true;
    try {
      // From here a new order state no longer schedules an opening of the order clip while the
      // flow is under way.
      removeHomePageStateListener.current?.();
      removeHomePageStateListener.current = null;
      const texts = latest.current.l10n;
      await showMultiPlatformDialog(() => (
        <MultiPlatformAlertDialog title={texts.signedOutTitle} message={texts.signedOutMessage} />
      ));
      // The locator is read only now, since the page may have rendered again while the dialog was
      // up.
      await SignOutAvailable.signOut(latest.current.locator);
      await navigator.pushNamedAndRemoveUntil('/start', '/');
    } catch (error) {
      // A later resume may try again.
      handlingInvalidUser.current = false;
      throw error;
    }
  }, [navigator]);

  // Shared by the three ways a push arrives: at launch, in the foreground, and by opening a
  // notification. A page value not listed opens nothing.
  const handlePushNotification = useCallback(
    (message: FirebaseMessagingMessage) => {
      switch (message.page) {
        case 'order_clipper':
          handleDeepLink('/order_clipper');
          return;
        case 'message':
          handleDeepLink('/messages', new MessagesPageArguments({ fullscreenDialog: true }));
          return;
        default:
          return;
      }
    },
    [handleDeepLink],
  );

  // Set-up in this order: lifecycle, push messages, links, then the two state listeners.
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      // Nothing here is awaited: a failed config fetch is reported and does not hold back the tab
      // reload or the user check.
      remoteConfig.fetchAndActivate().catch(reportUncaught);
      notifier.reloadCurrentTabIfNeeded().catch(reportUncaught);
      // Every return while orders are current, whatever the once-only flag says.
      afterNextFrame(() => {
        // Checked inside the frame, because the page may be disposed or covered between the resume
        // and this moment.
        if (notifier.mounted && notifier.state.hasActiveOrders && isHomeScreenDisplayed()) {
          handleDeepLink('/order_clipper');
        }
      });
      if (isIOS()) notifier.setUnreadMessageCount();
      const customerState = customerStateNotifier.state;
      // During a sign-out a missing user is expected and must not bring up the signed-out dialog.
      if (customerState.firebaseUser === null && !customerState.isSigningOut) {
        handleInvalidFirebaseUser().catch(reportUncaught);
      }
    });

    const pushMessaging = platformServices().pushMessaging;
    // The promise for the launch message cannot be cancelled, so this flag drops an answer that
    // comes after cleanup.
    let disposed = false;
    pushMessaging
      .getInitialMessage()
      .then((message) => {
        if (message === null || disposed) return;
        return FirebaseMessagingHandler.handleInitialMessage(message, handlePushNotification);
      })
      .catch(reportUncaught);
    const removeMessageListener = pushMessaging.onMessage((message) => {
      FirebaseMessagingHandler.handleMessage(message, handlePushNotification).catch(reportUncaught);
    });
    const removeMessageOpenedAppListener = pushMessaging.onMessageOpenedApp((message) => {
      FirebaseMessagingHandler.handleMessageOpenedApp(message, handlePushNotification).catch(
        reportUncaught,
      );
    });

    const dynamicLinks = listenDynamicLinks();

    removeHomePageStateListener.current = notifier.addListener(
      (state: HomePageState) => {
        // The flag is written below from within this listener. If that write notifies the listener
        // again, the second call returns here instead of scheduling another opening.
        if (!state.hasActiveOrders || state.executedOrderClipTransitionWhenScreenDisplayed) return;
        afterNextFrame(() => {
          if (isHomeScreenDisplayed()) handleDeepLink('/order_clipper');
        });
        // At most once per home page: a covered home page misses this opening.
        notifier.setExecutedOrderClipTransitionWhenScreenDisplayed();
      },
      // The holder's start-up may publish the first orders before this effect subscribes.
      { fireImmediately: true },
    );

    // Without an immediate call, the remover is already in its ref when the listener first runs,
    // so the listener can take itself off.
    removeCustomerStateListener.current = customerStateNotifier.addListener(
      (state) => {
        if (state.isSigningOut) {
          // A sign-out started elsewhere: this page stops watching.
          removeCustomerStateListener.current?.();
          removeCustomerStateListener.current = null;
          return;
        }
        if (state.firebaseUser === null) handleInvalidFirebaseUser().catch(reportUncaught);
      },
      { fireImmediately: false },
    );

    // Runs on unmount and also when a dependency changes, so a subscription added above needs its
    // counterpart here.
    return () => {
      disposed = true;
      lifecycle.remove();
      removeMessageListener();
      removeMessageOpenedAppListener();
      dynamicLinks.unsubscribe();
      removeHomePageStateListener.current?.();
      removeHomePageStateListener.current = null;
      removeCustomerStateListener.current?.();
      removeCustomerStateListener.current = null;
    };
  }, [
    notifier,
    customerStateNotifier,
    remoteConfig,
    listenDynamicLinks,
    handleDeepLink,
    handlePushNotification,
    handleInvalidFirebaseUser,
    isHomeScreenDisplayed,
  ]);

  useRouteAware({
    didPush: () => {
      // This flag is what lets reloadCurrentTabIfNeeded load on a resume; while it is false that
      // call returns at once.
      notifier.setIsDisplaying(true);
      latest.current.checkVersion().catch(reportUncaught);
      if (!isIOS()) return;
      const showPermissionPage = async () => {
        const status = await platformServices().notificationPermission.getStatus();
        if (status === 'unknown') await NotificationPermissionPage.push(navigator);
      };
      showPermissionPage().catch(reportUncaught);
    },
    didPopNext: () => notifier.setIsDisplaying(true),
    didPop: () => notifier.setIsDisplaying(false),
    // Deliberately nothing: home counts as displayed while another page covers it.
    didPushNext: () => {},
  });

  // After every frame; the holder asks for tracking at most once. Its start-up work was
  // registered first, so it runs before this.
  useEffect(() => {
    // Repeating this after each render costs little: once the notifier's flag is set, the call
    // returns without asking.
    afterNextFrame(() => {
      if (notifier.mounted) notifier.requestPermissionsIfNeeded().catch(reportUncaught);
    });
  });

  const onTabChange = useCallback((tab: HomeTab) => notifier.setTab(tab), [notifier]);
  const tabLabel = useCallback((tab: HomeTab) => HomeTabDecorator.label(tab, l10n), [l10n]);
  // The empty dependency list keeps one function for the page's life. Badge counts still update,
  // because TabIcon gets them through its own hooks. The size passed by the tab bar is not used;
  // icons are drawn at 24.
  const tabIcon = useCallback(
    (tab: HomeTab, props: { focused: boolean; color: string; size: number }) => (
      <TabIcon tab={tab} focused={props.focused} color={props.color} size={24} />
    ),
    [],
  );

  return (
    <View style={styles.page} testID="home">
      {/* A banner's card sheet pushes the tabs back while it is up. */}
      <PushedBackBySheet>
        <HomeTabNavigator
          tabView={HomeTabDecorator.tabView}
          tabLabel={tabLabel}
          tabIcon={tabIcon}
          onTabChange={onTabChange}
        />
      </PushedBackBySheet>
    </View>
  );
}

const HomePageWithStateNotifier = withStateNotifier(
  HomePageView,
  HomePageStateNotifier,
  HomePageState,
  (locator) => new HomePageStateNotifier(locator),
);

/** "/home": the four tabs, and where pushes, links, resumes and a lost user are handled. */
export const HomePage = Object.assign(HomePageView, {
  // The bare HomePage expects a HomePageStateNotifier in scope; this variant brings its own.
  withStateNotifier: (): ReactElement => <HomePageWithStateNotifier />,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/** The route's page: the home page with its holder, as one component for the route table. */
export function HomeRoutePage(): ReactElement {
  return <HomePageWithStateNotifier />;
}
