import { type ReactElement, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type HorizontalScrollHandlers = Required<
  Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onMomentumScrollEnd' | 'onScrollEndDrag'>
>;

export interface WelcomePageSheetBelowHorizontalSliderProps {
  /** True when a sideways scroll starts, false when it has come to rest. */
  readonly onHorizontalScroll: (scrolling: boolean) => void;
  /** The band: a sideways list, given the handlers it reports through. */
  readonly children: (handlers: HorizontalScrollHandlers) => ReactElement;
}

// A drag that ends without speed ends the scroll; a fling ends when the list stops.
class HorizontalScrollTracker {
  private flinging = false;
  private onHorizontalScroll: (scrolling: boolean) => void = () => {};

  setCallback(callback: (scrolling: boolean) => void): void {
    this.onHorizontalScroll = callback;
  }

  readonly handlers: HorizontalScrollHandlers = {
    onScrollBeginDrag: () => {
      this.flinging = false;
      this.onHorizontalScroll(true);
    },
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.flinging = (event.nativeEvent.velocity?.x ?? 0) !== 0;
      if (!this.flinging) this.onHorizontalScroll(false);
    },
    onMomentumScrollEnd: () => {
      if (!this.flinging) return;
      this.flinging = false;
      this.onHorizontalScroll(false);
    },
  };
}

/**
 * Reports the start and the end of sideways scrolling in its band. React Native's scroll events
 * do not bubble, so the band's own list reports them, and nothing above it hears them.
 */
export function WelcomePageSheetBelowHorizontalSlider({
  onHorizontalScroll,
  children,
}: WelcomePageSheetBelowHorizontalSliderProps) {
  const [tracker] = useState(() => new HorizontalScrollTracker());
  useEffect(() => {
    tracker.setCallback(onHorizontalScroll);
  }, [tracker, onHorizontalScroll]);
  return children(tracker.handlers);
}
