/*
 * Checks preloadInBackground with hand-driven pages and idle slots, so each fetch starts and ends
 * exactly when the test says.
 */
import { preloadInBackground, type Preloadable } from './page_preload';

function fakePage(log: string[], name: string) {
  // Set only once `preload` runs, hence the wrapper below that looks it up late.
  let finish!: () => void;
  const page: Preloadable = {
    preload: () => {
      log.push(name);
      return new Promise<void>((resolve) => (finish = resolve));
    },
  };
  return { page, finish: () => finish() };
}

describe('preloadInBackground', () => {
  it('fetches in order, two at a time, each in its own idle slot; stop ends the queue', async () => {
    const log: string[] = [];
    const idle: (() => void)[] = [];
    // Empties the queue before running it, so a callback scheduled meanwhile waits for the next
    // call.
    const runIdle = () => idle.splice(0).forEach((callback) => callback());
    const pages = ['a', 'b', 'c', 'd'].map((name) => fakePage(log, name));

    const stop = preloadInBackground(
      pages.map((p) => p.page),
      {
        schedule: (callback) => {
          idle.push(callback);
          return () => idle.splice(idle.indexOf(callback), 1);
        },
      },
    );
    expect(log).toEqual([]);
    runIdle();
    expect(log).toEqual(['a', 'b']);

    // The second page ends first: either one finishing makes room for `c`.
    pages[1].finish();
    await Promise.resolve();
    runIdle();
    expect(log).toEqual(['a', 'b', 'c']);

    // `a` finishing would make room for `d`, but the queue has ended.
    stop();
    pages[0].finish();
    await Promise.resolve();
    runIdle();
    expect(log).toEqual(['a', 'b', 'c']);
  });
});
