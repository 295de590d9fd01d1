import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { type CloseDialog, isDialogOpen, showDialog } from '@/core/ui/alert/dialog_host';

import {
  boundRouter,
  type ChangeHint,
  findRoute,
  navigationRef,
  qelRouteOf,
  rootState,
  routeIdOf,
  syncNavigation,
} from './root_navigation';
import { type QelRouteParams, routeRegistry } from './route_registry';
import type {
  QelCardPopupDefinition,
  QelRoute,
  QelRouteDefinition,
  QelStackRouteDefinition,
} from './qel_route';

/** The screen that shows every name the table lacks. */
export const FALLBACK_SCREEN = '__fallback';

/** The screen of the pages pushed without a route name. */
export const UNNAMED_PAGE_SCREEN = '__page';

export interface UnnamedPageOptions {
  /** Slides up with a close control instead of coming in from the side. */
  readonly fullscreenDialog?: boolean;
  /** Fades in over the route below, which stays painted (then never a full-screen dialog). */
  readonly fade?: boolean;
}

export type RoutePredicate = (route: QelRoute) => boolean;

const CARD_POPUP_BARRIER = 'rgba(0,0,0,0.3)';

// Actions dispatched by a navigator's own operations carry this mark (React Navigation copies an
// action on its way, so only its fields survive). A guard that asks before a page is left lets
// marked actions through and stops only the others (back gesture, back button, `maybePop`).
const OWN_ACTION = 'qelNavigatorAction';

export function isQelNavigatorAction(action: object): boolean {
  return (action as Record<string, unknown>)[OWN_ACTION] === true;
}

// Card pop-ups opened through a navigator, so a stack reset can close them.
const openCardPopups = new Set<CloseDialog<unknown>>();

function showCardPopup(definition: QelCardPopupDefinition): Promise<unknown> {
  let popupClose: CloseDialog<unknown> | undefined;
  const closed = showDialog<unknown>(
    (close) => {
      popupClose = close;
      openCardPopups.add(close);
      return definition.render(close);
    },
    { dismissOnBarrierTap: true, barrierColor: CARD_POPUP_BARRIER, transition: 'fadeScale' },
  );
  // However it closes (barrier, back button, its own tap).
  return closed.then((value) => {
    if (popupClose !== undefined) openCardPopups.delete(popupClose);
    return value;
  });
}

function closeCardPopups(): void {
  const open = [...openCardPopups];
  openCardPopups.clear();
  open.reverse().forEach((close) => close(undefined));
}

function untilPredicate(until: string | RoutePredicate): RoutePredicate {
  return typeof until === 'string' ? (route) => route.name === until : until;
}

function screenNameOf(definition: QelStackRouteDefinition): string {
  if (definition.unnamed === true) return UNNAMED_PAGE_SCREEN;
  return definition.kind === 'fallback' ? FALLBACK_SCREEN : definition.settings.name;
}

function notACardPopup(definition: QelRouteDefinition, operation: string): QelStackRouteDefinition {
  if (definition.kind === 'cardPopup') {
    throw new Error(`${operation}: a card pop-up is not a stack route`);
  }
  return definition;
}

type StackState = NavigationState | PartialState<NavigationState>;

interface NewRoute {
  readonly key: string;
  readonly name: string;
  readonly params: QelRouteParams;
}

/**
 * One stack of pages: the root stack, or the stack of a home tab. Pushes go through the route table,
 * so a record that does not fit rejects the push before anything changes.
 */
export class QelNavigator {
  private constructor(
    private readonly stackState: () => StackState | undefined,
    private readonly isRoot: boolean,
  ) {}

  static readonly root = new QelNavigator(rootState, true);

  /** The stack nested in the home tab whose tab route has this key. */
  static nested(tabRouteKey: string): QelNavigator {
    return new QelNavigator(() => findRoute(rootState(), tabRouteKey)?.state, false);
  }

  /** Pushes the named route; completes with the value the page is popped with, or none. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.attempt(() => {
      const definition = boundRouter().generateRoute({ name, arguments: args });
      if (definition.kind === 'cardPopup') return showCardPopup(definition);
      return this.enter(definition, (route) => StackActions.push(route.name, route.params));
    });
  }

  /**
   * Pushes a page built here rather than by the route table: it has no name, so no screen view
   * counts it. Completes with the value it is popped with, or none.
   */
  pushPage<T = unknown>(
    render: () => ReactElement,
    { fullscreenDialog = false, fade = false }: UnnamedPageOptions = {},
  ): Promise<T | undefined> {
    return this.attempt(() =>
      this.enter(
        {
          kind: fade ? 'fade' : 'page',
          settings: { name: UNNAMED_PAGE_SCREEN },
          fullscreenDialog: fullscreenDialog && !fade,
          modalSheetHost: false,
          result: 'none',
          render,
          unnamed: true,
        },
        (route) => StackActions.push(route.name, route.params),
      ),
    );
  }

  /** Replaces the top route with the named one; the replaced route completes with none. */
  pushReplacement<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.attempt(() => {
      const definition = boundRouter().generateRoute({ name, arguments: args });
      return this.enter(
        notACardPopup(definition, 'pushReplacement'),
        (route) => StackActions.replace(route.name, route.params),
        'replace',
      );
    });
  }

  /**
   * Pushes the named route and removes the routes beneath it down to the newest one that `until`
   * names or accepts; none accepted leaves the new route alone.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string | RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.attempt(() => {
      const definition = notACardPopup(
        boundRouter().generateRoute({ name, arguments: args }),
        'pushNamedAndRemoveUntil',
      );
      const keep = untilPredicate(until);
      const result = this.enter(definition, (route, state) => {
        const routes = state.routes;
        let last = routes.length - 1;
        while (last >= 0 && !keep(qelRouteOf(routes[last]))) last--;
        const kept = routes.slice(0, last + 1);
        // A whole state (not a partial one), so the change is applied at once.
        return CommonActions.reset({
          ...(state as NavigationState),
          index: kept.length,
          routes: [...kept, route],
        } as NavigationState);
      });
      closeCardPopups();
      return result;
    });
  }

  /** Pops the top route; the pusher's promise completes with `result`. Does nothing on the last. */
  pop(result?: unknown): void {
    this.popTop(result, true);
  }

  /** Pops like a back button: a page's leave guard may refuse. True when the route left. */
  maybePop(result?: unknown): boolean {
    return this.popTop(result, false);
  }

  /** Pops every route above the newest one that `until` names or accepts (the first route stays). */
  popUntil(until: string | RoutePredicate): void {
    closeCardPopups();
    const state = this.stackState();
    if (state === undefined) return;
    const keep = untilPredicate(until);
    let last = state.routes.length - 1;
    while (last > 0 && !keep(qelRouteOf(state.routes[last]))) last--;
    const count = state.routes.length - 1 - last;
    if (count > 0) this.dispatch(StackActions.pop(count), state);
  }

  get canPop(): boolean {
    return (this.stackState()?.routes.length ?? 0) > 1;
  }

  /** The name of the top route; card pop-ups and dialogs never count. */
  get topRouteName(): string | undefined {
    const routes = this.routes;
    return routes[routes.length - 1]?.name;
  }

  /** The routes of this stack, bottom first. */
  get routes(): readonly QelRoute[] {
    return (this.stackState()?.routes ?? []).map(qelRouteOf);
  }

  /** Whether a dialog or card pop-up is showing over the pages. */
  get isDialogOpen(): boolean {
    return isDialogOpen();
  }

  private attempt<T>(operation: () => Promise<unknown>): Promise<T | undefined> {
    try {
      return operation() as Promise<T | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private requireState(): StackState & { key: string } {
    const state = this.stackState();
    if (state?.key === undefined) throw new Error('The navigator is not mounted');
    return state as StackState & { key: string };
  }

  private enter(
    definition: QelStackRouteDefinition,
    action: (route: NewRoute, state: StackState) => NavigationAction,
    hint?: ChangeHint,
  ): Promise<unknown> {
    const state = this.requireState();
    const entry = routeRegistry.create(definition);
    const route = {
      key: `${screenNameOf(definition)}-${entry.id}`,
      name: screenNameOf(definition),
      params: entry.params,
    };
    this.dispatch(action(route, state), state, hint);
    if (!entry.seen) {
      routeRegistry.discard(entry.id);
      const what = definition.unnamed === true ? 'The page' : `"${definition.settings.name}"`;
      throw new Error(`${what} could not be pushed`);
    }
    return entry.promise;
  }

  private popTop(result: unknown, own: boolean): boolean {
    const state = this.stackState();
    if (state === undefined || state.routes.length < 2) return false;
    const top = state.routes[state.routes.length - 1];
    const entry = routeRegistry.get(routeIdOf(top));
    if (entry !== undefined) entry.pendingResult = result;
    this.dispatch(StackActions.pop(), state, undefined, own);
    const left = findRoute(rootState(), top.key ?? '') === undefined;
    // A refused pop must not hand its result to a later, different way out.
    if (!left && entry !== undefined) entry.pendingResult = undefined;
    return left;
  }

  private dispatch(
    action: NavigationAction,
    state: StackState,
    hint?: ChangeHint,
    own = true,
  ): void {
    const targeted = own
      ? { ...action, target: state.key, [OWN_ACTION]: true }
      : { ...action, target: state.key };
    navigationRef.dispatch(targeted);
    syncNavigation(this.isRoot ? hint : undefined);
  }
}

/** The root navigator: detail pages, the home page and every route the table opens by default. */
export const rootNavigator = QelNavigator.root;
