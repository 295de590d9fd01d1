/*
 * Checks the my page screen against a home state that the tests set by hand: which header it
 * shows, how the greeting and the stamp card read, where each menu row leads and how the header
 * collapses. A test calls show to render the page inside a stand-alone tab stack, then may change
 * the state through the shared holder. Pushes on the root and tab stacks are intercepted, so the
 * tests inspect the requested route instead of opening it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Customer } from '@/core/model/customer/customer';
import { FriendsInvitation } from '@/core/model/customer/friends_invitation';
import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';
import { scopedStateNotifier } from '@/core/state/locator';
import { StateNotifierScope } from '@/core/state/scoped_objects';
import { StateNotifier } from '@/core/state/state_notifier';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { QelStackContext } from '@/order_app/navigation/navigation_hooks';
import { QelNavigator, rootNavigator } from '@/order_app/navigation/qel_navigator';
import { AccountSettingsPageArguments } from '@/order_app/ui/account_settings/account_settings_page_arguments';
import { FriendsInvitationPageArguments } from '@/order_app/ui/friends_invitation/friends_invitation_page_arguments';
import { HomePageState, type HomePageStateFields } from '@/order_app/ui/home/home_page_state';
import { OrderHistoryPageArguments } from '@/order_app/ui/order_history/order_history_page_arguments';
import { PassesPageArguments } from '@/order_app/ui/passes/passes_page_arguments';
import { StampCardDetailPageArguments } from '@/order_app/ui/stamp_card_detail/stamp_card_detail_page_arguments';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { greetingFontSize, MypageSliverHeaderDelegate } from './mypage_sliver_header';
import { MypagePage } from './mypage_page';

// The home page's state as the tab sees it; the page only reads it.
class HomeStateHolder extends StateNotifier<HomePageState> {
  /**
   * Builds a whole new state from the current one, so fields that are not named keep their value
   * while a null given explicitly replaces it.
   */
  set(fields: Partial<HomePageStateFields>) {
    this.state = new HomePageState({ ...this.state, ...fields });
  }
}

/**
 * The goals sit at 5 and 10 stamps whatever max is. A full card is not completed by itself:
 * card(10) keeps completed false unless extra sets it. The offset in the dates keeps the period
 * the same in every time zone.
 */
function card(total: number, max = 10, extra: Partial<StampCard> = {}): StampCard {
  return new StampCard({
    name: 'Spring card',
    description: 'One stamp per order',
    startPeriod: new Date('2026-04-01T00:00:00+09:00'),
    endPeriod: new Date('2026-06-30T00:00:00+09:00'),
    totalStampCount: total,
    maxStampCount: max,
    completed: false,
    goals: [
      new StampCardGoal({ name: 'Free topping', requiredCount: 5 }),
      new StampCardGoal({ name: 'Free curry', requiredCount: 10 }),
    ],
    ...extra,
  });
}

/**
 * Only the nickname and the invitation offer vary; the offer decides whether the menu has its
 * invitation row.
 */
function customer(nickname: string | null, invited = false): Customer {
  return new Customer({
    id: 'uid-1',
    fcmToken: null,
    nickname,
    deliveryLocation: null,
    address: null,
    building: null,
    deliveryMemo: null,
    tel: null,
    stripeCardId: null,
    shopId: null,
    friendsInvitation: invited
      ? new FriendsInvitation({
          couponCode: 'FRIEND',
          title: 't',
          subTitle: 's',
          description: 'd',
          shareText: 'x',
        })
      : null,
    pushNotificationOrder: false,
    pushNotificationMarketing: false,
    emailNotificationOrder: false,
    emailNotificationMarketing: false,
  });
}

let sandbox: TestSandbox;
/**
 * Set by show and kept here so that a test can change the state after rendering.
 */
let holder: HomeStateHolder;
let pushes: { name: string; args: unknown }[];
// The account tab's own stack: my page must push over the tab bar, never on it.
const tabStack = QelNavigator.nested('mypage-tab');
let tabPushes: jest.SpyInstance;

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  pushes = [];
  // Records the request and resolves at once, so the caller still gets a promise but no page
  // opens.
  jest.spyOn(rootNavigator, 'push').mockImplementation((name: string, args?: unknown) => {
    pushes.push({ name, args });
    return Promise.resolve(undefined);
  });
  // A separate spy, because a push on the wrong stack would otherwise go unnoticed.
  tabPushes = jest.spyOn(tabStack, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

/**
 * The stamp card switch is on unless the fields turn it off, since the spread comes after the
 * default.
 */
async function show(fields: Partial<HomePageStateFields>, locale = 'en') {
  holder = new HomeStateHolder(new HomePageState({ stampCardEnabled: true, ...fields }));
  const notifiers = [scopedStateNotifier(HomeStateHolder, HomePageState, () => holder)];
  renderWithHosts(
    <QelStackContext.Provider value={tabStack}>
      <StateNotifierScope notifiers={notifiers}>
        <MypagePage />
      </StateNotifierScope>
    </QelStackContext.Provider>,
    { locale },
  );
  // The version line reads the app's version asynchronously.
  await act(async () => {});
}

describe('the header', () => {
  // The columns are switch on, first load done, card present and expected header. With the switch
  // off the bar is plain whatever else holds. With it on, a card wins even while loading; without
  // a card the spinner shows until the load is done, and then the plain bar.
  it.each([
    ['switch off, loaded, card', false, true, true, 'plain'],
    ['switch off, loading', false, false, false, 'plain'],
    ['switch on, loaded, no card', true, true, false, 'plain'],
    ['switch on, loading, no card yet', true, false, false, 'loading'],
    ['switch on, loaded, card', true, true, true, 'card'],
    ['switch on, a reload running over a card', true, false, true, 'card'],
  ] as const)('%s → %s', async (_, enabled, loaded, withCard, shown) => {
    await show({
      stampCardEnabled: enabled,
      initialStampCardLoaded: loaded,
      stampCard: withCard ? card(3) : null,
    });
    expect(screen.queryByTestId('MypagePage.title') !== null).toBe(shown === 'plain');
    // The greeting belongs to both the loading and the card header, so only the plain bar lacks
    // it.
    expect(screen.queryByTestId('MypageSliverHeader.greeting') !== null).toBe(shown !== 'plain');
    expect(screen.queryByTestId('stamp_card.loading') !== null).toBe(shown === 'loading');
    expect(screen.queryByTestId('stamp_card.name') !== null).toBe(shown === 'card');
  });

  it('opens nothing when the spinner is tapped, and the card as a full-screen dialog', async () => {
    await show({ initialStampCardLoaded: false });
    // The spinner and the loaded card share this test id, so the same press is tried in both
    // states.
    fireEvent.press(screen.getByTestId('stamp_card'));
    expect(pushes).toEqual([]);
    const shown = card(3);
    await act(async () => holder.set({ initialStampCardLoaded: true, stampCard: shown }));
    fireEvent.press(screen.getByTestId('stamp_card'));
    expect(pushes).toEqual([
      {
        name: '/stamp_card_detail',
        args: new StampCardDetailPageArguments({ stampCard: shown, fullscreenDialog: true }),
      },
    ]);
  });

  // The load stays marked as done, so losing the card leads to the plain bar and not back to the
  // spinner.
  it('changes to the plain bar when a reload finds no card, and back', async () => {
    await show({ initialStampCardLoaded: true, stampCard: card(3) });
    await act(async () => holder.set({ stampCard: null }));
    expect(screen.getByTestId('MypagePage.title')).toBeTruthy();
    await act(async () => holder.set({ stampCard: card(4) }));
    expect(screen.getByTestId('stamp_card.name')).toBeTruthy();
  });

  // An empty nickname counts as none: both '' and null greet a guest, in either language.
  it.each([
    ['en', 'Taro', 'Hello, Taro'],
    ['en', null, 'Hello, Guest'],
    ['ja', 'Taro', 'こんにちは、Taroさん'],
    ['ja', null, 'こんにちは、ゲストさん'],
    ['en', '', 'Hello, Guest'],
    ['ja', '', 'こんにちは、ゲストさん'],
  ] as const)('greets in %s a customer named %s: %s', async (locale, nickname, text) => {
    await show(
      { initialStampCardLoaded: true, stampCard: card(3), customer: customer(nickname) },
      locale,
    );
    expect(screen.getByTestId('MypageSliverHeader.greeting')).toHaveTextContent(text);
  });

  it('greets a guest when there is no customer yet', async () => {
    await show({ initialStampCardLoaded: false, customer: null });
    expect(screen.getByTestId('MypageSliverHeader.greeting')).toHaveTextContent('Hello, Guest');
  });

  // The stamp count is worded the same in both languages.
  it.each(['en', 'ja'])('shows 3 of 10 stamps in %s', async (locale) => {
    await show({ initialStampCardLoaded: true, stampCard: card(3) }, locale);
    expect(screen.getByTestId('stamp_card.count')).toHaveTextContent('3/10 STAMPS');
    expect(screen.getByTestId('stamp_card.max')).toHaveTextContent('/10 STAMPS');
  });

  // The text counts the orders to the nearest goal not yet reached. With 4 stamps the goal at 5 is
  // 5 - 4 = 1 away, which takes the singular; with 3 stamps it is 2 away. At 10 stamps no goal is
  // left, so the text is a dash unless the card is marked completed.
  it.each([
    ['completed', card(10, 10, { completed: true }), 'COMPLETE'],
    ['every goal reached, not completed', card(10, 10), '-'],
    ['one to go', card(4), '1 more order to get Free topping coupon'],
    ['two to go', card(3), '2 more orders to get Free topping coupon'],
  ])('reads the progress of a card %s', async (_, shown, text) => {
    await show({ initialStampCardLoaded: true, stampCard: shown });
    expect(screen.getByTestId('stamp_card.progress')).toHaveTextContent(text);
  });
});

describe('the greeting size', () => {
  // The columns are natural width, available width and expected size from a base of 24. Text 240
  // wide in 230 gives 24 × 230 / 240 = 23. Text 1000 wide in 100 would give 2.4 but stops at half,
  // 12. A width of 0 means not measured and keeps 24.
  it.each([
    ['fits', 100, 200, 24],
    ['one point smaller', 240, 230, 23],
    ['never below half', 1000, 100, 12],
    ['not measured yet', 0, 0, 24],
  ])('%s', (_, natural, available, size) => {
    expect(greetingFontSize(24, natural, available)).toBe(size);
  });

  // For a width of 400 and an inset of 20, the full height is 0.75 × 400 + 20 = 320 and the
  // compact one 44 + 20 = 64. The fraction runs over the 256 between them, so a scroll of 128
  // gives 0.5, and 500 is held at 1.
  it('collapses over the header height less the compact bar', () => {
    const delegate = new MypageSliverHeaderDelegate('Guest', null, () => {}, 400, 20);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([64, 320]);
    expect([0, 128, 256, 500].map((s) => delegate.collapseFraction(s))).toEqual([0, 0.5, 1, 1]);
  });
});

describe('the menu', () => {
  it('offers "Refer a Friend" only to a customer with an invitation offer', async () => {
    await show({ initialStampCardLoaded: true, customer: customer('Taro', true) });
    expect(screen.getByText('Refer a Friend')).toBeTruthy();
  });

  it.each([
    ['no customer', null],
    ['no offer', customer('Taro', false)],
  ])('hides "Refer a Friend" with %s', async (_, shown) => {
    await show({ initialStampCardLoaded: true, customer: shown });
    expect(screen.queryByText('Refer a Friend')).toBeNull();
  });

  const site = 'https://www.soramba.example';
  // An object is a route expected on the root stack, a string is an address expected to be
  // launched outside the app. The number only labels the test.
  it.each<[number, string, { name: string; args: unknown } | string]>([
    [
      1,
      'Order History',
      { name: '/order_history', args: new OrderHistoryPageArguments({ fullscreenDialog: false }) },
    ],
    [
      2,
      'Buy QEL Pass',
      {
        name: '/passes',
        args: new PassesPageArguments({ fullscreenDialog: false, forNextOrder: false }),
      },
    ],
    [
      3,
      'Refer a Friend',
      {
        name: '/friends_invitation',
        args: new FriendsInvitationPageArguments({ fullscreenDialog: false }),
      },
    ],
    [
      4,
      'Account Settings',
      {
        name: '/account_settings',
        args: new AccountSettingsPageArguments({
          fullscreenDialog: false,
          showSignOutAndUnsubscribe: true,
          onLinkedUserAccount: null,
        }),
      },
    ],
    [5, 'Notification Settings', { name: '/notification_settings', args: undefined }],
    [6, 'Frequently Asked Questions', `${site}/mobile/faq.html`],
    [7, 'Contact us', 'mailto:support@soramba.example?subject=&body='],
    [8, 'Terms of Use', `${site}/mobile/terms.html`],
    [9, 'Privacy Policy', `${site}/mobile/privacy.html`],
    [
      10,
      'Notation based on the Specified Commercial Transaction Act',
      `${site}/mobile/transactions.html`,
    ],
    [11, 'Delivery Area', `${site}/delivery.html`],
    [12, 'soramba.example', site],
    [13, 'Official Instagram', 'https://www.instagram.com/soramba.example/'],
    [14, 'License', { name: '/license', args: undefined }],
  ])('row %i "%s" → %j', async (_, title, expected) => {
    // The customer has an invitation offer, as row 3 would be missing without one.
    await show({ initialStampCardLoaded: true, customer: customer('Taro', true) });
    await act(async () => fireEvent.press(screen.getByText(title)));
    // The page is rendered with the tab stack as its nearest navigator, so using that one by
    // mistake would show up here.
    expect(tabPushes).not.toHaveBeenCalled();
    // Each branch also checks that the other channel stayed silent, so a row cannot both push and
    // launch.
    if (typeof expected === 'string') {
      expect(pushes).toEqual([]);
      expect(sandbox.urlOpener.launched.map((entry) => entry.url)).toEqual([expected]);
    } else {
      expect(pushes).toEqual([expected]);
      expect(sandbox.urlOpener.launched).toEqual([]);
    }
  });

  it('marks the account settings row for the browser tests', async () => {
    await show({ initialStampCardLoaded: true });
    fireEvent.press(screen.getByTestId('MypagePage.AccountSettings'));
    expect(pushes.map((push) => push.name)).toEqual(['/account_settings']);
  });

  it('shows the version line', async () => {
    await show({ initialStampCardLoaded: true });
    expect(screen.getByTestId('MypagePage.version')).toBeTruthy();
  });

  it('lists the rows in three sections, "Refer a Friend" after "Buy QEL Pass"', async () => {
    await show({ initialStampCardLoaded: true, customer: customer('Taro', true) }, 'ja');
    // Collects each non-empty text of a section in display order. The cast holds only while each
    // text has a single string child.
    const texts = (section: string) =>
      within(screen.getByTestId(`MypagePage.${section}`))
        .getAllByText(/.+/)
        .map((node) => node.props.children as string);
    expect(texts('section1')).toEqual(['注文履歴', 'QELパス購入', '友達紹介']);
    expect(texts('section2')).toEqual(['設定', 'アカウント設定', '通知設定']);
    // These are rows 6 to 14 of the table above, nine in all; index 6 is therefore row 12.
    expect(texts('section3')).toHaveLength(9);
    expect(texts('section3')[6]).toBe('soramba.example');
  });
});

describe('the collapsing header', () => {
  // The fade is stepped by hand with fake timers. This hook runs after the outer one, and its
  // counterpart restores real timers before the outer clean-up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrollTo = (y: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId('MypagePage.scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      }),
    );
  const bar = () => screen.getByTestId('MypageSliverHeader.compactBar');

  it('shows the "Account" bar only once fully collapsed, fading over 300 ms', async () => {
    await show({ initialStampCardLoaded: true, stampCard: card(3) });
    const { width } = Dimensions.get('window');
    // The scroll distance to full collapse. The top inset is part of both the full and the compact
    // height, so it cancels out: a width of 400 gives 300 - 44 = 256.
    const range = 0.75 * width - 44;
    expect(bar()).toHaveTextContent('Account');
    // One point short of the end the bar is still invisible and lets touches through.
    scrollTo(range - 1);
    expect(bar().props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(bar().props.style).opacity).toBe(0);
    // Touches switch over at once, while the opacity follows with the animation.
    scrollTo(range);
    expect(bar().props.pointerEvents).toBe('auto');
    // Halfway through, only a value strictly between 0 and 1 is required, so the test does not
    // depend on the easing curve.
    act(() => jest.advanceTimersByTime(150));
    expect(StyleSheet.flatten(bar().props.style).opacity).toBeGreaterThan(0);
    expect(StyleSheet.flatten(bar().props.style).opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(StyleSheet.flatten(bar().props.style).opacity).toBe(1);
    // Scrolling back by a single point hides the bar again, with a fade that also ends within 300
    // ms.
    scrollTo(range - 1);
    act(() => jest.advanceTimersByTime(300));
    expect(StyleSheet.flatten(bar().props.style).opacity).toBe(0);
  });
});
