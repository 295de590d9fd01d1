import type { Subscription } from 'rxjs';

import { CustomerState } from '@/core/model/customer/customer_state';
import { OrdersState } from '@/core/model/order/orders_state';
import { Shop } from '@/core/model/shop/shop';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { reportUncaught } from '@/core/util/report_uncaught';

import {
  OfficeSearchShopPageState,
  type SearchShopPageState,
  TakeoutSearchShopPageState,
} from './search_shop_page_state';

/**
 * A search page's shops and keyword; lives as long as the page. It does not follow the device
 * position: it uses the one the customer's state already has.
 */
abstract class SearchShopPageStateNotifier<
  S extends SearchShopPageState<string>,
> extends StateNotifier<S> {
  private _shopsSubscription: Subscription | null = null;

  // Called for every change of the text or the caret; the keyword follows at once.
  private readonly _keywordListener = () => {
    const keyword = this.state.keywordTextController.text;
    if (keyword !== this.state.keyword) this.state = this.state.copyWith({ keyword });
  };

  /** `reportUncaught`: where a failure of the shops stream goes; the page does not handle it. */
  protected constructor(
    private readonly _locator: Locator,
    initialState: S,
    private readonly _reportUncaught: (error: unknown) => void,
  ) {
    super(initialState);
    this.initState();
  }

  initState(): void {
    this.state.keywordTextController.addListener(this._keywordListener);
    this._shopsSubscription = this._locator.read(ShopRepository).enabledShopsStream.listen(
      {
        next: (list) => {
          const shops = Shop.filteredByLocationType(this.state.locationType, list);
          this.state = this.state.copyWith({ shops });
          if (!this.state.initialShopsLoaded) {
            this.state = this.state.copyWith({ initialShopsLoaded: true });
          }
        },
        error: this._reportUncaught,
      },
      this._reportUncaught,
    );
  }

  override update(locator: WatchLocator): void {
    const { currentLocation } = locator.watch(CustomerState);
    const { lastOrder } = locator.watch(OrdersState);
    this.state = this.state.copyWith({ currentLocation, lastOrder });
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._shopsSubscription?.unsubscribe();
    this._shopsSubscription = null;
    const { keywordTextController } = this.state;
    keywordTextController.removeListener(this._keywordListener);
    keywordTextController.dispose();
    super.dispose();
  }
}

export type { SearchShopPageStateNotifier };

/** The field starts with the opening keyword, and the list is filtered by it from the start. */
const initialFields = (keyword: string) => ({
  keyword,
  keywordTextController: new TextEditingController(keyword),
});

export class TakeoutSearchShopPageStateNotifier extends SearchShopPageStateNotifier<TakeoutSearchShopPageState> {
  constructor(
    locator: Locator,
    keyword: string,
    report: (error: unknown) => void = reportUncaught,
  ) {
    super(locator, new TakeoutSearchShopPageState(initialFields(keyword)), report);
  }
}

export class OfficeSearchShopPageStateNotifier extends SearchShopPageStateNotifier<OfficeSearchShopPageState> {
  constructor(
    locator: Locator,
    keyword: string,
    report: (error: unknown) => void = reportUncaught,
  ) {
    super(locator, new OfficeSearchShopPageState(initialFields(keyword)), report);
  }
}
