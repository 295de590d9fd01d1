import type { BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import { NavigationRouteContext, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { Shop } from '@/core/model/shop/shop';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isAndroid } from '@/core/util/platform';
import { isQelNavigatorAction } from '@/order_app/navigation/qel_navigator';
import { GRABBING_HEIGHT, GrabbingWidget } from '@/order_app/ui/components/grabbing_widget';
import { SheetBelowContainer } from '@/order_app/ui/components/sheet_below_container';
import type { SnappingPosition } from '@/order_app/ui/components/snapping_sheet/snapping_position';
import { SnappingSheet } from '@/order_app/ui/components/snapping_sheet/snapping_sheet';
import { SnappingSheetOverlay } from '@/order_app/ui/components/snapping_sheet_overlay';

import { ShopDetailSheetBelowWithStateNotifier } from './components/shop_detail_sheet_below';
import { ShopDetailSheetPageState } from './shop_detail_sheet_page_state';
import { ShopDetailSheetPageStateNotifier } from './shop_detail_sheet_page_state_notifier';

export interface ShopDetailSheetPageProps {
  /** The page the sheet lies over (that page's own scope). */
  readonly child: ReactNode;
}

/**
 * While the sheet shows, a back gesture or button closes it and the route stays. The page's own
 * pops (navigator operations) still go through.
 */
function SheetBackGuard({ visible, onBack }: { visible: boolean; onBack: () => void }) {
  const navigation = useNavigation();
  usePreventRemove(visible, ({ data }) => {
    if (isQelNavigatorAction(data.action)) navigation.dispatch(data.action);
    else onBack();
  });
  return null;
}

/** Android's back button, asked before the navigator's own handler while the sheet shows. */
function useAndroidBackClosesSheet(visible: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!visible || !isAndroid()) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onBack]);
}

interface Opening {
  readonly shop: Shop | null;
  readonly count: number;
}

/**
 * A key per opening of the sheet, so no details holder outlives the opening it was made for,
 * even when the same shop is opened again.
 */
function useOpeningKey(shop: Shop | null): string | null {
  const [opening, setOpening] = useState<Opening>({ shop: null, count: 0 });
  let current = opening;
  if (opening.shop !== shop) {
    current = {
      shop,
      count: opening.shop === null && shop !== null ? opening.count + 1 : opening.count,
    };
    setOpening(current);
  }
  return shop === null ? null : `${shop.id}#${current.count}`;
}

/** Lays one shop's detail sheet over a page. */
function ShopDetailSheetPageView({ child }: ShopDetailSheetPageProps) {
  const notifier = useRead(ShopDetailSheetPageStateNotifier);
  const { colors } = useAppTheme();
  const visibleSheet = useWatch(ShopDetailSheetPageState, (state) => state.visibleSheet);
  const shop = useWatch(ShopDetailSheetPageState, (state) => state.shop);
  const showFooter = useWatch(ShopDetailSheetPageState, (state) => state.showFooter);
  const [{ snappingSheetController, initialSnappingPosition, snappingPositions }] = useState(
    () => notifier.state,
  );
  const scrollController = useRef<BottomSheetScrollViewMethods | null>(null);
  const openingKey = useOpeningKey(shop);
  const inRoute = useContext(NavigationRouteContext) !== undefined;

  const closeSheet = useCallback(() => void notifier.closeSheet(), [notifier]);
  useAndroidBackClosesSheet(visibleSheet, closeSheet);
  // Moves and snap starts do not count; only a sheet that came to rest closed.
  const handleSnapCompleted = useCallback(
    (position: SnappingPosition) => {
      if (position.equals(initialSnappingPosition)) notifier.handleSnapCompleted();
    },
    [notifier, initialSnappingPosition],
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      testID="shop_detail_sheet_page"
    >
      {inRoute ? <SheetBackGuard visible={visibleSheet} onBack={closeSheet} /> : null}
      <SnappingSheet
        testID="shop_detail_sheet"
        snappingPositions={snappingPositions}
        initialSnappingPosition={initialSnappingPosition}
        controller={snappingSheetController}
        grabbing={<GrabbingWidget />}
        grabbingHeight={GRABBING_HEIGHT}
        onSnapCompleted={handleSnapCompleted}
        sheetBelow={
          <SheetBelowContainer>
            {shop === null || openingKey === null ? null : (
              <ShopDetailSheetBelowWithStateNotifier
                key={openingKey}
                scrollController={scrollController}
                shop={shop}
                showFooter={showFooter}
              />
            )}
          </SheetBelowContainer>
        }
      >
        <View style={styles.fill}>
          {child}
          <SnappingSheetOverlay visible={visibleSheet} />
        </View>
      </SnappingSheet>
    </View>
  );
}

/** The sheet and its holder over `child`; the web route table loads it with its page's chunk. */
export const ShopDetailSheetPageWithStateNotifier = withStateNotifier(
  ShopDetailSheetPageView,
  ShopDetailSheetPageStateNotifier,
  ShopDetailSheetPageState,
  () => new ShopDetailSheetPageStateNotifier(),
);

export const ShopDetailSheetPage = Object.assign(ShopDetailSheetPageView, {
  /** `child` under a scope holding this sheet's own holder for the page's life. */
  withStateNotifier: (child: ReactNode): ReactElement => (
    <ShopDetailSheetPageWithStateNotifier child={child} />
  ),
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
