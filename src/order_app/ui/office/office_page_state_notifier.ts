import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { Shop } from '@/core/model/shop/shop';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';
import { OfficeSearchShopPageArguments } from '@/order_app/ui/office_search_shop/office_search_shop_page_arguments';
import { ShopPageFollowing } from '@/order_app/ui/components/shop_list/shop_page_following';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';

import { OfficePageState } from './office_page_state';

/** How the page opens the search page: the route's result is the keyword to apply. */
export type PushOfficeSearchShop = (
  name: '/office_search_shop',
  args: OfficeSearchShopPageArguments,
) => Promise<unknown>;

/** The office page's shops and keyword; lives as long as the page. */
export class OfficePageStateNotifier extends StateNotifier<OfficePageState> {
  private readonly _following = new ShopPageFollowing<OfficePageState>(
    () => this.state,
    (state) => {
      this.state = state;
    },
  );

  /** `reportUncaught`: where a failure of the shops stream goes; the page does not handle it. */
  constructor(
    private readonly _locator: Locator,
    private readonly _reportUncaught: (error: unknown) => void = reportUncaught,
  ) {
    super(OfficePageState.initial());
  }

  protected override initState(): void {
    // Asks for the location permission on first use; the position comes back through update.
    this._locator.read(CustomerStateNotifier).listenCurrentLocation().catch(this._reportUncaught);
    this._following.start(this._locator, 'office', this._reportUncaught);
  }

  override update(locator: WatchLocator): void {
    this._following.update(locator);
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
    this._following.stop();
    super.dispose();
  }
}
