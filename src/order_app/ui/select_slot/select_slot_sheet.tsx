/*
 * Sizes a tall sheet to the window and puts the slot picker page inside it. Everything below it
 * sees two contexts replaced: the safe-area insets, whose top becomes 0, and the page route, whose
 * `pop` is the `close` passed in. A picked slot goes to the caller along with that same `close`,
 * and nothing here closes the sheet on a pick.
 */
import { useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type PageRoute, PageRouteContext } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { SelectSlotPage } from './select_slot_page';
import type { SelectSlotSheetOptions } from './show_select_slot_sheet';

/**
 * A window 800 high with a top inset of 40 gives a sheet of 800 - 40 - 24 = 736.
 */
const TOP_GAP = 24;
const CORNER_RADIUS = 12;

interface SelectSlotSheetProps extends SelectSlotSheetOptions {
  readonly close: () => void;
}

/** The tall sheet around the picker; its close button and the picks go to the caller. */
export function SelectSlotSheet({ close, onSelect, ...page }: SelectSlotSheetProps) {
  const { backgroundColor } = useAppTheme();
  const { height } = useWindowDimensions();
  // Null where no provider stands above; each inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // The sheet starts below the status bar, so the bar inside it needs no top inset.
  const sheetInsets = useMemo<EdgeInsets>(
    () => ({
      top: 0,
      left: insets?.left ?? 0,
      right: insets?.right ?? 0,
      bottom: insets?.bottom ?? 0,
    }),
    [insets],
  );
  // Memoised, so the context value changes only with `close`.
  const route = useMemo<PageRoute>(
    () => ({ canPop: true, fullscreenDialog: true, pop: close }),
    [close],
  );
  return (
    <View
      testID="select_slot.sheet"
      role="dialog"
      aria-modal
      style={[styles.sheet, { height: height - top - TOP_GAP, backgroundColor }]}
    >
      <SafeAreaInsetsContext.Provider value={sheetInsets}>
        <PageRouteContext.Provider value={route}>
          {SelectSlotPage.withStateNotifier({
            ...page,
            onSelect: (slot) => onSelect(slot, close),
          })}
        </PageRouteContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
  },
});
