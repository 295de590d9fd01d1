import { createContext, useContext, useEffect, useRef } from 'react';

import { QelNavigator, rootNavigator } from './qel_navigator';
import { type RouteAware, type RouteObserver, routeObserver } from './route_observer';
import type { QelRoute, RouteGenerator } from './qel_route';

/** The route a page is shown in; given by every stack screen. */
export const QelRouteContext = createContext<QelRoute | undefined>(undefined);

/** The navigator of the stack a page is in; a home tab's stack gives its own. */
export const QelStackContext = createContext<QelNavigator>(rootNavigator);

/** The route table of the mounted root navigator, for the stacks nested in it. */
export const RouterContext = createContext<RouteGenerator | undefined>(undefined);

export interface UseQelNavigatorOptions {
  /** The nearest stack (a home tab's own) instead of the root one. */
  readonly nested?: boolean;
}

/** The root navigator, or with `nested` the navigator of the stack the page is in. */
export function useQelNavigator(options: UseQelNavigatorOptions = {}): QelNavigator {
  const nearest = useContext(QelStackContext);
  return options.nested === true ? nearest : rootNavigator;
}

/** The page's own route: its name and its arguments record. */
export function useQelRoute(): QelRoute {
  const route = useContext(QelRouteContext);
  if (route === undefined) throw new Error('useQelRoute is used outside a route');
  return route;
}

/**
 * Follows the page's own route through a route observer (the app's by default) for as long as
 * the page is mounted; `didPush` comes at once.
 */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = routeObserver): void {
  const route = useQelRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route]);
}
