/*
 * Builds the account tab as menu rows under one of two headers. The rows are first described as
 * plain data in three lists, then turned into table sections that both layouts reuse. Watched home
 * state picks the header: a collapsing one with the stamp card, or an ordinary large title bar. In
 * the collapsing layout a single animated scroll offset is written by the scroll view and read by
 * both the header and the compact bar. Taps go through one helper that reports rejected promises.
 */
import { type ReactNode, useCallback, useContext, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { shownNickname } from '@/core/model/customer/nickname_rule';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { EmailAppLaunchable } from '@/core/ui/email_app_launchable/email_app_launchable';
import type { AppIconName } from '@/core/ui/icon/app_icon';
import { LargeTitleNavigationBar } from '@/core/ui/navigation_bars';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { UrlLaunchable } from '@/core/ui/url_launchable/url_launchable';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { AccountSettingsPageArguments } from '@/order_app/ui/account_settings/account_settings_page_arguments';
import { AppVersionText } from '@/order_app/ui/components/app_version_text';
import { FriendsInvitationPageArguments } from '@/order_app/ui/friends_invitation/friends_invitation_page_arguments';
import { HomePageState } from '@/order_app/ui/home/home_page_state';
import { OrderHistoryPageArguments } from '@/order_app/ui/order_history/order_history_page_arguments';
import { PassesPageArguments } from '@/order_app/ui/passes/passes_page_arguments';
import { StampCardDetailPageArguments } from '@/order_app/ui/stamp_card_detail/stamp_card_detail_page_arguments';

import {
  MypageCompactBar,
  MypageSliverHeader,
  MypageSliverHeaderDelegate,
} from './mypage_sliver_header';
import { MypageTableViewRowContent } from './mypage_table_view_row_content';

/**
 * One menu entry as data; rows() below turns it into a table row, so a new entry needs only an
 * object in one of the lists.
 */
interface Row {
  /**
   * Also serves as the React key and as part of the default test id, so titles must differ within
   * a list.
   */
  readonly title: string;
  readonly icon?: AppIconName;
  /**
   * The resolved value is ignored; only a rejection is acted on, through run().
   */
  readonly action: () => Promise<unknown>;
  /** The content's own tap runs the action, so the row shows no highlight. */
  readonly onContent?: boolean;
  /**
   * Replaces the default id `MypagePage.row.<title>`. It has no effect on a row with onContent
   * set, which uses the default id on its content.
   */
  readonly testID?: string;
}

/**
 * Reads the four values that decide which header is shown and what it contains. A null stampCard
 * alone is ambiguous: loaded tells "still loading" from "there is none".
 */
function useHeaderFields() {
  const customer = useWatch(HomePageState, (state) => state.customer);
  const stampCard = useWatch(HomePageState, (state) => state.stampCard);
  const loaded = useWatch(HomePageState, (state) => state.initialStampCardLoaded);
  const enabled = useWatch(HomePageState, (state) => state.stampCardEnabled);
  return { customer, stampCard, loaded, enabled };
}

/** The account tab: greeting over the stamp card, the customer's pages, the service's pages. */
export function MypagePage() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator();
  const bottomInset = useBottomInset();
  // Reading the context directly with a fallback lets the page render without a safe area
  // provider, where useSafeAreaInsets would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();
  const { customer, stampCard, loaded, enabled } = useHeaderFields();
  // Created once and kept for the component's life. A new value on each render would drop the
  // current offset and leave the header and the compact bar listening to an old one.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Starts an action without waiting for it. Tap handlers return nothing to await, so a rejection
  // has to be caught here or it would go unhandled. The empty dependency list keeps the function's
  // identity stable for onTapStampCard.
  const run = useCallback((action: () => Promise<unknown>) => {
    action().catch(reportUncaught);
  }, []);

  const onTapStampCard = useCallback(() => {
    // The card can be pressed while it still shows its spinner, and the detail page needs a card
    // to open.
    if (stampCard === null) return;
    run(() =>
      navigator.push(
        '/stamp_card_detail',
        new StampCardDetailPageArguments({ stampCard, fullscreenDialog: true }),
      ),
    );
  }, [navigator, run, stampCard]);

  const first: Row[] = [
    {
      title: l10n.orderHistory,
      icon: 'clipboard-outline',
      action: () =>
        navigator.push(
          '/order_history',
          new OrderHistoryPageArguments({ fullscreenDialog: false }),
        ),
    },
    {
      title: l10n.buyPass,
      icon: 'ticket-outline',
      action: () =>
        navigator.push(
          '/passes',
          new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }),
        ),
    },
  ];
  // The invitation row needs both a loaded customer and invitation data. Without either it is left
  // out, and the first section keeps its two rows. The array is rebuilt on each render, so pushing
  // to it never adds the row twice.
  if (customer !== null && customer.friendsInvitation !== null) {
    first.push({
      title: l10n.referFriend,
      icon: 'person-add-outline',
      action: () =>
        navigator.push(
          '/friends_invitation',
          new FriendsInvitationPageArguments({ fullscreenDialog: false }),
        ),
    });
  }
  const second: Row[] = [
    {
      title: l10n.accountSettings,
      icon: 'person-outline',
      testID: 'MypagePage.AccountSettings',
      action: () =>
        navigator.push(
          '/account_settings',
          new AccountSettingsPageArguments({
            fullscreenDialog: false,
            showSignOutAndUnsubscribe: true,
            onLinkedUserAccount: null,
          }),
        ),
    },
    {
      title: l10n.notificationSettings,
      icon: 'notifications-outline',
      action: () => navigator.push('/notification_settings'),
    },
  ];
  // These entries have no icons, so their titles start at the content's left edge.
  const third: Row[] = [
    { title: l10n.faq, action: () => UrlLaunchable.launchUrl(AppConstant.faqUrl) },
    { title: l10n.contactUs, action: () => EmailAppLaunchable.launchEmailApp({}) },
    { title: l10n.termsOfUse, action: () => UrlLaunchable.launchUrl(AppConstant.termsUrl) },
    { title: l10n.privacyPolicy, action: () => UrlLaunchable.launchUrl(AppConstant.privacyUrl) },
    {
      title: l10n.commercialTransactionsNotation,
      action: () => UrlLaunchable.launchUrl(AppConstant.transactionsUrl),
    },
    { title: l10n.deliveryArea, action: () => UrlLaunchable.launchUrl(AppConstant.deliveryUrl) },
    {
      title: l10n.websiteDomain,
      onContent: true,
      action: () => UrlLaunchable.launchUrl(AppConstant.qelUrl),
    },
    {
      title: l10n.officialInstagram,
      action: () => UrlLaunchable.launchUrl(AppConstant.socialMediaUrl),
    },
    { title: l10n.license, action: () => navigator.push('/license') },
  ];

  // Exactly one of the row and its content gets the tap handler and the test id. With onContent
  // the row receives null and the content becomes pressable; otherwise it is the other way round.
  // Giving the handler to both would leave two press targets for one action.
  const rows = (list: readonly Row[]): ReactNode[] =>
    list.map((row) => (
      <TableViewRow
        key={row.title}
        testID={row.onContent === true ? undefined : (row.testID ?? `MypagePage.row.${row.title}`)}
        onTap={row.onContent === true ? null : () => run(row.action)}
        child={
          <MypageTableViewRowContent
            title={row.title}
            icon={row.icon}
            testID={row.onContent === true ? `MypagePage.row.${row.title}` : undefined}
            onTap={row.onContent === true ? () => run(row.action) : null}
          />
        }
      />
    ));

  // Built before the layout is chosen because both branches below show the same menu. The bottom
  // padding lets the version text scroll clear of the inset.
  const menu = (
    <View style={{ paddingBottom: bottomInset }}>
      <TableViewSection testID="MypagePage.section1">{rows(first)}</TableViewSection>
      <TableViewSection
        testID="MypagePage.section2"
        header={
          <AppText style={[textStyles.body1, styles.caption, { color: colors.textSub }]}>
            {l10n.settings}
          </AppText>
        }
      >
        {rows(second)}
      </TableViewSection>
      <TableViewSection testID="MypagePage.section3">{rows(third)}</TableViewSection>
      <View style={styles.version}>
        <AppVersionText testID="MypagePage.version" />
      </View>
    </View>
  );

  // With stamp cards enabled, a null card that has not finished loading still gets the collapsing
  // header, which shows a spinner. Once loading ends with no card, the page switches to the plain
  // bar. With stamp cards disabled the plain bar is used even if a card is present. All hooks must
  // stay above this early return so that their order is the same on every render.
  const plainBar = !enabled || (loaded && stampCard === null);
  if (plainBar) {
    return (
      <View
        testID="MypagePage"
        style={[styles.page, { backgroundColor: colors.backgroundGrouped }]}
      >
        <LargeTitleNavigationBar title={l10n.myPage} leading={null} testID="MypagePage.title">
          {menu}
        </LargeTitleNavigationBar>
      </View>
    );
  }
  // Recomputed on each render, so a rotation or a new inset changes the sizes. With width 400 and
  // top inset 40 the header is 0.75 * 400 + 40 = 340 high and the compact bar 44 + 40 = 84, so the
  // header counts as collapsed at a scroll offset of 256. A missing customer or nickname falls
  // back to the guest label.
  const delegate = new MypageSliverHeaderDelegate(
    shownNickname(customer?.nickname) ?? l10n.guest,
    stampCard,
    onTapStampCard,
    width,
    topInset,
  );
  // The compact bar comes after the scroll view and outside it, so it stays fixed and is painted
  // over the list. Scroll events use the JavaScript driver because the offset feeds the header's
  // height, a layout property the native driver cannot animate. The forced vertical bounce lets
  // the header stretch on iOS even when the menu is shorter than the screen.
  return (
    <View testID="MypagePage" style={[styles.page, { backgroundColor: colors.backgroundGrouped }]}>
      <Animated.ScrollView
        testID="MypagePage.scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <MypageSliverHeader delegate={delegate} topInset={topInset} scrollY={scrollY} />
        {menu}
      </Animated.ScrollView>
      <MypageCompactBar delegate={delegate} topInset={topInset} scrollY={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  caption: { fontSize: 12, paddingHorizontal: 16, paddingBottom: 8 },
  version: { alignItems: 'center', marginBottom: 16 },
});
