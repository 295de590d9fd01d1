// The navigator observer shape the root navigator accepts, declared here because core code does
// not import the app's navigation: the app's routes and observers fit it structurally.

/** How a route is shown; a route without a kind is a page on a stack. */
export type ObservedRouteKind = 'fade' | 'page' | 'fallback' | 'cardPopup' | 'dialog';

export interface ObservedRoute {
  /** None for a route opened by no name. */
  readonly name?: string | undefined;
  readonly kind?: ObservedRouteKind | undefined;
}

export interface ScreenNavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/** Dialogs and card pop-ups are not page routes. */
export function isPageRoute(route: ObservedRoute | undefined): route is ObservedRoute {
  return route !== undefined && route.kind !== 'dialog' && route.kind !== 'cardPopup';
}
