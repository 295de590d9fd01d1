import type { Shop } from '@/core/model/shop/shop';
import { StateNotifier } from '@/core/state/state_notifier';
import type { SnappingPosition } from '@/order_app/ui/components/snapping_sheet/snapping_position';

import { ShopDetailSheetPageState } from './shop_detail_sheet_page_state';

/** Opens and closes one page's shop detail sheet; lives as long as the page's route. */
export class ShopDetailSheetPageStateNotifier extends StateNotifier<ShopDetailSheetPageState> {
  constructor(initialState: ShopDetailSheetPageState = new ShopDetailSheetPageState()) {
    super(initialState);
  }

  get snappingPositions(): readonly SnappingPosition[] {
    return this.state.snappingPositions;
  }

  /** Shows `shop`; snaps open unless the sheet is already open. Resolves when the snap ends. */
  async openSheet(shop: Shop, showFooter: boolean): Promise<void> {
    this.state = this.state.copyWith({ shop, showFooter, visibleSheet: true });
    const { snappingSheetController: controller, visibleSnappingPosition } = this.state;
    if (controller.currentPosition?.equals(visibleSnappingPosition) === true) return;
    await controller.snapTo(visibleSnappingPosition);
  }

  /** Snaps closed unless already there; the state changes only when the snap has ended. */
  async closeSheet(): Promise<void> {
    const { snappingSheetController: controller, initialSnappingPosition } = this.state;
    if (controller.currentPosition?.equals(initialSnappingPosition) === true) return;
    await controller.snapTo(initialSnappingPosition);
  }

  /** The sheet came to rest closed, by `closeSheet` or by a drag: it shows nothing any more. */
  handleSnapCompleted(): void {
    this.state = this.state.copyWith({ shop: null, visibleSheet: false });
  }

  override dispose(): void {
    this.state.snappingSheetController.dispose();
    super.dispose();
  }
}
