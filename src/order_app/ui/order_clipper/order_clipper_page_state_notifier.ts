import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { Shop } from '@/core/model/shop/shop';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';

import { OrderClipperPageState } from './order_clipper_page_state';

/** The order clip's orders, card on screen and coach-mark flag; lives as long as the clip. */
export class OrderClipperPageStateNotifier extends StateNotifier<OrderClipperPageState> {
  constructor(private readonly _locator: Locator) {
    super(new OrderClipperPageState());
  }

  protected override initState(): void {
    this._setup().catch(reportUncaught);
  }

  private async _setup(): Promise<void> {
    const showed =
      (await UserPreferences.getBool(Preference.ShowedMultipleOrderSerialNumberCoachMark)) ?? false;
    if (!this.mounted) return;
    // The latest state: `update` may have published the orders meanwhile.
    this.state = this.state.copyWith({
      ready: true,
      showedMultipleOrderSerialNumberCoachMark: showed,
    });
  }

  override update(locator: WatchLocator): void {
    const { clipOrders } = locator.watch(OrdersState);
    this.state = this.state.copyWith({ orders: clipOrders });
  }

  setCurrentIndex(currentIndex: number): void {
    this.state = this.state.copyWith({ currentIndex });
  }

  /** Published first, so a second card never shows the mark while the flag is being written. */
  async setShowedMultipleOrderSerialNumberCoachMark(): Promise<void> {
    if (this.mounted) {
      this.state = this.state.copyWith({ showedMultipleOrderSerialNumberCoachMark: true });
    }
    await UserPreferences.setBool(Preference.ShowedMultipleOrderSerialNumberCoachMark, true);
  }

  /** The shop's sheet over the clip, without its footer: no cart starts from here. */
  openSheet(shop: Shop): Promise<void> {
    return this._locator.read(ShopDetailSheetPageStateNotifier).openSheet(shop, false);
  }

  updateClipOrdersImmediately(): Promise<void> {
    return this._locator.read(OrdersStateNotifier).updateClipOrdersImmediately();
  }
}
