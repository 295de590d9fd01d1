/*
 * Builds a bottom tab bar with a screen for each entry of HOME_TABS, each holding a stack of its
 * own. A tab screen's route key goes down to HomeTabStack, which makes a nested navigator from it
 * and provides that through QelStackContext, so useQelNavigator with `nested` reaches the tab's
 * stack while a plain call still gets the root one. The stack starts at the caller's tabView,
 * framed by TabRoot, and takes its other screens from the route table in RouterContext.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ReactElement, type ReactNode, useContext, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { HOME_TABS, type HomeTab } from '@/order_app/ui/home/home_tab';

import { QelStackContext, RouterContext } from './navigation_hooks';
import { QelNavigator } from './qel_navigator';
import { QelPageFrame, QelStack, qelStackScreens, stackScreenOptions } from './qel_stack_screens';
import type { QelRoute } from './qel_route';

const Tabs = createBottomTabNavigator();

const tabScreenName = (tab: HomeTab) => `home.${tab}`;
/**
 * Differs from the tab's own screen name, so the two nested levels never share one: `home.coupon`
 * is the tab, `home.coupon.root` the first page inside it.
 */
const tabRootScreenName = (tab: HomeTab) => `home.${tab}.root`;
// Room for the icon and a label line whatever the font: the library's 49 cuts off Japanese
// labels on the web.
const TAB_BAR_HEIGHT = 56;

const TAB_GLYPHS: Record<HomeTab, string> = {
  welcome: '⌂',
  coupon: '✂',
  message: '✉',
  mypage: '☺',
};

export interface HomeTabNavigatorProps {
  /** The first page of each tab's own stack. */
  readonly tabView: (tab: HomeTab) => ReactElement;
  /**
   * Without it the tab's key is the label, such as `coupon`.
   */
  readonly tabLabel?: (tab: HomeTab) => string;
  readonly tabIcon?: (
    tab: HomeTab,
    props: { focused: boolean; color: string; size: number },
  ) => ReactNode;
  /** Told when the selected tab changes. */
  readonly onTabChange?: (tab: HomeTab) => void;
}

/**
 * Ignores `focused`: the selected tab shows only through the color, which the bar sets to the
 * active or inactive tint.
 */
function defaultTabIcon(tab: HomeTab, { color, size }: { color: string; size: number }) {
  return <AppText style={{ color, fontSize: size, lineHeight: size }}>{TAB_GLYPHS[tab]}</AppText>;
}

function TabRoot({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  // Kept as one object while the key stays the same, because useRouteAware subscribes again
  // whenever the route it reads is a new object.
  const route = useMemo<QelRoute>(
    () => ({ key: routeKey, name: undefined, arguments: undefined }),
    [routeKey],
  );
  return (
    <QelPageFrame route={route} fullscreenDialog={false}>
      {children}
    </QelPageFrame>
  );
}

function HomeTabStack({
  tab,
  tabRouteKey,
  view,
}: {
  tab: HomeTab;
  tabRouteKey: string;
  view: ReactElement;
}) {
  // With no router provided the tab's stack holds just its root page.
  const router = useContext(RouterContext);
  // Memoized so that renders of the tab don't hand a new navigator to everything reading the
  // context.
  const navigator = useMemo(() => QelNavigator.nested(tabRouteKey), [tabRouteKey]);
  return (
    <QelStackContext.Provider value={navigator}>
      <QelStack.Navigator
        initialRouteName={tabRootScreenName(tab)}
        screenOptions={stackScreenOptions}
      >
        <QelStack.Screen name={tabRootScreenName(tab)}>
          {({ route }) => <TabRoot routeKey={route.key}>{view}</TabRoot>}
        </QelStack.Screen>
        {qelStackScreens(router?.stackRouteNames ?? [])}
      </QelStack.Navigator>
    </QelStackContext.Provider>
  );
}

/**
 * The home page's four tabs, each with its own stack. Detail pages go on the root stack; back on
 * another tab returns to the first one before it leaves the home page.
 */
export function HomeTabNavigator({
  tabView,
  tabLabel,
  tabIcon = defaultTabIcon,
  onTabChange,
}: HomeTabNavigatorProps) {
  const colors = useAppColorScheme();
  const insets = useSafeAreaInsets();
  // Starts at the first tab, which is also where the navigator opens, so the opening focus isn't
  // reported as a change.
  const selected = useRef<HomeTab>(HOME_TABS[0]);
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: colors.disabled,
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          backgroundColor: colors.backgroundTabBar,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.border,
        },
      }}
    >
      {HOME_TABS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tabScreenName(tab)}
          options={{
            tabBarLabel: tabLabel?.(tab) ?? tab,
            tabBarIcon: (props) => tabIcon(tab, props),
            tabBarButtonTestID: `home.tab_bar.${tab}`,
          }}
          listeners={{
            // Focus also fires when the home page is uncovered again, with the tab unchanged.
            // Going welcome, coupon, a detail page and back calls onTabChange once, for coupon.
            focus: () => {
              if (selected.current === tab) return;
              selected.current = tab;
              onTabChange?.(tab);
            },
          }}
        >
          {({ route }) => <HomeTabStack tab={tab} tabRouteKey={route.key} view={tabView(tab)} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}
