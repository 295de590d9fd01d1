/*
 * Shows the customer's orders in a scrolling list under a navigation bar and leaves the reading to
 * useOrderHistoryList. The hook supplies the rows and the loading state, and the page calls back
 * into it in two cases: loadMore near the end of the list and refresh on a pull. FlatList shows
 * the same placeholder box for a first load and for an empty result, and state.firstPageLoaded
 * decides between spinner and message.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { EmptyData } from '@/core/ui/views';
import { useBottomInset } from '@/core/ui/views/safe_area';

import { OrderHistoryItem } from './order_history_item';
import { useOrderHistoryList } from './use_order_history_list';

const TEST_ID = 'order_history';

export interface OrderHistoryPageProps {
  /** A close button instead of the back arrow. */
  readonly fullscreenDialog: boolean;
}

/**
 * Defined outside the component, as is renderItem, so FlatList gets the same functions on each
 * render.
 */
const keyOf = (order: Order) => order.id;
const renderItem = ({ item }: { item: Order }) => <OrderHistoryItem order={item} />;

/** Every order of the customer, newest first, a page at a time as the list is scrolled. */
export function OrderHistoryPage({ fullscreenDialog }: OrderHistoryPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, backgroundColor } = useAppTheme();
  const bottomInset = useBottomInset();
  const { height } = useWindowDimensions();
  const { state, orders, loadMore, refresh } = useOrderHistoryList();
  // Separate from the hook's loading state, so the pull indicator appears for a pull and not while
  // the first or a further page loads.
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Hides the indicator whether the refresh succeeds or fails.
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);

  const spinner = (testID: string) => (
    <ActivityIndicator size={20} color={colors.textSub} testID={`${TEST_ID}.${testID}`} />
  );
  // A box of the screen's height, so the empty view can be pulled too.
  const emptyView = (
    <View style={[styles.fill, { height }]}>
      {state.firstPageLoaded ? (
        <EmptyData
          icon="clipboard-outline"
          iconSize={64}
          message={l10n.orderHistoryEmpty}
          testID={`${TEST_ID}.empty`}
        />
      ) : (
        spinner('loading')
      )}
    </View>
  );

  // With a threshold of 0.5 the end callback comes half a visible list length early, at 400 points
  // from the end for a list 800 high. The bottom inset is padding of the content, so the last row
  // can be scrolled clear of it.
  return (
    <View style={[styles.page, { backgroundColor }]} testID={TEST_ID}>
      <QelNavigationBar
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID={`${TEST_ID}.back`}
          />
        }
        middleText={l10n.orderHistory}
        testID={`${TEST_ID}.navigation_bar`}
      />
      <FlatList
        testID={`${TEST_ID}.list`}
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={emptyView}
        ListFooterComponent={
          state.loading === 'nextPage' ? (
            <View style={styles.more}>{spinner('loading_more')}</View>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: bottomInset }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/**
 * The fill style only centres; its box gets its height from the window where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 32 },
});

/** The route's page, given its flag by the route table. */
export function OrderHistoryRoutePage(props: OrderHistoryPageProps) {
  return <OrderHistoryPage fullscreenDialog={props.fullscreenDialog} />;
}
