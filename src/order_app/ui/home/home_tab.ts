/** The home page's tabs, in the order of the tab bar. */
export type HomeTab = 'welcome' | 'coupon' | 'message' | 'mypage';

export const HOME_TABS: readonly HomeTab[] = ['welcome', 'coupon', 'message', 'mypage'];
