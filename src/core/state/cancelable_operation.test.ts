/*
 * Checks that a wrapped promise hands on its value or failure unless it is cancelled first, and
 * what a cancel does to the callback given with it. Most cases hold the source promise open
 * through `deferred`, so the test decides whether the cancel or the result comes first. Silence
 * can't be awaited, so `outcomeOf` records any settling and `flush` gives it the time to happen.
 */
import { CancelableOperation } from './cancelable_operation';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records how `value` settled, if it did. */
function outcomeOf<T>(operation: CancelableOperation<T>) {
  // The returned object is filled in later, so read it after a flush. Handling both outcomes also
  // keeps a rejection from going unhandled.
  const outcome: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  operation.value.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

describe('CancelableOperation', () => {
  it('passes the value through when not cancelled', async () => {
    const { promise, resolve } = deferred<number>();
    const operation = CancelableOperation.fromPromise(promise);
    expect(operation.isCompleted).toBe(false);

    resolve(42);

    await expect(operation.value).resolves.toBe(42);
    expect(operation.isCompleted).toBe(true);
    expect(operation.isCanceled).toBe(false);
  });

  it('passes a failure through when not cancelled', async () => {
    const failure = new Error('offline');
    const operation = CancelableOperation.fromPromise(Promise.reject(failure));

    await expect(operation.value).rejects.toBe(failure);
    expect(operation.isCompleted).toBe(true);
  });

  it.each([
    ['a value', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('late'))],
  ])('never settles after a cancel, even when %s arrives later', async (_, settle) => {
    const pending = deferred<number>();
    const onCancel = jest.fn();
    const operation = CancelableOperation.fromPromise(pending.promise, onCancel);
    const outcome = outcomeOf(operation);

    await operation.cancel();
    // The second cancel returns early, which the single `onCancel` call below proves.
    await operation.cancel();
    settle(pending);
    await flush();

    expect(outcome.settled).toBe(false);
    expect(operation.isCanceled).toBe(true);
    expect(operation.isCompleted).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('ignores a cancel once the result arrived', async () => {
    const onCancel = jest.fn();
    const operation = CancelableOperation.fromPromise(Promise.resolve('done'), onCancel);
    // Even an already resolved promise reports back in a later microtask; without this await the
    // cancel would come first and win.
    await operation.value;

    await operation.cancel();

    expect(operation.isCanceled).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("waits for onCancel's own work and hands on its failure", async () => {
    const cleanup = deferred<void>();
    // The source never settles, so only the cancel can move this operation.
    const waiting = CancelableOperation.fromPromise(new Promise(() => {}), () => cleanup.promise);
    let cancelled = false;
    const cancelling = waiting.cancel().then(() => (cancelled = true));
    await flush();
    expect(cancelled).toBe(false);
    cleanup.resolve();
    await cancelling;

    const failing = CancelableOperation.fromPromise(new Promise(() => {}), () => {
      throw new Error('cleanup failed');
    });
    await expect(failing.cancel()).rejects.toThrow('cleanup failed');
    // The flag is set before `onCancel` runs, so a throwing cleanup rejects the cancel but does
    // not undo it.
    expect(failing.isCanceled).toBe(true);
  });
});
