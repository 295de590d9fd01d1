import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { FallbackPage } from '@/order_app/ui/fallback/fallback_page';

import { QelRouteContext } from './navigation_hooks';
import { FALLBACK_SCREEN } from './qel_navigator';
import type { QelParamList } from './root_navigation';
import { type QelRouteParams, routeRegistry } from './route_registry';
import type { QelRoute } from './qel_route';

/** The native stack of the root navigator and of the home tabs. */
export const QelStack = createNativeStackNavigator<QelParamList>();

const FADE_MILLISECONDS = 300;

/** How a route of each kind comes in; read from the params, so it holds while the route leaves. */
export function screenOptionsFor(params: QelRouteParams | undefined): NativeStackNavigationOptions {
  switch (params?.kind) {
    case 'fade':
      // Not opaque: the route below stays painted.
      return {
        animation: 'fade',
        animationDuration: FADE_MILLISECONDS,
        presentation: 'transparentModal',
      };
    case 'page':
      return params.fullscreenDialog
        ? { animation: 'slide_from_bottom', presentation: 'fullScreenModal', gestureEnabled: false }
        : { animation: 'slide_from_right' };
    default:
      return {};
  }
}

export const stackScreenOptions: NativeStackNavigationOptions = { headerShown: false };

function QelScreen({ route }: NativeStackScreenProps<QelParamList>) {
  // Kept from the first render: the registry forgets the entry as soon as the route has left.
  const [entry] = useState(() => routeRegistry.get(route.params?.qelRouteId));
  const qelRoute = useMemo<QelRoute>(
    () => ({ key: route.key, name: entry?.settings.name, arguments: entry?.settings.arguments }),
    [route.key, entry],
  );
  // Only a state restored from outside (a reload) has no entry.
  if (entry === undefined) return <FallbackPage name={route.name} />;
  return (
    <QelRouteContext.Provider value={qelRoute}>
      {entry.definition.render()}
    </QelRouteContext.Provider>
  );
}

export interface InitialRoute {
  readonly screen: string;
  readonly params: QelRouteParams;
}

/** One screen per stack name of the table, plus the fallback screen. */
export function qelStackScreens(names: readonly string[], initial?: InitialRoute) {
  return [...names, FALLBACK_SCREEN].map((name) => (
    <QelStack.Screen
      key={name}
      name={name}
      component={QelScreen}
      initialParams={initial?.screen === name ? initial.params : undefined}
      options={({ route }) => screenOptionsFor(route.params)}
    />
  ));
}
