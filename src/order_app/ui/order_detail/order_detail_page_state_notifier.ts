/*
 * Keeps one state object current from two live streams, the order's and its shop's. Each arriving
 * value is merged with copyWith, so an order value leaves the shop field alone and the reverse.
 * The shop stream needs a shop id, which comes from the order handed to the constructor or,
 * without one, from the first value of the order stream.
 */
import type { Subscription } from 'rxjs';

import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';

import { OrderDetailPageState } from './order_detail_page_state';

/**
 * Follows one order document and the shop of its first value. Neither subscription handles
 * errors: they reach the uncaught-error capture and the state stays as it was.
 */
export class OrderDetailPageStateNotifier extends StateNotifier<OrderDetailPageState> {
  private _orderSubscription: Subscription | null = null;
  private _shopSubscription: Subscription | null = null;

  constructor(
    private readonly _locator: Locator,
    order: Order | null,
    orderId: string,
  ) {
    super(new OrderDetailPageState({ orderId, isLoading: false, order }));
  }

  private get _ordersStateNotifier(): OrdersStateNotifier {
    return this._locator.read(OrdersStateNotifier);
  }

  private get _shopsStateNotifier(): ShopsStateNotifier {
    return this._locator.read(ShopsStateNotifier);
  }

  protected override initState(): void {
    const order = this.state.order;
    // An order handed in already names its shop, so the shop is requested without waiting for the
    // order stream.
    if (order !== null) this._listenShop(order.shopId);
    this._listenOrder();
  }

  private _listenOrder(): void {
    this._orderSubscription = this._ordersStateNotifier.orderStream(this.state.orderId).subscribe({
      next: (order) => {
        this.state = this.state.copyWith({ order });
        // Later order values find the field set, so an order that changes many times still has one
        // shop subscription.
        if (this._shopSubscription === null) this._listenShop(order.shopId);
      },
      error: reportUncaught,
    });
  }

  private _listenShop(shopId: string): void {
    this._shopSubscription = this._shopsStateNotifier.shopStream(shopId).subscribe({
      next: (shop) => {
        this.state = this.state.copyWith({ shop });
      },
      error: reportUncaught,
    });
  }

  /**
   * The shop subscription is still null if no order ever arrived. Both streams stop before the
   * base class is disposed, so no late value sets the state afterwards.
   */
  override dispose(): void {
    this._orderSubscription?.unsubscribe();
    this._shopSubscription?.unsubscribe();
    super.dispose();
  }
}
