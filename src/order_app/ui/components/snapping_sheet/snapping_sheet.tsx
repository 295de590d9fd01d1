import BottomSheet, {
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetSectionList,
  BottomSheetView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SnappingCurve, SnappingPosition } from './snapping_position';
import type { SnappingSheetController } from './snapping_sheet_controller';

/** Scrolling bodies that hand a drag to the sheet or to their own list. */
export const SnappingSheetScrollView = BottomSheetScrollView;
export const SnappingSheetFlatList = BottomSheetFlatList;
export const SnappingSheetSectionList = BottomSheetSectionList;
/** A body that does not scroll. */
export const SnappingSheetView = BottomSheetView;

// Worklets, since the sheet animates on the UI thread. Both are given explicitly: a timing config
// whose easing is undefined replaces the animation's default with nothing, and the sheet never moves.
function easeOutCubic(t: number): number {
  'worklet';
  return 1 - Math.pow(1 - t, 3);
}
function easeInOutCubic(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
const easings: Record<SnappingCurve, typeof easeInOutCubic> = {
  easeOut: easeOutCubic,
  easeInOut: easeInOutCubic,
};

export interface SnappingSheetProps {
  /** In rising order; a closed one (at 0) at most once. */
  readonly snappingPositions: readonly SnappingPosition[];
  readonly initialSnappingPosition: SnappingPosition;
  readonly controller: SnappingSheetController;
  /** The grab handle on top of the sheet, `grabbingHeight` high. */
  readonly grabbing: ReactNode;
  readonly grabbingHeight: number;
  /** The sheet's body under the handle; give it a snapping-sheet scroll view to scroll. */
  readonly sheetBelow: ReactNode;
  /** False keeps the sheet where it is under the finger. */
  readonly draggable?: boolean;
  readonly onSnapCompleted?: (position: SnappingPosition) => void;
  readonly onMove?: (pixels: number) => void;
  readonly testID?: string;
  /** The page behind the sheet. */
  readonly children?: ReactNode;
}

/** A sheet over a page that rests at given positions and snaps between them. */
export function SnappingSheet({
  snappingPositions,
  initialSnappingPosition,
  controller,
  grabbing,
  grabbingHeight,
  sheetBelow,
  draggable = true,
  onSnapCompleted,
  onMove,
  testID,
  children,
}: SnappingSheetProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const [hostHeight, setHostHeight] = useState<number | null>(null);

  const openPositions = useMemo(
    () => snappingPositions.filter((position) => !position.isClosed),
    [snappingPositions],
  );
  const closedPosition = useMemo(
    () => snappingPositions.find((position) => position.isClosed) ?? null,
    [snappingPositions],
  );
  const snapPoints = useMemo(
    () =>
      openPositions.map((position) =>
        hostHeight !== null
          ? position.sheetHeightIn(hostHeight, grabbingHeight)
          : // Before the first layout the sheet still needs points it can place.
            position.positionFactor !== null
            ? `${position.positionFactor * 100}%`
            : (position.positionPixels ?? 0),
      ),
    [openPositions, hostHeight, grabbingHeight],
  );
  const indexOf = useCallback(
    (position: SnappingPosition): number =>
      position.isClosed ? -1 : openPositions.findIndex((each) => each.equals(position)),
    [openPositions],
  );
  const positionAt = useCallback(
    (index: number): SnappingPosition | null =>
      index < 0 ? closedPosition : (openPositions[index] ?? null),
    [openPositions, closedPosition],
  );

  const timing = useBottomSheetTimingConfigs({
    duration: initialSnappingPosition.durationMs,
    easing: easings[initialSnappingPosition.curve],
  });

  useEffect(
    () =>
      controller.attach(
        {
          animateTo(position) {
            const index = indexOf(position);
            const config = { duration: position.durationMs, easing: easings[position.curve] };
            if (index < 0 && position.isClosed) sheetRef.current?.close(config);
            else if (index >= 0) sheetRef.current?.snapToIndex(index, config);
          },
        },
        initialSnappingPosition,
      ),
    [controller, indexOf, initialSnappingPosition],
  );
  useEffect(() => {
    const removeSnap = onSnapCompleted ? controller.onSnapCompleted(onSnapCompleted) : undefined;
    const removeMove = onMove ? controller.onMove(onMove) : undefined;
    return () => {
      removeSnap?.();
      removeMove?.();
    };
  }, [controller, onSnapCompleted, onMove]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      controller.setHostHeight(height);
      setHostHeight(height);
    },
    [controller],
  );
  const handleAnimate = useCallback(
    (fromIndex: number, toIndex: number) => {
      if (fromIndex === toIndex) return;
      const position = positionAt(toIndex);
      if (position === null) return;
      controller.sheetWillSnap(position);
      if (hostHeight !== null) controller.sheetDidMove(position.pixelsIn(hostHeight));
    },
    [controller, positionAt, hostHeight],
  );
  const handleChange = useCallback(
    (index: number) => {
      const position = positionAt(index);
      if (position === null) return;
      controller.sheetDidSettle(position, position.pixelsIn(hostHeight ?? 0));
    },
    [controller, positionAt, hostHeight],
  );
  const Handle = useCallback(() => <>{grabbing}</>, [grabbing]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} onLayout={handleLayout} testID={testID}>
        {children}
        <BottomSheet
          ref={sheetRef}
          index={indexOf(initialSnappingPosition)}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose={closedPosition !== null}
          enableContentPanningGesture={draggable}
          enableHandlePanningGesture={draggable}
          animateOnMount={false}
          animationConfigs={timing}
          handleComponent={Handle}
          backgroundComponent={null}
          onAnimate={handleAnimate}
          onChange={handleChange}
        >
          {sheetBelow}
        </BottomSheet>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
