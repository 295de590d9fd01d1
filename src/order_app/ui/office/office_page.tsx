/*
 * Draws the office page as a scrolling shop list with a picture header laid over its top. The
 * scroll view reports its offset into local state, and the header, a sibling on top of it, takes
 * its height and fade from that offset through a delegate. Shops, sections and the search text
 * come from OfficePageState; taps go back to OfficePageStateNotifier, whose new states redraw the
 * list. Until the first shops arrive, placeholders stand in for the list. The view needs a scope
 * that provides its notifier and state, which the wrapped exports at the end set up.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { QelNavigationBar } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useUrlLauncher } from '@/core/ui/url_launchable/url_launchable';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import {
  OfficeShopListSectionDecorator,
  SectionedListView,
  ShopListItem,
  ShopListLoadingItem,
  ShopListSectionHeader,
} from '@/order_app/ui/components/shop_list';
import { FadeInView } from '@/order_app/ui/search_shop/fade_in_view';

import { OfficePageState } from './office_page_state';
import { OfficePageStateNotifier } from './office_page_state_notifier';
import { OfficeSliverHeader, OfficeSliverHeaderDelegate } from './office_sliver_header';

/** Enough placeholders to fill a tall screen; the scroll view still scrolls through them. */
const LOADING_ITEMS = 10;
// The bar above the scroll view keeps the top safe area, so the scroll view has no inset there.
const SCROLL_TOP_INSET = 0;

/** The key of a list that cross-fades in whenever the shown shops change. */
export const officeListKey = (shops: readonly Shop[]): string =>
  shops.map((shop) => shop.id).join(',');

/** The offices for scheduled delivery under a collapsing picture with the search field. */
function OfficePageView() {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const decoratorContext = useDecoratorContext();
  const notifier = useRead(OfficePageStateNotifier);
  const customerStateNotifier = useRead(CustomerStateNotifier);
  // Each new state object renders the page again and is also the cache key of the two memos below.
  const state = useWatch(OfficePageState);
  const navigator = useQelNavigator();
  const launchUrl = useUrlLauncher();
  const bottomInset = useBottomInset();
  // A rotation or window resize changes the width, and with it the open height of the header and
  // the space kept for it above the list.
  const { width } = useWindowDimensions();
  // Held here because the scroll view that sets it and the header that reads it are siblings. Each
  // reported scroll step therefore renders the whole page, which is why the values and callbacks
  // below are memoized.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Zero until the first layout pass, so the content's minimum height is right only after onLayout
  // has run.
  const [viewportHeight, setViewportHeight] = useState(0);

  // The getter filters again on every read, so it is read once per state instead of once per
  // scroll step. The result feeds only the key of the fading list.
  const filteredShops = useMemo(() => state.filteredShops, [state]);
  // Counts, headers and rows must all come from this one array: the builders below index into it
  // without checking.
  const sections = useMemo(() => state.shopSections, [state]);

  // The notifier gets the navigation as a function, so it needs no navigator of its own. The
  // promise settles only after the search page has closed and its result is in the text field.
  const searchShop = useCallback(() => {
    notifier.searchShop((name, args) => navigator.push<string>(name, args)).catch(reportUncaught);
  }, [notifier, navigator]);
  // Kept stable because it is a dependency of the delegate below; a new function on each render
  // would rebuild the delegate on each scroll step.
  const clearKeyword = useCallback(() => notifier.clearKeyword(), [notifier]);
  // At a width of 375 the open height is 375 * 230 / 375 + 0 = 230 and the collapsed one 72, a
  // range of 158. Scrolled by 79, the header is 230 - 79 = 151 high and its picture has the
  // opacity 1 - 79 / 158 = 0.5.
  const delegate = useMemo(
    () =>
      new OfficeSliverHeaderDelegate(
        state.keywordTextController,
        searchShop,
        clearKeyword,
        OfficeSliverHeaderDelegate.maxExtentFor(width, SCROLL_TOP_INSET),
      ),
    [state.keywordTextController, searchShop, clearKeyword, width],
  );

  const showShopDetail = useCallback(
    (shop: Shop) => {
      // Neither call waits for the other, so the sheet does not depend on the selected shop being
      // stored, and a rejection of one leaves the other running.
      notifier.openSheet(shop).catch(reportUncaught);
      // Not shown to the customer when it fails.
      customerStateNotifier.updateSelectedShop(shop.id).catch(reportUncaught);
    },
    [notifier, customerStateNotifier],
  );
  const openInquiry = useCallback(() => {
    // Not waited for: a failure goes to the uncaught-error handler, and the page shows nothing.
    launchUrl(AppConstant.officeInquiryUrl).catch(reportUncaught);
  }, [launchUrl]);

  const sectionHeaderBuilder = useCallback(
    (index: number) => {
      // The list is told there are sections.length sections, so an index it asks for has an entry.
      // The same holds for the rows, counted from the items of the same array.
      const section = sections[index]!;
      return (
        <ShopListSectionHeader
          icon="business-outline"
          title={OfficeShopListSectionDecorator.label(section.section, decoratorContext)}
          trailing={
            index === 0 ? (
              <TextWithIconButton
                title={l10n.officeInquiry}
                icon="mail-outline"
                onPressed={openInquiry}
                testID="office.inquiry"
              />
            ) : null
          }
          testID={`office.section.${section.section}`}
        />
      );
    },
    [sections, decoratorContext, l10n, openInquiry],
  );
  const rowBuilder = useCallback(
    (index: number, row: number) => {
      // Reads the shop at render time from the current sections; the tap handler below then holds
      // on to this shop, not to its position, which may shift when the list is filtered.
      const shop = sections[index]!.items[row]!;
      return (
        <View style={styles.row}>
          <ShopListItem shop={shop} onTap={() => showShopDetail(shop)} />
        </View>
      );
    },
    [sections, showShopDetail],
  );

  // The offset is stored unclamped: it is negative while the list is pulled past its top, and the
  // header uses that to stretch. At -40 a 230 high header becomes 270.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollOffset(event.nativeEvent.contentOffset.y),
    [],
  );
  // Measures the area below the navigation bar. With 600 here and a header range of 158, the
  // content is at least 758 high, which leaves just the 158 of scrolling needed to collapse the
  // header.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height),
    [],
  );

  // Room to collapse the header fully, however short the list; rounded up, as browsers scroll by
  // whole pixels.
  const contentStyle = {
    paddingTop: delegate.maxExtent,
    paddingBottom: bottomInset,
    minHeight: viewportHeight + Math.ceil(delegate.maxExtent - delegate.minExtent),
  };

  // The header comes after the scroll view so that it is drawn over it, and its host lets touches
  // outside its children through to the list. The list's key joins the shop ids, so a changed set
  // or order of shops mounts a new list that fades in, while a change within a shop under the same
  // id updates the rows in place.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="office">
      <QelNavigationBar middleText={l10n.officeTitle} showBottomBorder={false} />
      <View style={styles.fill} onLayout={onLayout}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          testID="office.scroll"
        >
          {state.initialShopsLoaded ? (
            <FadeInView key={officeListKey(filteredShops)} testID="office.shop_list.fade">
              <SectionedListView
                sliver
                numberOfSections={() => sections.length}
                numberOfRowsInSection={(index) => sections[index]!.items.length}
                sectionHeaderBuilder={sectionHeaderBuilder}
                rowBuilder={rowBuilder}
                padding={{ bottom: 16 + bottomInset }}
                testID="office.shop_list"
              />
            </FadeInView>
          ) : (
            <View style={styles.loading} testID="office.shop_list.loading">
              {Array.from({ length: LOADING_ITEMS }, (_, index) => (
                <View key={index} style={styles.loadingItem}>
                  <ShopListLoadingItem />
                </View>
              ))}
            </View>
          )}
        </ScrollView>
        <View style={styles.headerHost} pointerEvents="box-none">
          <OfficeSliverHeader delegate={delegate} scrollOffset={scrollOffset} />
        </View>
      </View>
    </View>
  );
}

/**
 * The header host is positioned absolutely and takes no room in the layout; the content's top
 * padding is what keeps the first row clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerHost: { position: 'absolute', top: 0, left: 0, right: 0 },
  loading: { paddingTop: 16 },
  loadingItem: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { paddingHorizontal: 16, paddingTop: 8 },
});

/** The page with its holder, as its route shows it. */
export const OfficePageWithStateNotifier = withStateNotifier(
  OfficePageView,
  OfficePageStateNotifier,
  OfficePageState,
  (locator) => new OfficePageStateNotifier(locator),
);

/**
 * Object.assign adds the helper to OfficePageView itself and returns that same function. Rendered
 * directly, it relies on a scope that already exists; the helper returns an element that brings
 * its own.
 */
export const OfficePage = Object.assign(OfficePageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <OfficePageWithStateNotifier />,
});
