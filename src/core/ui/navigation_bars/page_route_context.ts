import { createContext, useContext } from 'react';

/**
 * What a navigation bar needs of the route it sits on, filled by the app's stack screens so that
 * the kit never imports the navigator. Outside a route there is none.
 */
export interface PageRoute {
  /** Whether the route's navigator can pop it (false for a stack's first route). */
  readonly canPop: boolean;
  /** Whether the route was opened as a full-screen dialog (a close cross instead of an arrow). */
  readonly fullscreenDialog: boolean;
  /** Pops this route with no result. */
  pop(): void;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
