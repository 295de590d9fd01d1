/*
 * Shows the takeout shops as pins on a map and as a sectioned list on a sheet that slides over it.
 * Both come from one memoised filtered list, and a tap on a pin or a row runs the same handler.
 * Start-up is a chain: the map is mounted once the entering transition is over and the pin images
 * are loaded, it hands its controller to the notifier, and the state becomes ready when that
 * controller and the first shops are there. Until then the sheet shows placeholders and the search
 * field does not react. The sheet's height flows back into the map's padding.
 */
import { useBottomSheetScrollableCreator } from '@gorhom/bottom-sheet';
import { type ReactElement, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useTextEditingValue } from '@/core/ui/text_editing/controlled_text_input';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { GRABBING_HEIGHT, GrabbingWidget } from '@/order_app/ui/components/grabbing_widget';
import { RoundedSearchTextField } from '@/order_app/ui/components/rounded_search_text_field';
import { SheetBelowContainer } from '@/order_app/ui/components/sheet_below_container';
import {
  buildTakeoutShopSections,
  SectionedListView,
  ShopListItem,
  ShopListLoadingItem,
  ShopListSectionHeader,
  TakeoutShopListSectionDecorator,
} from '@/order_app/ui/components/shop_list';
import { filteredShopsOf } from '@/order_app/ui/components/shop_list/shop_page_following';
import { SnappingSheet } from '@/order_app/ui/components/snapping_sheet/snapping_sheet';
import {
  type BitmapDescriptor,
  type MapMarker,
  type MapPadding,
  mapPinBitmapDescriptor,
  mapPinStandBitmapDescriptor,
  StyledGoogleMap,
} from '@/order_app/ui/components/styled_google_map';

import { TakeoutPageState } from './takeout_page_state';
import { TakeoutPageStateNotifier } from './takeout_page_state_notifier';
import { useEnteringTransitionDone } from './use_entering_transition_done';

/**
 * Also used as the corner radius of the tap area over the field; a radius of at least half the
 * height gives fully round ends.
 */
const SEARCH_FIELD_HEIGHT = 41;
const MAP_ZOOM = 15;
const LIST_FADE_MS = 200;
/** Enough placeholders to fill the highest sheet; they do not scroll. */
const LOADING_ITEMS = 8;
/** No row is lower than its card's image and the gap above it. */
const MIN_ROW_HEIGHT = 88;

/**
 * Both images are kept in one object so that they arrive together, and a marker never has to be
 * built while one of them is missing.
 */
interface Pins {
  readonly pin: BitmapDescriptor;
  readonly stand: BitmapDescriptor;
}

/** Both pin images, the ordinary one first; none until they are ready, or if they fail. */
function usePins(): Pins | null {
  const [pins, setPins] = useState<Pins | null>(null);
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        // The images load one after the other, and the state is set only after both. If either
        // fails, pins stays null.
        const pin = await mapPinBitmapDescriptor();
        const stand = await mapPinStandBitmapDescriptor();
        if (active) setPins({ pin, stand });
      } catch (error) {
        // Without pins the map stays empty, and the list keeps its placeholders.
        reportUncaught(error);
      }
    })();
    // Loading cannot be cancelled, so this flag makes a result that arrives after unmounting be
    // dropped.
    return () => {
      active = false;
    };
  }, []);
  return pins;
}

/** Fades its children in when mounted; keyed by the caller, so a new list fades in. */
function FadeIn({ children }: { readonly children: ReactElement }) {
  // The lazy initialiser creates the value once per mount, and it stays the same object over
  // re-renders. A re-render therefore does not restart the fade; only a new mount begins at 0
  // again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: LIST_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running when the list is replaced or the page closes.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The takeout shops on a map and in a list on a sheet over it. */
function TakeoutPageView() {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const { colors } = theme;
  const decoratorContext = useDecoratorContext();
  const notifier = useRead(TakeoutPageStateNotifier);
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const state = useWatch(TakeoutPageState);
  const navigator = useQelNavigator();
  // Reading the context directly allows for a missing provider and gives 0 then, where the
  // library's useSafeAreaInsets hook would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bottomInset = useBottomInset();
  const transitionDone = useEnteringTransitionDone();
  // Null until the sheet reports its first move; from then on this value takes precedence over the
  // computed starting height.
  const [sheetPixels, setSheetPixels] = useState<number | null>(null);
  // Until the sheet first moves, it rests where it started; the map's padding needs that too, or
  // the first fit would put the nearest shops under the sheet.
  const [hostHeight, setHostHeight] = useState<number | null>(null);
  // With a host 700 high and the default 40 % position this is 280 before any move, and null while
  // the host is unmeasured. The same 280 gives firstScreenItems the value ceil(280 / 88) + 1 = 5.
  // That count is based on the starting position, so dragging the sheet does not change it.
  const sheetRest =
    sheetPixels ??
    (hostHeight === null ? null : state.shrinkedSnappingPosition.pixelsIn(hostHeight));
  // The list first draws a header and the rows the sheet shows where it starts; the rest follow
  // once the list is laid out, not in the frame that lifts the map's cover.
  const firstScreenItems =
    hostHeight === null
      ? undefined
      : Math.ceil(state.shrinkedSnappingPosition.pixelsIn(hostHeight) / MIN_ROW_HEIGHT) + 1;
  const pins = usePins();
  const scrollable = useBottomSheetScrollableCreator();
  // The field's own text decides whether the clear button shows, while the filter below uses the
  // keyword held in the state.
  const { text: fieldText } = useTextEditingValue(state.keywordTextController);

  // Once per change of what the list is made of: the page's other changes (the map, the sheet, the
  // camera's first fit) would sort every shop and redraw every pin again.
  const { currentLocation, lastOrder, shops, keyword } = state;
  // Calls the function directly because the state's filteredShops getter filters anew on each
  // access and would return a new array every time, which would defeat the memos that depend on
  // it.
  const filteredShops = useMemo(
    () => filteredShopsOf({ currentLocation, lastOrder, shops, keyword }),
    [currentLocation, lastOrder, shops, keyword],
  );
  const sections = useMemo(
    () => buildTakeoutShopSections(lastOrder, filteredShops),
    [lastOrder, filteredShops],
  );

  // The two calls run independently: the sheet does not wait for the selected shop to be stored,
  // and a failure of one does not stop the other. A stable callback matters here, since the
  // markers and the row builder are rebuilt whenever it changes.
  const showShopDetail = useCallback(
    (shop: Shop) => {
      notifier.openSheet(shop).catch(reportUncaught);
      // Not shown to the customer when it fails.
      customerStateNotifier.updateSelectedShop(shop.id).catch(reportUncaught);
    },
    [notifier, customerStateNotifier],
  );

  // Null and an empty array mean different things. Null says the pins are not loaded and keeps the
  // map from being mounted; an empty array is a search without matches, and the map stays, just
  // without pins. The anchor puts the middle of the image's bottom edge on the shop's location.
  const markers = useMemo<MapMarker[] | null>(
    () =>
      pins === null
        ? null
        : filteredShops.map((shop) => ({
            id: shop.id,
            position: shop.location,
            icon: shop.stand ? pins.stand : pins.pin,
            anchor: { x: 0.5, y: 1.0 },
            onPress: () => showShopDetail(shop),
          })),
    [pins, filteredShops, showShopDetail],
  );

  // Keeps the map's content clear of the sheet with a gap of 16. A sheet 280 high and a bottom
  // inset of 34 give 280 + 16 - 34 = 262. Before the host is measured the bottom padding is 0.
  const mapPadding = useMemo<MapPadding>(
    () => ({
      top: topInset,
      bottom: sheetRest === null ? 0 : sheetRest + 16 - bottomInset,
      left: 0,
      right: 0,
    }),
    [topInset, sheetRest, bottomInset],
  );
  const initialCameraPosition = useMemo(
    () => ({ target: AppConstant.takeoutMapDefaultTarget, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }),
    [],
  );
  // This hand-over is what lets the state become ready, as ready requires a controller besides the
  // first shops.
  const onMapCreated = useCallback(
    (controller: Parameters<TakeoutPageStateNotifier['setGoogleMapController']>[0]) =>
      notifier.setGoogleMapController(controller),
    [notifier],
  );

  // The notifier receives a push function instead of the navigator, so it can open a route and
  // wait for the string it returns without depending on navigation hooks.
  const searchShop = useCallback(() => {
    notifier.searchShop((name, args) => navigator.push<string>(name, args)).catch(reportUncaught);
  }, [notifier, navigator]);
  const clearKeyword = useCallback(() => {
    notifier.clearKeyword().catch(reportUncaught);
  }, [notifier]);

  // The index is asserted to exist: the list's section count comes from this same sections array,
  // so both must change together. The row builder relies on the same rule for its items.
  const sectionHeaderBuilder = useCallback(
    (index: number) => {
      const section = sections[index]!;
      return (
        <ShopListSectionHeader
          icon="bag-handle-outline"
          title={TakeoutShopListSectionDecorator.label(section.section, decoratorContext)}
          testID={`takeout.section.${section.section}`}
        />
      );
    },
    [sections, decoratorContext],
  );
  const rowBuilder = useCallback(
    (index: number, row: number) => {
      const shop = sections[index]!.items[row]!;
      return (
        <View style={styles.row}>
          <ShopListItem shop={shop} onTap={() => showShopDetail(shop)} />
        </View>
      );
    },
    [sections, showShopDetail],
  );

  // Holding the map back until the transition ends keeps its creation out of the animation. While
  // this is null no controller can arrive, so the list keeps its placeholders too. The spinner
  // uses the map's bottom padding to sit in the visible part: with 262 in an area 700 high, its
  // centre is at 219.
  const map =
    transitionDone && markers !== null ? (
      <StyledGoogleMap
        backgroundColor={colors.backgroundSub}
        placeholder={
          <View style={[styles.fill, styles.centre, { paddingBottom: mapPadding.bottom }]}>
            <ActivityIndicator size="small" color={colors.textSub} />
          </View>
        }
        initialCameraPosition={initialCameraPosition}
        padding={mapPadding}
        markers={markers}
        onMapCreated={onMapCreated}
        testID="takeout.map"
      />
    ) : null;

  // The search field is read-only and lies under a pressable that opens the search, so no typing
  // happens here. The clear button stands beside that pressable, not under it, or its taps would
  // open the search. The list is keyed by the number of filtered shops: going from 12 to 5 mounts
  // a new list that fades in, while an update that keeps the count does not replay the fade.
  const sheetBelow = (
    <SheetBelowContainer>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <RoundedSearchTextField
            controller={state.keywordTextController}
            readOnly
            height={SEARCH_FIELD_HEIGHT}
            bordered={false}
            fillColor={
              theme.brightness === 'dark' ? colors.backgroundTabBar : colors.backgroundGrouped
            }
            placeholder={l10n.takeoutSearchPlaceholder}
            testID="takeout.search_field"
          />
          <Pressable
            style={[StyleSheet.absoluteFill, { borderRadius: SEARCH_FIELD_HEIGHT }]}
            role="button"
            aria-label={l10n.takeoutSearchPlaceholder}
            onPress={state.ready ? searchShop : undefined}
            testID="takeout.search_tap"
          />
        </View>
        {fieldText !== '' ? (
          <Pressable
            style={styles.clearButton}
            role="button"
            aria-label={l10n.clearText}
            hitSlop={8}
            onPress={clearKeyword}
            testID="takeout.search_clear"
          >
            <AppIcon name="close-circle" size={20} color={colors.textSub} />
          </Pressable>
        ) : null}
      </View>
      {state.ready ? (
        <FadeIn key={filteredShops.length}>
          <SectionedListView
            sliver={false}
            numberOfSections={() => sections.length}
            numberOfRowsInSection={(index) => sections[index]!.items.length}
            sectionHeaderBuilder={sectionHeaderBuilder}
            rowBuilder={rowBuilder}
            renderScrollComponent={scrollable}
            padding={{ bottom: 16 + bottomInset }}
            initialNumToRender={firstScreenItems}
            testID="takeout.shop_list"
          />
        </FadeIn>
      ) : (
        <View style={styles.loading} pointerEvents="none" testID="takeout.shop_list.loading">
          {Array.from({ length: LOADING_ITEMS }, (_, index) => (
            <View key={index} style={styles.row}>
              <ShopListLoadingItem />
            </View>
          ))}
        </View>
      )}
    </SheetBelowContainer>
  );

  // The view around the map is always rendered, even while the map is null, so the host's height
  // is known before the map mounts and its first padding already accounts for the sheet. Each
  // reported move sets state and renders the page again, which is why the lists, markers and
  // callbacks above are memoised.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundSub }]} testID="takeout">
      <QelNavigationBar middleText={l10n.takeoutTitle} />
      <SnappingSheet
        snappingPositions={state.snappingPositions}
        initialSnappingPosition={state.shrinkedSnappingPosition}
        controller={state.snappingSheetController}
        grabbing={<GrabbingWidget />}
        grabbingHeight={GRABBING_HEIGHT}
        sheetBelow={sheetBelow}
        // Also called when a snap ends; the start of a snap moves nothing.
        onMove={setSheetPixels}
        testID="takeout.sheet"
      >
        <View
          style={styles.fill}
          onLayout={(event) => setHostHeight(event.nativeEvent.layout.height)}
        >
          {map}
        </View>
      </SnappingSheet>
    </View>
  );
}

/**
 * The row's top padding of 8 is part of MIN_ROW_HEIGHT, so the two should change together. The
 * loading area clips its overflow because the fixed number of placeholders can be taller than the
 * sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 4,
  },
  searchField: { flex: 1 },
  clearButton: { marginLeft: 8 },
  loading: { flex: 1, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingTop: 8 },
});

/** The page with its holder, as its route shows it. */
export const TakeoutPageWithStateNotifier = withStateNotifier(
  TakeoutPageView,
  TakeoutPageStateNotifier,
  TakeoutPageState,
  (locator) => new TakeoutPageStateNotifier(locator),
);

/**
 * Object.assign adds the function to the view itself, so rendering TakeoutPage directly gives the
 * bare view, which needs a holder already in scope.
 */
export const TakeoutPage = Object.assign(TakeoutPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <TakeoutPageWithStateNotifier />,
});
