/*
 * Shows a bottom sheet listing days and resolves with the one tapped, or null. The public call
 * picks the heading, opens the sheet through the dialog host and hands it a `close` function. A
 * row closes with its date; a downward drag, the barrier and back close without one. The hook only
 * supplies the calling component's catalogue to the same call.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { CoreLocalizations } from '@/core/l10n';
import { useCoreLocalizations } from '@/core/l10n';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import { type CloseDialog, showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

const ROW_HEIGHT = 44;
// A drag that goes this far down, or is let go this fast, closes the sheet.
const CLOSE_DISTANCE_RATIO = 0.3;
/**
 * In points per millisecond, the unit of the pan responder's `vy`, so 0.5 is 500 points a second.
 */
const CLOSE_VELOCITY = 0.5;

/**
 * Only takeout has a wording of its own; delivery and office share the other.
 */
export function slotDatePickerHeading(l10n: CoreLocalizations, howToReceive: HowToReceive): string {
  return howToReceive === 'takeout' ? l10n.selectPickupDate : l10n.selectDeliveryDate;
}

interface SheetProps {
  readonly heading: string;
  readonly dates: readonly Date[];
  /**
   * Called with a date it is the answer; called with nothing it means the customer backed out.
   */
  readonly close: CloseDialog<Date>;
}

function SlotDatePickerSheet({ heading, dates, close }: SheetProps) {
  const { colors, textStyles } = useAppTheme();
  // Follows the window, so a rotation changes both the sheet and the drag distance that closes it.
  const height = useWindowDimensions().height / 3;
  // How far the sheet is dragged down, in points. Being an animated value, it moves the sheet
  // without a render.
  const [offset] = useState(() => new Animated.Value(0));

  // The responder holds the state of the running gesture, so it is kept across renders and rebuilt
  // only when something it reads changes.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Only a downward drag; taps and sideways moves stay with the rows.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
        // Clamped at 0, so dragging back up past the start cannot lift the sheet off the bottom
        // edge.
        onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy, vy }) => {
          // With a 1334-high window the sheet is about 445 high and the limit about 133. A drag of
          // 140 closes it, and so does a flick of 20 at speed 0.6; a drag of 100 at 0.2 springs
          // back. `vy` is negative upwards, so a fast upward release does not count as a flick.
          if (dy > height * CLOSE_DISTANCE_RATIO || vy > CLOSE_VELOCITY) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        // Another responder took the gesture over, so this is no decision to close: the sheet
        // returns however far it was dragged.
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [close, height, offset],
  );

  // Index keys are enough because the rows are neither sorted nor filtered, and two dates may show
  // the same label.
  return (
    <Animated.View
      testID="slot_date_picker"
      role="dialog"
      aria-modal
      style={[
        styles.sheet,
        { height, backgroundColor: colors.backgroundBottomSheet },
        { transform: [{ translateY: offset }] },
      ]}
      {...pan.panHandlers}
    >
      <AppText
        role="heading"
        testID="slot_date_picker.heading"
        style={[textStyles.body1, styles.heading]}
      >
        {heading}
      </AppText>
      <ScrollView testID="slot_date_picker.list" style={styles.list}>
        {dates.map((date, index) => (
          <Pressable
            key={index}
            role="button"
            testID={`slot_date_picker.row.${index}`}
            onPress={() => close(date)}
            android_ripple={{ color: withOpacity(colors.textMain, 0.12) }}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: withOpacity(colors.textMain, 0.06) },
            ]}
          >
            <AppText numberOfLines={1} style={[textStyles.subtitle1, styles.rowText]}>
              {DateTimeFormatter.shortDate(date)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/** Asks for one of the given days in a bottom sheet. */
export const SlotDatePickerShowable = Object.freeze({
  /**
   * The very element of `dates` the customer taps, in the given order and unsorted; null when
   * the sheet is closed any other way.
   */
  showSlotDatePicker(
    context: FormatterContext,
    howToReceive: HowToReceive,
    dates: readonly Date[],
  ): Promise<Date | null> {
    // Resolved before opening, from the caller's catalogue, so the heading does not depend on the
    // language where the host is mounted.
    const heading = slotDatePickerHeading(context.l10n, howToReceive);
    // A close without a date yields no value, which the last step turns into null, so callers have
    // one case to check.
    return showDialog<Date>(
      (close) => <SlotDatePickerSheet heading={heading} dates={dates} close={close} />,
      { placement: 'bottom', dismissOnBarrierTap: true, dismissOnBack: true },
    ).then((date) => date ?? null);
  },
});

/** `showSlotDatePicker` bound to the calling component's catalogue. */
export function useSlotDatePicker(): (
  howToReceive: HowToReceive,
  dates: readonly Date[],
) => Promise<Date | null> {
  const l10n = useCoreLocalizations();
  // The function keeps its identity until the catalogue changes, so it can stand in a dependency
  // list.
  return useCallback(
    (howToReceive: HowToReceive, dates: readonly Date[]) =>
      SlotDatePickerShowable.showSlotDatePicker({ l10n }, howToReceive, dates),
    [l10n],
  );
}

/**
 * The list takes the height left under the heading and scrolls within it, since the sheet's own
 * height is fixed.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  heading: { paddingHorizontal: 16, paddingVertical: 16 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontWeight: '400' },
});
