import type { Subscription } from 'rxjs';

import { CustomerState } from '@/core/model/customer/customer_state';
import type { Location } from '@/core/model/location';
import type { Order } from '@/core/model/order/order';
import { OrdersState } from '@/core/model/order/orders_state';
import { Shop } from '@/core/model/shop/shop';
import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import type { Locator, WatchLocator } from '@/core/state/locator';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

/** What a shop-finding page's state has for its list and its search field. */
export interface ShopPageState<S> {
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;
  readonly initialShopsLoaded: boolean;
  copyWith(changes: {
    readonly keyword?: string;
    readonly shops?: readonly Shop[];
    readonly initialShopsLoaded?: boolean;
    readonly currentLocation?: Location | null;
    readonly lastOrder?: Order | null;
  }): S;
}

/**
 * Keeps a shop-finding page's state in step with its search field, the enabled shops of one
 * location type, and the customer's position and last order. The holder reads and writes its
 * state through `read` and `write`, so its own setter still sees every change.
 */
export class ShopPageFollowing<S extends ShopPageState<S>> {
  private _shopsSubscription: Subscription | null = null;

  // Also called for caret moves, which leave the keyword as it is.
  private readonly _keywordListener = () => {
    const state = this._read();
    const keyword = state.keywordTextController.text;
    if (keyword !== state.keyword) this._write(state.copyWith({ keyword }));
  };

  constructor(
    private readonly _read: () => S,
    private readonly _write: (state: S) => void,
  ) {}

  /** `report`: where a failure of the shops stream goes; the page does not handle it. */
  start(locator: Locator, locationType: ShopLocationType, report: (error: unknown) => void): void {
    this._read().keywordTextController.addListener(this._keywordListener);
    this._shopsSubscription = locator.read(ShopRepository).enabledShopsStream.listen(
      {
        next: (list) => {
          const shops = Shop.filteredByLocationType(locationType, list);
          this._write(this._read().copyWith({ shops }));
          if (!this._read().initialShopsLoaded) {
            this._write(this._read().copyWith({ initialShopsLoaded: true }));
          }
        },
        error: report,
      },
      report,
    );
  }

  update(locator: WatchLocator): void {
    const { currentLocation } = locator.watch(CustomerState);
    const { lastOrder } = locator.watch(OrdersState);
    this._write(this._read().copyWith({ currentLocation, lastOrder }));
  }

  /** Ends the stream and lets the field go. */
  stop(): void {
    this._shopsSubscription?.unsubscribe();
    this._shopsSubscription = null;
    const { keywordTextController } = this._read();
    keywordTextController.removeListener(this._keywordListener);
    keywordTextController.dispose();
  }
}

/** The shops in display order that the keyword matches; "" keeps all. */
export function filteredShopsOf(state: {
  readonly currentLocation: Location | null;
  readonly lastOrder: Order | null;
  readonly shops: readonly Shop[];
  readonly keyword: string;
}): Shop[] {
  return Shop.sortShops(state.currentLocation, state.lastOrder, state.shops).filter((shop) =>
    shop.containsKeyword(state.keyword),
  );
}
