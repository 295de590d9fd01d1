import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { type QelRouteParams, routeNameOf, routeRegistry } from './route_registry';
import type { NavigatorObserver } from './route_observer';
import type { QelRoute, RouteGenerator } from './qel_route';

// The one root navigator of the app: its container ref, its route table and its observers.

export type QelParamList = Record<string, QelRouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<QelParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

let router: RouteGenerator | undefined;
let observers: readonly NavigatorObserver[] = [];
let lastRoutes: readonly QelRoute[] = [];

export function bindRoot(table: RouteGenerator, rootObservers: readonly NavigatorObserver[]): void {
  router = table;
  observers = rootObservers;
}

export function boundRouter(): RouteGenerator {
  if (router === undefined) throw new Error('No root navigator is mounted');
  return router;
}

export function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export function routeIdOf(route: { params?: object }): string | undefined {
  const params = route.params as Partial<QelRouteParams> | undefined;
  return typeof params?.qelRouteId === 'string' ? params.qelRouteId : undefined;
}

export function qelRouteOf(route: { key?: string; params?: object }): QelRoute {
  const entry = routeRegistry.get(routeIdOf(route));
  return { key: route.key ?? '', name: routeNameOf(entry), arguments: entry?.settings.arguments };
}

/** The route of that key anywhere in the tree (the home tabs' stacks included). */
export function findRoute(state: AnyState | undefined, key: string): AnyRoute | undefined {
  for (const route of state?.routes ?? []) {
    if (route.key === key) return route;
    const found = findRoute(route.state, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

function collectRouteIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = routeIdOf(route);
    if (id !== undefined) into.add(id);
    collectRouteIds(route.state, into);
  }
  return into;
}

/** Tells which operation made a change that the stack alone cannot tell apart. */
export type ChangeHint = 'replace';

type NavigatorEvent =
  | { type: 'push' | 'pop' | 'remove'; route: QelRoute; previous: QelRoute | undefined }
  | { type: 'replace'; route: QelRoute; previous: QelRoute };

// The root stack before and after one change, as the events a navigator reports: pops from the top
// down, pushes from the bottom up, a replacement, or pushes followed by the removals beneath them.
function diffStack(
  before: readonly QelRoute[],
  after: readonly QelRoute[],
  hint: ChangeHint | undefined,
): NavigatorEvent[] {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common].key === after[common].key
  ) {
    common++;
  }
  const removed = before.slice(common);
  const added = after.slice(common);
  const below = common > 0 ? before[common - 1] : undefined;
  const under = (list: readonly QelRoute[], i: number) => (i > 0 ? list[i - 1] : below);
  const events: NavigatorEvent[] = [];
  if (added.length === 0) {
    for (let i = removed.length - 1; i >= 0; i--) {
      events.push({ type: 'pop', route: removed[i], previous: under(removed, i) });
    }
    return events;
  }
  if (hint === 'replace' && removed.length === 1 && added.length === 1) {
    return [{ type: 'replace', route: added[0], previous: removed[0] }];
  }
  const oldTop = removed.length > 0 ? removed[removed.length - 1] : below;
  added.forEach((route, i) => {
    events.push({ type: 'push', route, previous: i > 0 ? added[i - 1] : oldTop });
  });
  for (let i = removed.length - 1; i >= 0; i--) {
    events.push({ type: 'remove', route: removed[i], previous: under(removed, i) });
  }
  return events;
}

function notify(event: NavigatorEvent, observer: NavigatorObserver): void {
  switch (event.type) {
    case 'push':
      return observer.didPush?.(event.route, event.previous);
    case 'pop':
      return observer.didPop?.(event.route, event.previous);
    case 'remove':
      return observer.didRemove?.(event.route, event.previous);
    case 'replace':
      return observer.didReplace?.(event.route, event.previous);
  }
}

/**
 * Brings the observers and the pending pushes up to date with the navigation state. Runs right
 * after each of our own actions (the state is updated synchronously) and after every other change
 * (back gestures, header buttons, the hardware back button), which then finds nothing new.
 */
export function syncNavigation(hint?: ChangeHint): void {
  const state = rootState();
  if (state === undefined) return;
  const next = state.routes.map(qelRouteOf);
  const events = diffStack(lastRoutes, next, hint);
  lastRoutes = next;
  routeRegistry.settle(collectRouteIds(state, new Set()));
  for (const event of events) {
    for (const observer of observers) {
      try {
        notify(event, observer);
      } catch (error) {
        // An observer's fault must not undo the navigation; it still reaches the error capture.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** A freshly mounted container: its first routes count as pushed, earlier ones as gone. */
export function restartTracking(): void {
  lastRoutes = [];
  syncNavigation();
}
