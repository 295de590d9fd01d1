import type { QelRoute } from './qel_route';

/** What a navigator tells its observers, in the order the stack changed. */
export interface NavigatorObserver {
  didPush?(route: QelRoute, previousRoute: QelRoute | undefined): void;
  didPop?(route: QelRoute, previousRoute: QelRoute | undefined): void;
  didReplace?(newRoute: QelRoute, oldRoute: QelRoute): void;
  didRemove?(route: QelRoute, previousRoute: QelRoute | undefined): void;
}

/** A view that follows one route through a `RouteObserver`. */
export interface RouteAware {
  /** The route was shown; told at once at the first subscription. */
  didPush?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was popped, so this one shows again. */
  didPopNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Tells each subscribed view about the pushes and pops around its own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: QelRoute): void {
    let subscribers = this.listeners.get(route.key);
    if (subscribers === undefined) {
      subscribers = new Set();
      this.listeners.set(route.key, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(key);
    }
  }

  didPush(_route: QelRoute, previousRoute: QelRoute | undefined): void {
    if (previousRoute === undefined) return;
    this.subscribersOf(previousRoute).forEach((aware) => aware.didPushNext?.());
  }

  didPop(route: QelRoute, previousRoute: QelRoute | undefined): void {
    this.subscribersOf(route).forEach((aware) => aware.didPop?.());
    if (previousRoute === undefined) return;
    this.subscribersOf(previousRoute).forEach((aware) => aware.didPopNext?.());
  }

  // A copy, so a callback that unsubscribes does not disturb the loop.
  private subscribersOf(route: QelRoute): RouteAware[] {
    return [...(this.listeners.get(route.key) ?? [])];
  }
}

/** The application's route observer (`App.routeObserver`). */
export const routeObserver = new RouteObserver();
