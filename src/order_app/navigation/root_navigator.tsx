import { NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import { useBrowserBack } from './browser_back';
import { RouterContext } from './navigation_hooks';
import { FALLBACK_SCREEN } from './qel_navigator';
import {
  QelStack,
  qelStackScreens,
  stackScreenOptions,
  type InitialRoute,
} from './qel_stack_screens';
import { bindRoot, navigationRef, restartTracking, syncNavigation } from './root_navigation';
import { routeRegistry } from './route_registry';
import type { NavigatorObserver } from './route_observer';
import type { RouteGenerator } from './qel_route';

export interface RootNavigatorProps {
  /** The route table (`QelRouter`). */
  readonly router: RouteGenerator;
  readonly initialRoute?: string;
  readonly initialArguments?: unknown;
  /** Told of every push, pop, replacement and removal on the root stack, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  readonly onStateChange?: (state: NavigationState | undefined) => void;
  readonly onReady?: () => void;
  readonly theme?: Theme;
  /** The browser tab's title on web; the route name when none. */
  readonly title?: string;
}

const NO_OBSERVERS: readonly NavigatorObserver[] = [];

function initialRouteOf(router: RouteGenerator, name: string, args: unknown): InitialRoute {
  const definition = router.generateRoute({ name, arguments: args });
  if (definition.kind === 'cardPopup') throw new Error(`"${name}" cannot be the first route`);
  const entry = routeRegistry.create(definition);
  return { screen: definition.kind === 'fallback' ? FALLBACK_SCREEN : name, params: entry.params };
}

/**
 * The root stack: the app's one navigation container. Mount one at a time. Android's back button
 * is the container's: it pops the focused stack (a home tab's first, then the tab bar goes back to
 * the first tab, then the root stack) and leaves the last route to the system; the dialog host
 * closes an open dialog or card pop-up before that. On the web build the browser's back and
 * forward buttons take the same road.
 */
export function RootNavigator({
  router,
  initialRoute = '/',
  initialArguments,
  observers = NO_OBSERVERS,
  onStateChange,
  onReady,
  theme,
  title,
}: RootNavigatorProps) {
  const [initial] = useState(() => initialRouteOf(router, initialRoute, initialArguments));
  // Before the container's first effects, so the first route's push reaches the observers.
  useLayoutEffect(() => bindRoot(router, observers), [router, observers]);
  useBrowserBack();
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={title === undefined ? undefined : { formatter: () => title }}
        onReady={() => {
          restartTracking();
          onReady?.();
        }}
        onStateChange={(state) => {
          syncNavigation();
          onStateChange?.(state);
        }}
      >
        <QelStack.Navigator initialRouteName={initial.screen} screenOptions={stackScreenOptions}>
          {qelStackScreens(router.stackRouteNames, initial)}
        </QelStack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
