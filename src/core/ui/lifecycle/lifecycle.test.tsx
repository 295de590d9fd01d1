/*
 * Covers three lifecycle helpers that keep their bookkeeping in refs, which change at once and
 * without a render. Promises are settled, layouts fired and frames run by hand, so each test
 * decides what happens between two steps, such as a second tap before the first action ends or an
 * unmount before a frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { LazyFutureBuilder } from './lazy_future_builder';
import { type Size, SizeListenableContainer } from './size_listenable_container';
import { useFirstFrame } from './use_first_frame';

/** A promise the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LazyFutureBuilder', () => {
  function Harness({
    future,
    onRun,
  }: {
    future: () => Promise<void>;
    onRun?: (run: Promise<void>) => void;
  }) {
    // With no onRun the optional call skips its argument too, so run is started only by the
    // right-hand side. With an onRun that returns a value, such as push with the new length, only
    // the left side starts it.
    return (
      <LazyFutureBuilder
        future={future}
        builder={(run, isLoading) => (
          <Pressable testID="use" onPress={() => onRun?.(run()) ?? void run()}>
            <AppText testID="state">{isLoading ? 'loading' : 'idle'}</AppText>
          </Pressable>
        )}
      />
    );
  }

  it('two taps in one tick run the action once; after it ends a tap runs it again', async () => {
    // The mock reads this variable when called, so assigning a new deferred later gives the next
    // run its own promise.
    let pending = deferred();
    const future = jest.fn(() => pending.promise);
    renderWithHosts(<Harness future={future} />);

    // Both presses share one act, so the second cannot rely on a rendered loading state; the
    // running ref, set before the first await, is what stops it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('use'));
      fireEvent.press(screen.getByTestId('use'));
    });
    expect(future).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('loading');

    await act(async () => pending.resolve());
    expect(screen.getByTestId('state')).toHaveTextContent('idle');

    pending = deferred();
    await act(async () => fireEvent.press(screen.getByTestId('use')));
    expect(future).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  it('a failure reaches the caller of run and leaves isLoading false', async () => {
    const pending = deferred();
    const runs: Promise<void>[] = [];
    renderWithHosts(<Harness future={() => pending.promise} onRun={(run) => runs.push(run)} />);
    await act(async () => fireEvent.press(screen.getByTestId('use')));
    // Handlers are attached before the rejection, so it never counts as unhandled, and the outcome
    // becomes a string to compare.
    const outcome = runs[0].then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await act(async () => pending.reject(new Error('sold out')));
    await expect(outcome).resolves.toBe('sold out');
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
  });

  it('an action that ends after the view has gone changes nothing', async () => {
    const pending = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderWithHosts(<Harness future={() => pending.promise} />);
    await act(async () => fireEvent.press(screen.getByTestId('use')));
    // Unmounting turns the mounted ref false, so the finally block skips its state update when the
    // action ends.
    unmount();
    await act(async () => pending.resolve());
    // Checked before the restore, which also clears the recorded calls.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('SizeListenableContainer', () => {
  function layout(width: number, height: number) {
    fireEvent(screen.getByTestId('measured'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  }

  it('reports the first size, then only changes', () => {
    const sizes: Size[] = [];
    renderWithHosts(
      <SizeListenableContainer testID="measured" onSizeChanged={(size) => sizes.push(size)}>
        <AppText>Footer</AppText>
      </SizeListenableContainer>,
    );
    // The repeat is dropped, then the height alone changes, then the width alone, so each half of
    // the size comparison is exercised: four layouts, three reports.
    layout(100, 40);
    layout(100, 40);
    layout(100, 60);
    layout(120, 60);
    expect(sizes).toEqual([
      { width: 100, height: 40 },
      { width: 100, height: 60 },
      { width: 120, height: 60 },
    ]);
  });

  it('keeps reporting to the callback it was first given', () => {
    const first = jest.fn();
    const second = jest.fn();
    function Host() {
      // React calls a function given to useState or its setter, so each callback is wrapped in
      // another function to be stored rather than run.
      const [callback, setCallback] = useState(() => first);
      return (
        <Pressable testID="swap" onPress={() => setCallback(() => second)}>
          <SizeListenableContainer testID="measured" onSizeChanged={callback} />
        </Pressable>
      );
    }
    renderWithHosts(<Host />);
    layout(100, 40);
    fireEvent.press(screen.getByTestId('swap'));
    layout(100, 60);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('useFirstFrame', () => {
  // Fake timers hold back the requested frame until the test runs it, which lets it look at the
  // moment before.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Page({ onFirstFrame }: { onFirstFrame: () => void }) {
    useFirstFrame(onFirstFrame);
    return <AppText>Page</AppText>;
  }

  it('runs once after the first frame, also under StrictMode and after re-renders', () => {
    const run = jest.fn();
    function Host() {
      const [renders, setRenders] = useState(0);
      return (
        <Pressable testID="render" onPress={() => setRenders(renders + 1)}>
          {/* A new callback at every render, as an inline one is. */}
          <Page onFirstFrame={() => run(renders)} />
        </Pressable>
      );
    }
    // StrictMode's extra cleanup turns mounted false and its second effect run turns it true
    // again, while the scheduled ref prevents a second frame request.
    renderWithHosts(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    expect(run).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(1);

    // The press gives Page a new callback, so the effect runs again, but the scheduled ref is
    // already set.
    fireEvent.press(screen.getByTestId('render'));
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a page gone before its first frame does not run it', () => {
    const run = jest.fn();
    const { unmount } = renderWithHosts(<Page onFirstFrame={run} />);
    // The frame is not cancelled on unmount; it still fires and finds the mounted ref false.
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(run).not.toHaveBeenCalled();
  });
});
