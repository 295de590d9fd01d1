import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { DocumentSnapshot } from '@/core/platform/document_store_port';
import { PagedDocumentList, type PagedListState } from '@/core/platform/document_store_paged_list';
import { useRead } from '@/core/state/scoped_objects';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { reportUncaught } from '@/core/util/report_uncaught';

export const ORDER_HISTORY_PAGE_SIZE = 20;

export interface OrderHistoryList {
  readonly state: PagedListState;
  readonly orders: readonly Order[];
  /** For the end of the list: the next page, unless the last read failed. */
  readonly loadMore: () => void;
  /** Starts again from the first page. */
  readonly refresh: () => Promise<void>;
}

/** The customer's orders, newest first, read page by page once; a failure goes uncaught. */
export function useOrderHistoryList(): OrderHistoryList {
  const ordersStateNotifier = useRead(OrdersStateNotifier);
  const [list] = useState(
    () => new PagedDocumentList(ordersStateNotifier.ordersQuery(), ORDER_HISTORY_PAGE_SIZE),
  );
  const state = useSyncExternalStore(
    useCallback((onChange: () => void) => list.subscribe(onChange), [list]),
    () => list.state,
  );
  // After a failed read the end of the list keeps firing; only a pull tries again.
  const failed = useRef(false);

  const run = useCallback(
    (read: () => Promise<void>) =>
      read().then(
        () => {
          failed.current = false;
        },
        (error: unknown) => {
          failed.current = true;
          reportUncaught(error);
        },
      ),
    [],
  );

  useFirstFrame(() => {
    void run(() => list.loadNextPage());
  });

  const loadMore = useCallback(() => {
    if (failed.current || !list.state.firstPageLoaded || !list.state.hasMore) return;
    void run(() => list.loadNextPage());
  }, [list, run]);

  const refresh = useCallback(() => run(() => list.refresh()), [list, run]);

  const orders = useOrders(state.items);
  return { state, orders, loadMore, refresh };
}

function useOrders(items: readonly DocumentSnapshot[]): readonly Order[] {
  // Each document is read into an order once, however often the pages grow.
  const [read] = useState(() => new WeakMap<DocumentSnapshot, Order | null>());
  return useMemo(() => {
    const orders: Order[] = [];
    for (const item of items) {
      let order = read.get(item);
      if (order === undefined) {
        try {
          order = Order.fromDocumentSnapshot(item);
        } catch (error) {
          // One unreadable document must not take the others with it.
          reportUncaught(error);
          order = null;
        }
        read.set(item, order);
      }
      if (order !== null) orders.push(order);
    }
    return orders;
  }, [items, read]);
}
