/*
 * Shows one shop's slots for a day as a list grouped by date, under a bar titled after the way of
 * receiving. The view watches the slots, the loading flag and the error in a page state held by
 * its scope, and shows a spinner, an error with a reload, or the list. It changes that state only
 * by asking the notifier to reload. The chosen slot belongs to the caller, coming in as
 * `selectedTime` and going out through `onSelect`. The bare view needs the state and notifier in
 * scope already; its `withStateNotifier` variant brings them along.
 */
import { type ReactElement, useMemo } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import type { Slot } from '@/core/model/slot/slot';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { type DecoratorContext, SlotDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ErrorReloadView, WarningMessage } from '@/core/ui/views';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { SelectSlotItem } from './select_slot_item';
import { SelectSlotPageState } from './select_slot_page_state';
import { SelectSlotPageStateNotifier } from './select_slot_page_state_notifier';

export interface SelectSlotPageProps {
  readonly howToReceive: HowToReceive;
  /** The start of the slot chosen so far; null for none. */
  readonly selectedTime: Date | null;
  /**
   * Passed on to each row, which is disabled when its slot has fewer than this left.
   */
  readonly totalCurryCount: number;
  /**
   * Called on each tap of an enabled row. The page neither closes nor marks the slot as selected
   * by itself; both are up to the caller.
   */
  readonly onSelect: (slot: Slot) => void;
}

export interface SlotGroup {
  /** "Today", "Tomorrow" or the short date. */
  readonly title: string;
  readonly data: readonly Slot[];
}

/** Slots under their date label, groups in the order their first slot comes; never sorted. */
export function groupSlotsByDate(
  context: DecoratorContext,
  slots: readonly Slot[],
  now?: Date,
): SlotGroup[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance. Slots on 13, 12, 14 and again 12 May give three groups, the last slot joining the
  // second.
  const groups = new Map<string, Slot[]>();
  for (const slot of slots) {
    // The label itself is the key, so slots belong together exactly when their labels read the
    // same.
    const title = SlotDecorator.slotDate(context, slot, now);
    const group = groups.get(title);
    if (group === undefined) groups.set(title, [slot]);
    else group.push(slot);
  }
  return [...groups].map(([title, data]) => ({ title, data }));
}

export function selectSlotTitle(
  l10n: DecoratorContext['l10n'],
  howToReceive: HowToReceive,
): string {
  // Everything but takeout gets the delivery title, office orders included.
  return howToReceive === 'takeout' ? l10n.selectPickupTimeTitle : l10n.selectDeliveryTimeTitle;
}

/** The slots of one shop's day, grouped by date; a tapped slot goes to `onSelect`. */
function SelectSlotPageView({
  howToReceive,
  selectedTime,
  totalCurryCount,
  onSelect,
}: SelectSlotPageProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const bottomInset = useBottomInset();
  const slots = useWatch(SelectSlotPageState, (state) => state.slots);
  const isLoading = useWatch(SelectSlotPageState, (state) => state.isLoading);
  const error = useWatch(SelectSlotPageState, (state) => state.error);
  const notifier = useRead(SelectSlotPageStateNotifier);
  const isDelivery = howToReceive === 'delivery';
  // Kept across renders that change something else, such as the selected time. The "Today" and
  // "Tomorrow" labels are therefore worked out again only when the context or the slots change.
  const sections = useMemo(() => groupSlotsByDate(context, slots), [context, slots]);
  // Compared as a number because two Dates of the same instant are different objects. With null no
  // row matches, as `getTime` returns a number.
  const selected = selectedTime?.getTime() ?? null;

  // The order of the branches matters: loading hides an earlier error, and an error hides any
  // slots still in the state. An empty day has no branch of its own and shows as a list without
  // sections. The delivery note sits in the list branch, so it is absent during loading and after
  // a failure.
  return (
    <View testID="select_slot" style={styles.page}>
      <QelNavigationBar
        testID="select_slot.navigation_bar"
        leading={
          <QelNavigationBarBackButton fullscreenDialog testID="select_slot.navigation_bar.back" />
        }
        middleText={selectSlotTitle(l10n, howToReceive)}
        showBottomBorder={!isDelivery}
      />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="select_slot.loading" size={20} color={colors.textSub} />
        </View>
      ) : error !== null ? (
        <View style={styles.error}>
          <ErrorReloadView
            testID="select_slot.error"
            align="center"
            error={error}
            onReload={() => notifier.reload()}
          />
        </View>
      ) : (
        <View style={styles.page}>
          {isDelivery ? (
            <View style={styles.warning}>
              <WarningMessage
                testID="select_slot.delivery_note"
                message={l10n.selectSlotDeliveryNote}
              />
            </View>
          ) : null}
          <SectionList<Slot, SlotGroup>
            testID="select_slot.list"
            style={styles.page}
            sections={sections}
            stickySectionHeadersEnabled
            keyExtractor={(slot) => slot.id}
            contentContainerStyle={{ paddingBottom: bottomInset }}
            renderSectionHeader={({ section }) => (
              <AppText
                testID="select_slot.date_header"
                style={[
                  textStyles.body2,
                  styles.header,
                  { backgroundColor: colors.backgroundSub, color: colors.textMain },
                ]}
              >
                {section.title}
              </AppText>
            )}
            renderItem={({ item }) => (
              <SelectSlotItem
                testID={`select_slot.item.${item.id}`}
                slot={item}
                totalCurryCount={totalCurryCount}
                isSelected={item.time.getTime() === selected}
                onTap={() => onSelect(item)}
              />
            )}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Adds what the notifier needs to fetch; the view itself uses neither the shop nor the date.
 */
export interface SelectSlotPageWithStateNotifierProps extends SelectSlotPageProps {
  readonly shopId: string;
  readonly date: Date;
}

const SelectSlotPageWithStateNotifier = withStateNotifier<
  SelectSlotPageWithStateNotifierProps,
  SelectSlotPageState,
  SelectSlotPageStateNotifier
>(
  SelectSlotPageView,
  SelectSlotPageStateNotifier,
  SelectSlotPageState,
  (locator, { shopId, date }) => new SelectSlotPageStateNotifier(locator, { shopId, date }),
);

/**
 * `withStateNotifier` is a plain function that returns an element, so it is called with the props
 * instead of being written as a tag. It can be passed on where a builder is expected.
 */
export const SelectSlotPage = Object.assign(SelectSlotPageView, {
  /** The picker under a scope holding its own holder (one fetch) for the picker's life. */
  withStateNotifier: (props: SelectSlotPageWithStateNotifierProps): ReactElement => (
    <SelectSlotPageWithStateNotifier {...props} />
  ),
});

/**
 * `page` serves the screen, the part under the bar and the list alike. Each has to fill its
 * parent, so that the list gets a bounded height and scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, paddingVertical: 32 },
  warning: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  header: { paddingHorizontal: 16, paddingVertical: 4, textAlign: 'left' },
});
