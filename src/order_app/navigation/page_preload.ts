/** Something that can fetch a page's code ahead of its first visit. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** Runs a callback when the browser is idle; answers how to call it off. */
export type WhenIdle = (callback: () => void) => () => void;

const IDLE_TIMEOUT_MILLISECONDS = 2000;

export const whenIdle: WhenIdle = (callback) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MILLISECONDS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 1);
  return () => clearTimeout(handle);
};

/**
 * Fetches the pages' code in the background, in the given order, `concurrency` at a time, each
 * next one in idle time, so a first visit draws at once without the fetches competing with the
 * screen the customer is using. Answers how to stop; a page already loaded costs nothing.
 */
export function preloadInBackground(
  queue: readonly Preloadable[],
  { concurrency = 2, schedule = whenIdle }: { concurrency?: number; schedule?: WhenIdle } = {},
): () => void {
  let next = 0;
  let stopped = false;
  const cancels = new Set<() => void>();
  const runNext = (): void => {
    if (stopped || next >= queue.length) return;
    const page = queue[next++];
    let cancel: () => void = () => {};
    cancel = schedule(() => {
      cancels.delete(cancel);
      if (stopped) return;
      void page.preload().then(runNext);
    });
    cancels.add(cancel);
  };
  for (let lane = 0; lane < concurrency; lane++) runNext();
  return () => {
    stopped = true;
    for (const cancel of cancels) cancel();
    cancels.clear();
  };
}
