import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useNavigationState } from '@react-navigation/native';
import { type ReactElement, type ReactNode, Suspense, useContext, useMemo, useState } from 'react';

import { type PageRoute, PageRouteContext } from '@/core/ui/navigation_bars/page_route_context';
import { RenderErrorBoundary } from '@/order_app/error_capture';
import { FallbackPage } from '@/order_app/ui/fallback/fallback_page';

import { QelRouteContext, QelStackContext } from './navigation_hooks';
import { PageErrorView, PageLoadingView } from './page_error_view';
import { FALLBACK_SCREEN, UNNAMED_PAGE_SCREEN } from './qel_navigator';
import type { QelParamList } from './root_navigation';
import { type QelRouteParams, routeNameOf, routeRegistry } from './route_registry';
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

export interface QelPageFrameProps {
  readonly route: QelRoute;
  readonly fullscreenDialog: boolean;
  readonly children: ReactNode;
}

/**
 * What every page on a stack sits in: its route, its navigation-bar context, a boundary that
 * turns a render failure into an error view with the route's own way back, and a quiet view
 * while the page's code loads.
 */
export function QelPageFrame({ route, fullscreenDialog, children }: QelPageFrameProps) {
  const navigator = useContext(QelStackContext);
  // Against the route's own stack: the first page of a home tab cannot be popped, whatever lies
  // beneath the home page.
  const canPop = useNavigationState(
    (state) => state.routes.findIndex((candidate) => candidate.key === route.key) > 0,
  );
  const pageRoute = useMemo<PageRoute>(
    () => ({
      canPop,
      fullscreenDialog,
      pop: () => {
        // Only this route: a covered page's late tap must not pop the one above it.
        const top = navigator.routes[navigator.routes.length - 1];
        if (top?.key === route.key) navigator.pop();
      },
    }),
    [canPop, fullscreenDialog, navigator, route.key],
  );
  return (
    <QelRouteContext.Provider value={route}>
      <PageRouteContext.Provider value={pageRoute}>
        <RenderErrorBoundary fallback={<PageErrorView />}>
          <Suspense fallback={<PageLoadingView />}>{children}</Suspense>
        </RenderErrorBoundary>
      </PageRouteContext.Provider>
    </QelRouteContext.Provider>
  );
}

// Builds the page inside the frame, so a failing build is the boundary's too.
function RoutePage({ render }: { render: () => ReactElement }) {
  return render();
}

function QelScreen({ route }: NativeStackScreenProps<QelParamList>) {
  // Kept from the first render: the registry forgets the entry as soon as the route has left.
  const [entry] = useState(() => routeRegistry.get(route.params?.qelRouteId));
  const qelRoute = useMemo<QelRoute>(
    () => ({ key: route.key, name: routeNameOf(entry), arguments: entry?.settings.arguments }),
    [route.key, entry],
  );
  // Only a state restored from outside (a reload) has no entry.
  if (entry === undefined) return <FallbackPage name={route.name} />;
  return (
    <QelPageFrame route={qelRoute} fullscreenDialog={route.params?.fullscreenDialog ?? false}>
      <RoutePage render={entry.definition.render} />
    </QelPageFrame>
  );
}

export interface InitialRoute {
  readonly screen: string;
  readonly params: QelRouteParams;
}

/** One screen per stack name of the table, plus the fallback screen and the unnamed pages'. */
export function qelStackScreens(names: readonly string[], initial?: InitialRoute) {
  return [...names, FALLBACK_SCREEN, UNNAMED_PAGE_SCREEN].map((name) => (
    <QelStack.Screen
      key={name}
      name={name}
      component={QelScreen}
      initialParams={initial?.screen === name ? initial.params : undefined}
      options={({ route }) => screenOptionsFor(route.params)}
    />
  ));
}
