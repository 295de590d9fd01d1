import type { Subscription } from 'rxjs';

import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import { Shop } from '@/core/model/shop/shop';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';
import { OfficeSearchShopPageArguments } from '@/order_app/ui/office_search_shop/office_search_shop_page_arguments';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';

import { OfficePageState } from './office_page_state';

/** How the page opens the search page: the route's result is the keyword to apply. */
export type PushOfficeSearchShop = (
  name: '/office_search_shop',
  args: OfficeSearchShopPageArguments,
) => Promise<unknown>;

/** The office page's shops and keyword; lives as long as the page. */
export class OfficePageStateNotifier extends StateNotifier<OfficePageState> {
  private _shopsSubscription: Subscription | null = null;

  // Also called for caret moves, which leave the keyword as it is.
  private readonly _keywordListener = () => {
    const keyword = this.state.keywordTextController.text;
    if (keyword !== this.state.keyword) this.state = this.state.copyWith({ keyword });
  };

  /** `reportUncaught`: where a failure of the shops stream goes; the page does not handle it. */
  constructor(
    private readonly _locator: Locator,
    private readonly _reportUncaught: (error: unknown) => void = reportUncaught,
  ) {
    super(OfficePageState.initial());
    this.initState();
  }

  initState(): void {
    // Asks for the location permission on first use; the position comes back through update.
    this._locator.read(CustomerStateNotifier).listenCurrentLocation().catch(this._reportUncaught);
    this.state.keywordTextController.addListener(this._keywordListener);
    this._shopsSubscription = this._locator.read(ShopRepository).enabledShopsStream.listen(
      {
        next: (list) => {
          this.state = this.state.copyWith({ shops: Shop.filteredByLocationType('office', list) });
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

  /** Empties the field; its listener empties the keyword at once. */
  clearKeyword(): void {
    this.state.keywordTextController.clear();
  }

  /** Opens the search page with the field's text; its result (none counts as "") fills the field. */
  async searchShop(push: PushOfficeSearchShop): Promise<void> {
    const controller = this.state.keywordTextController;
    const result = await push(
      '/office_search_shop',
      new OfficeSearchShopPageArguments({ keyword: controller.text }),
    );
    if (!this.mounted) return;
    controller.text = typeof result === 'string' ? result : '';
  }

  /** Opens the shop's detail sheet with its day buttons. */
  openSheet(shop: Shop): Promise<void> {
    return this._locator.read(ShopDetailSheetPageStateNotifier).openSheet(shop, true);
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
