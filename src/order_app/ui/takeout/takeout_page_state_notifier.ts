import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { Shop } from '@/core/model/shop/shop';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { MapController } from '@/order_app/ui/components/styled_google_map';
import { ShopPageFollowing } from '@/order_app/ui/components/shop_list/shop_page_following';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';
import { TakeoutSearchShopPageArguments } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page_arguments';

import { TakeoutPageState } from './takeout_page_state';

/** Room left round the shops when the camera fits them. */
export const CAMERA_FIT_PADDING = 48;
/** The first fit waits this long after the later of the first shops and the map. */
export const INITIAL_CAMERA_DELAY_MS = 300;

/** How the page opens the search page: the route's result is the keyword to apply. */
export type PushSearchShop = (
  name: '/takeout_search_shop',
  args: TakeoutSearchShopPageArguments,
) => Promise<unknown>;

/** The takeout page's shops, keyword and camera; lives as long as the page. */
export class TakeoutPageStateNotifier extends StateNotifier<TakeoutPageState> {
  private _initialCameraTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _following = new ShopPageFollowing<TakeoutPageState>(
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
    super(TakeoutPageState.initial());
  }

  override get state(): TakeoutPageState {
    return super.state;
  }

  // Every publication passes here: the first state with both the shops and the map schedules the
  // one first fit, whichever of the two came last.
  protected override set state(value: TakeoutPageState) {
    if (
      value.googleMapController !== null &&
      value.initialShopsLoaded &&
      !value.initialCameraAnimated
    ) {
      super.state = value.copyWith({ initialCameraAnimated: true });
      this._initialCameraTimer = setTimeout(() => {
        this._initialCameraTimer = null;
        this.animateCameraToLatLngBounds().catch(this._reportUncaught);
      }, INITIAL_CAMERA_DELAY_MS);
      return;
    }
    super.state = value;
  }

  private get _customerStateNotifier(): CustomerStateNotifier {
    return this._locator.read(CustomerStateNotifier);
  }

  private get _shopDetailSheetPageStateNotifier(): ShopDetailSheetPageStateNotifier {
    return this._locator.read(ShopDetailSheetPageStateNotifier);
  }

  protected override initState(): void {
    // Asks for the location permission on first use; the position comes back through update.
    this._customerStateNotifier.listenCurrentLocation().catch(this._reportUncaught);
    this._following.start(this._locator, 'takeout', this._reportUncaught);
  }

  override update(locator: WatchLocator): void {
    this._following.update(locator);
  }

  setGoogleMapController(controller: MapController): void {
    this.state = this.state.copyWith({ googleMapController: controller });
  }

  /** Fits the camera to the shops shown; with none shown there is nothing to fit. */
  async animateCameraToLatLngBounds(): Promise<void> {
    const { googleMapController: controller } = this.state;
    if (controller === null || this.state.filteredShops.length === 0) return;
    const { southwest, northeast } = this.state.latLngBounds;
    await controller.fitBounds(southwest, northeast, CAMERA_FIT_PADDING);
  }

  /** Empties the field (its listener empties the keyword at once), then fits all the shops. */
  async clearKeyword(): Promise<void> {
    this.state.keywordTextController.clear();
    await this.animateCameraToLatLngBounds();
  }

  /**
   * Opens the search page with the field's text; its result (none counts as "") becomes the
   * keyword, and a non-empty one refits the camera. Does nothing until the page is ready.
   */
  async searchShop(push: PushSearchShop): Promise<void> {
    if (!this.state.ready) return;
    const controller = this.state.keywordTextController;
    const result = await push(
      '/takeout_search_shop',
      new TakeoutSearchShopPageArguments({ keyword: controller.text }),
    );
    if (!this.mounted) return;
    const keyword = typeof result === 'string' ? result : '';
    controller.text = keyword;
    if (keyword !== '') await this.animateCameraToLatLngBounds();
  }

  /** Opens the shop's detail sheet with its day buttons and moves the camera to the shop. */
  async openSheet(shop: Shop): Promise<void> {
    const opening = this._shopDetailSheetPageStateNotifier.openSheet(shop, true);
    const controller = this.state.googleMapController;
    await Promise.all([opening, controller?.moveTo(shop.location)]);
  }

  override dispose(): void {
    if (!this.mounted) return;
    if (this._initialCameraTimer !== null) clearTimeout(this._initialCameraTimer);
    this._initialCameraTimer = null;
    this._following.stop();
    this.state.snappingSheetController.dispose();
    super.dispose();
  }
}
