/*
 * Draws one row of the slot picker and decides whether that row can be picked. The order's size is
 * compared with what the slot has left, and that single result drives the text colour, the press
 * handler, the ripple and the accessibility state. The row keeps no state: selection comes in as a
 * prop and a tap goes out through `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Slot } from '@/core/model/slot/slot';
import { AppText } from '@/core/ui/app_text';
import { SlotDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { Separator } from '@/core/ui/table_view';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface SelectSlotItemProps {
  readonly slot: Slot;
  /**
   * Used just to enable or disable the row; the caption shows what the slot has left, whatever
   * this count is.
   */
  readonly totalCurryCount: number;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * Also the prefix of the ids inside the row: `.time`, `.capacity` and `.check`.
   */
  readonly testID?: string;
}

/** Whether a slot can take this many curries. */
export function canSelectSlot(slot: Slot, totalCurryCount: number): boolean {
  // An exact fit is enough: 3 available takes 3 curries, 2 does not. A count of 0 passes even with
  // nothing available, since 0 >= 0.
  return slot.available >= totalCurryCount;
}

/** One slot of the picker: its time window and how many curries it still takes. */
export function SelectSlotItem({
  slot,
  totalCurryCount,
  isSelected,
  onTap,
  testID = 'select_slot.item',
}: SelectSlotItemProps) {
  const { colors, textStyles, backgroundColor } = useAppTheme();
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const enabled = canSelectSlot(slot, totalCurryCount);
  // Shared by both lines and the checkmark, so a selected slot that is too small for the order
  // keeps its check, in the disabled colour.
  const color = enabled ? colors.textMain : colors.disabled;
  return (
    <View>
      <Pressable
        testID={testID}
        role="button"
        aria-disabled={!enabled}
        aria-selected={isSelected}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        android_ripple={enabled ? { color: withOpacity(colors.textMain, 0.12) } : undefined}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor },
          enabled && pressed && { backgroundColor: withOpacity(colors.textMain, 0.06) },
        ]}
      >
        <View style={styles.texts}>
          <AppText testID={`${testID}.time`} style={[textStyles.body2, styles.time, { color }]}>
            {SlotDecorator.slot(context, slot.time, slot.timeUntil)}
          </AppText>
          <AppText testID={`${testID}.capacity`} style={[textStyles.caption, { color }]}>
            {slot.available < 1 ? l10n.soldOut : l10n.slotRemainingCapacity(slot.available)}
          </AppText>
        </View>
        {isSelected ? (
          <View style={styles.check}>
            <AppIcon
              name="checkmark"
              size={textStyles.body2.fontSize ?? 14}
              color={color}
              testID={`${testID}.check`}
            />
          </View>
        ) : null}
      </Pressable>
      <Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1 },
  time: { fontWeight: '400' },
  check: { marginStart: 8 },
});
