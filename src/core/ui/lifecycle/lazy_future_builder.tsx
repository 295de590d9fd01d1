import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

/**
 * An action started on demand, with whether it runs. A start while it runs does nothing: the flag
 * is a ref set before the first wait, so two taps in one tick start it once.
 */
export function useLazyFuture(future: () => Promise<void>): {
  readonly run: () => Promise<void>;
  readonly isLoading: boolean;
} {
  const running = useRef(false);
  const mounted = useRef(false);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      await future();
    } finally {
      running.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [future]);

  return { run, isLoading };
}

export interface LazyFutureBuilderProps {
  /** The action; its failure reaches whoever awaits `run`. */
  readonly future: () => Promise<void>;
  readonly builder: (run: () => Promise<void>, isLoading: boolean) => ReactNode;
}

/** Builds its content around an action started on demand, rebuilt when it starts and ends. */
export function LazyFutureBuilder({ future, builder }: LazyFutureBuilderProps) {
  const { run, isLoading } = useLazyFuture(future);
  return <>{builder(run, isLoading)}</>;
}
