import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import {
  Scope,
  scopedStateNotifier,
  type Class,
  type Locator,
  type ScopedObject,
  type ScopeLocator,
} from './locator';
import type { StateNotifier } from './state_notifier';
import { useStateNotifierState } from './use_state_notifier_state';

const ScopeContext = createContext<Scope>(Scope.root);

/**
 * Makes one scope for the component's life. `objects` and the scope around it are taken on the
 * first render only: each object is made once and later props do not replace it.
 *
 * The scope is activated once it commits, before any passive effect below it runs; a render
 * that never commits leaves an inactive scope behind, with nothing started or subscribed.
 */
function useOwnScope(objects: readonly ScopedObject<unknown>[], name: string): Scope {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, objects, name));
  const unmounted = useRef(false);
  useLayoutEffect(() => {
    scope.activate();
  }, [scope]);
  useEffect(() => {
    unmounted.current = false;
    // A passive cleanup, so content hidden by a Suspense fallback keeps its holders.
    return () => {
      unmounted.current = true;
      // Deferred so that StrictMode's simulated unmount and remount keep the same holders.
      queueMicrotask(() => {
        if (unmounted.current) scope.dispose();
      });
    };
  }, [scope]);
  return scope;
}

interface ScopedObjectsProps {
  /** In order: each factory sees the objects before it and the scopes around this one. */
  readonly objects: readonly ScopedObject<unknown>[];
  /** Used in lookup errors. */
  readonly name?: string;
  readonly children?: ReactNode;
}

/** Provides plain objects (repositories, data sources) to everything below. */
export function ScopedObjects({ objects, name = 'ScopedObjects', children }: ScopedObjectsProps) {
  const scope = useOwnScope(objects, name);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface StateNotifierScopeProps {
  /** In order, each made with `scopedStateNotifier`; disposed when this scope unmounts. */
  readonly notifiers: readonly ScopedObject<StateNotifier<unknown>>[];
  readonly name?: string;
  readonly children?: ReactNode;
}

/** Provides state holders to everything below; their states are found by the state's class. */
export function StateNotifierScope({
  notifiers,
  name = 'StateNotifierScope',
  children,
}: StateNotifierScopeProps) {
  const scope = useOwnScope(notifiers, name);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Wraps a page in a scope holding its page state holder for the page's life; `create` gets the
 * page's first props (route data) besides the locator.
 */
export function withStateNotifier<P extends object, S, N extends StateNotifier<S>>(
  Page: ComponentType<P>,
  type: Class<N>,
  stateType: Class<S>,
  create: (locator: Locator, props: P) => N,
): ComponentType<P> {
  function WithStateNotifier(props: P) {
    const [notifiers] = useState(() => [
      scopedStateNotifier(type, stateType, (locator) => create(locator, props)),
    ]);
    return (
      <StateNotifierScope notifiers={notifiers} name={`the scope of ${type.name}`}>
        <Page {...props} />
      </StateNotifierScope>
    );
  }
  WithStateNotifier.displayName = `withStateNotifier(${Page.displayName ?? Page.name})`;
  return WithStateNotifier;
}

/** The locator of the nearest scope: sees every scope above this view. */
export function useLocator(): ScopeLocator {
  return useContext(ScopeContext);
}

/** A provided object, or a holder's state read once (the view does not re-render on change). */
export function useRead<T>(type: Class<T>): T {
  return useLocator().read(type);
}

/** A holder's state, by the state's class; re-renders on change (of the selection, if given). */
export function useWatch<S>(stateType: Class<S>): S;
export function useWatch<S, R>(stateType: Class<S>, select: (state: S) => R): R;
export function useWatch<S, R>(stateType: Class<S>, select?: (state: S) => R): S | R {
  const notifier = useLocator().stateNotifierOf(stateType);
  return useStateNotifierState<S, S | R>(notifier, select ?? identity);
}

function identity<T>(value: T): T {
  return value;
}
