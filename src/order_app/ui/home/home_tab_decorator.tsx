import type { ReactElement } from 'react';

import type { CoreLocalizations } from '@/core/l10n';
import { useWatch } from '@/core/state/scoped_objects';
import { CouponsPage } from '@/order_app/ui/coupons/coupons_page';
import { MessagesPage } from '@/order_app/ui/messages/messages_page';
import { MypagePage } from '@/order_app/ui/mypage/mypage_page';
import { WelcomePage } from '@/order_app/ui/welcome/welcome_page';

import { HomePageState } from './home_page_state';
import type { HomeTab } from './home_tab';

const NO_BADGE = () => 0;

// Each tab watches one count only, so a change of another count does not redraw it.
const BADGE_COUNTS: Record<HomeTab, (state: HomePageState) => number> = {
  welcome: (state) => state.clipCount,
  coupon: (state) => state.newCouponsCount,
  message: (state) => state.unreadMessagesCount,
  mypage: NO_BADGE,
};

/**
 * The number on the tab's badge, watching only the count it shows (my page shows none). Inside
 * the home page's scope.
 */
export function useHomeTabBadgeCount(tab: HomeTab): number {
  return useWatch(HomePageState, BADGE_COUNTS[tab]);
}

/** What the home page's tab bar and tab views need of each tab. */
export const HomeTabDecorator = Object.freeze({
  label(tab: HomeTab, l10n: CoreLocalizations): string {
    switch (tab) {
      case 'welcome':
        return l10n.homeTabOrder;
      case 'coupon':
        return l10n.coupon;
      case 'message':
        return l10n.notifications;
      case 'mypage':
        return l10n.myPage;
    }
  },

  /** The tab's badge number (a hook): `badgeCount` of the tab, watched on its own. */
  useBadgeCount: useHomeTabBadgeCount,

  /** The tab's first page, inside the tab's own stack. */
  tabView(tab: HomeTab): ReactElement {
    if (tab === 'welcome') return WelcomePage.withStateNotifier();
    if (tab === 'coupon') return CouponsPage.withStateNotifier(false, true);
    if (tab === 'message') return MessagesPage.withStateNotifier(false);
    return <MypagePage />;
  },
});
