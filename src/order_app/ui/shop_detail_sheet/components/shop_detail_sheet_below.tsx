/*
 * Shows one shop's details with the day buttons pinned over the bottom, and turns a press into a
 * cart and the recipes page. A holder made by `withStateNotifier` owns the state; the view watches
 * slices of it, picks the takeout, delivery or office layout and passes the measured footer height
 * down. Both buttons share one guard, and behind it the cart is set up before the route is pushed.
 * The plain view makes no holder, so it needs one above it.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { howToReceiveOf } from '@/core/model/shop/how_to_receive';
import type { Shop } from '@/core/model/shop/shop';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { platformServices } from '@/core/platform/platform_services';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { SizeListenableContainer } from '@/core/ui/lifecycle';
import { SlotDatePickerShowable } from '@/core/ui/slot_date_picker/slot_date_picker';
import { withoutTime } from '@/core/util/date/date_time_extension';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { ShopDetailFooter } from '@/order_app/ui/components/shop_detail_footer';

import type { ShopDetailScrollController } from './shop_detail_sheet_below_layout';
import { ShopDetailSheetBelowDelivery } from './shop_detail_sheet_below_delivery';
import { ShopDetailSheetBelowOffice } from './shop_detail_sheet_below_office';
import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';
import { ShopDetailSheetBelowStateNotifier } from './shop_detail_sheet_below_state_notifier';
import { ShopDetailSheetBelowTakeout } from './shop_detail_sheet_below_takeout';

export interface ShopDetailSheetBelowProps {
  readonly scrollController: ShopDetailScrollController;
}

/** What the day buttons do: set up a cart for the live shop and that day, then open the recipes. */
function useDayActions() {
  const l10n = useCoreLocalizations();
  const notifier = useRead(ShopDetailSheetBelowStateNotifier);
  const cart = useRead(CartStateNotifier);
  const navigator = useQelNavigator();
  // One set-up at a time: a second press while a cart is being made would make a second one.
  const running = useRef(false);

  // The flag is a ref because a state value would only change with the next render, too late for a
  // second press in the same frame. Errors are reported here and not thrown on, so callers can
  // drop the promise, and `finally` frees the buttons after success, failure or a dismissed
  // picker.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      reportUncaught(error);
    } finally {
      running.current = false;
    }
  }, []);

  const _handleSelectedDate = useCallback(
    async (date: Date) => {
      // The shop is read from the holder at this moment, not captured at render, so later changes
      // to it count. Awaiting comes first: if the set-up fails, the push is skipped and the sheet
      // stays.
      await cart.init(notifier.state.shop, date);
      void navigator.push('/curry_recipes');
    },
    [cart, notifier, navigator],
  );

  // The cart's date carries no time: a press on 12 May at 10:00 passes 12 May 00:00.
  const onPressedToday = useCallback(
    () => void run(() => _handleSelectedDate(withoutTime(platformServices().clock.now()))),
    [run, _handleSelectedDate],
  );

  const onPressedTomorrow = useCallback(
    () =>
      void run(async () => {
        const { shop, afterTomorrowOpenSlotDates } = notifier.state;
        const date = await SlotDatePickerShowable.showSlotDatePicker(
          { l10n },
          howToReceiveOf(shop),
          afterTomorrowOpenSlotDates ?? [],
        );
        // Null means the picker was closed without a choice, so no cart is made.
        if (date === null) return;
        await _handleSelectedDate(date);
      }),
    [run, _handleSelectedDate, notifier, l10n],
  );

  return { onPressedToday, onPressedTomorrow };
}

function Footer() {
  const howToReceive = useWatch(ShopDetailSheetBelowState, (state) => howToReceiveOf(state.shop));
  // Null slots count as still loading. An empty list counts as loaded and leaves it to the two
  // flags below to disable the buttons.
  const isLoading = useWatch(ShopDetailSheetBelowState, (state) => state.slots === null);
  const slotsError = useWatch(ShopDetailSheetBelowState, (state) => state.slotsError);
  const notifier = useRead(ShopDetailSheetBelowStateNotifier);
  const canOrderToday = useWatch(ShopDetailSheetBelowState, (state) => state.canOrderToday);
  const canOrderAfterTomorrow = useWatch(
    ShopDetailSheetBelowState,
    (state) => state.canOrderAfterTomorrow,
  );
  // Each handler is passed only when its day can be ordered; null instead disables that button.
  const { onPressedToday, onPressedTomorrow } = useDayActions();
  return (
    <ShopDetailFooter
      howToReceive={howToReceive}
      isLoading={isLoading}
      error={slotsError}
      onReload={() => notifier.reloadSlots()}
      onPressedToday={canOrderToday ? onPressedToday : null}
      onPressedTomorrow={canOrderAfterTomorrow ? onPressedTomorrow : null}
    />
  );
}

/** One shop's details in the sheet, by its way of receiving, over the pinned day buttons. */
function ShopDetailSheetBelowView({ scrollController }: ShopDetailSheetBelowProps) {
  const howToReceive = useWatch(ShopDetailSheetBelowState, (state) => howToReceiveOf(state.shop));
  const showFooter = useWatch(ShopDetailSheetBelowState, (state) => state.showFooter);
  // The footer floats over the content and takes no room in the layout, so its height is measured
  // and given to the variant. It is 0 until the first measurement, and stays 0 when no footer is
  // shown.
  const [footerHeight, setFooterHeight] = useState(0);
  const variant = { scrollController, footerHeight };
  return (
    <View style={styles.fill} testID="shop_detail">
      {howToReceive === 'takeout' ? <ShopDetailSheetBelowTakeout {...variant} /> : null}
      {howToReceive === 'delivery' ? <ShopDetailSheetBelowDelivery {...variant} /> : null}
      {howToReceive === 'office' ? <ShopDetailSheetBelowOffice {...variant} /> : null}
      {showFooter ? (
        <SizeListenableContainer
          style={styles.footer}
          onSizeChanged={(size) => setFooterHeight(size.height)}
        >
          <Footer />
        </SizeListenableContainer>
      ) : null}
    </View>
  );
}

/**
 * `shop` and `showFooter` only seed the holder; the view reads both from the state afterwards.
 */
interface WithStateNotifierProps extends ShopDetailSheetBelowProps {
  readonly shop: Shop;
  readonly showFooter: boolean;
}

/** The details under a holder of their own; key it per opening of the sheet. */
export const ShopDetailSheetBelowWithStateNotifier = withStateNotifier(
  ({ scrollController }: WithStateNotifierProps) => (
    <ShopDetailSheetBelowView scrollController={scrollController} />
  ),
  ShopDetailSheetBelowStateNotifier,
  ShopDetailSheetBelowState,
  (locator, { shop, showFooter }) =>
    new ShopDetailSheetBelowStateNotifier(locator, shop, showFooter),
);

/**
 * The plain view with the factory attached. A new `key` makes React mount afresh, and with it
 * comes a new holder.
 */
export const ShopDetailSheetBelow = Object.assign(ShopDetailSheetBelowView, {
  /** The details of `shop` under a holder of their own, for one opening of the sheet. */
  withStateNotifier: (
    scrollController: ShopDetailScrollController,
    shop: Shop,
    showFooter: boolean,
    key?: string,
  ): ReactElement => (
    <ShopDetailSheetBelowWithStateNotifier
      key={key}
      scrollController={scrollController}
      shop={shop}
      showFooter={showFooter}
    />
  ),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
