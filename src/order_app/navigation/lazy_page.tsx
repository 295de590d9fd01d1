import { type ComponentType, useEffect, useState } from 'react';

import type { CoreLocalizations } from '@/core/l10n/gen/core_localizations';
import { reportUncaught } from '@/core/util/report_uncaught';

import { PageErrorView, PageLoadingView } from './page_error_view';

/** The title a route's bar shows while its page's code loads. */
export type LoadingTitle = (l10n: CoreLocalizations) => string;

export interface LazyPageOptions {
  readonly title?: LoadingTitle;
  /** Card pop-ups show nothing over their barrier while loading, not a page frame. */
  readonly frame?: boolean;
}

/**
 * A page whose code comes in its own chunk. It is fetched in an effect and the page is shown by a
 * plain state update once it is there: no Suspense, whose reveal waits for a low-priority render
 * that any other update throws away. Meanwhile the route keeps its navigation bar and a way back.
 */
export interface LazyPage<P extends object> {
  (props: P): React.ReactElement | null;
  displayName?: string;
  /** Fetches the chunk; resolves once the page can be drawn at once. Never rejects. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

type Loader<P> = () => Promise<ComponentType<P>>;

export function lazyPage<P extends object>(
  load: Loader<P>,
  { title, frame = true }: LazyPageOptions = {},
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetch = (): Promise<ComponentType<P>> => {
    if (component !== null) return Promise.resolve(component);
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        // Forgotten, so a later visit or a retry asks for the chunk again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageView(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P> | null; failed: boolean }>(() => ({
      page: component,
      failed: false,
    }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (state.page !== null) return;
      let current = true;
      fetch().then(
        (page) => {
          if (current) setState({ page, failed: false });
        },
        (error: unknown) => {
          reportUncaught(error);
          if (current) setState({ page: null, failed: true });
        },
      );
      return () => {
        current = false;
      };
    }, [state.page, attempt]);
    const Page = state.page;
    if (Page !== null) return <Page {...props} />;
    if (!frame) return null;
    if (state.failed) {
      return (
        <PageErrorView
          onRetry={() => {
            setState({ page: null, failed: false });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <PageLoadingView title={title} />;
  }

  const view = LazyPageView as LazyPage<P>;
  view.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  Object.defineProperty(view, 'loaded', { get: () => component !== null });
  return view;
}
