import { BehaviorSubject, type Subscription } from 'rxjs';

import { ShopsState } from '@/core/model/shop/shops_state';
import type { MapCoordinate } from '@/core/platform/map_service_port';
import type { WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { LatLng } from '@/core/util/location/lat_lng';
import { MapSearch } from '@/core/util/location/map_search';
import { logger } from '@/core/util/logger';

import { DeliveryAddressMapPageState } from './delivery_address_map_page_state';

/** Follows the map's camera and looks up the address where it comes to rest; lives with the page. */
export class DeliveryAddressMapPageStateNotifier extends StateNotifier<DeliveryAddressMapPageState> {
  // Replays its last point: the camera's rest compares against it.
  private readonly _location: BehaviorSubject<LatLng | null>;
  private readonly _mapSearch: MapSearch;
  private _subscription: Subscription | null = null;
  // The map came to rest while a look-up ran: its point is looked up once that one ends.
  private _restedDuringSearch = false;

  constructor(
    /** Where the map opens. */
    readonly initialLocation: LatLng,
    options: { mapSearch?: MapSearch } = {},
  ) {
    super(DeliveryAddressMapPageState.initial(initialLocation));
    this._location = new BehaviorSubject<LatLng | null>(initialLocation);
    this._mapSearch = options.mapSearch ?? new MapSearch(new CloudFunctionsApiClient());
  }

  protected override initState(): void {
    this._subscription = this._location.subscribe((location) => void this._searchAddress(location));
  }

  override update(locator: WatchLocator): void {
    const { onDemandDeliveryShops } = locator.watch(ShopsState);
    this.state = this.state.copyWith({
      onDemandDeliveryShops: onDemandDeliveryShops.filter(
        (shop) => (shop.onDemandDeliveryAreaPolygon?.length ?? 0) > 0,
      ),
    });
  }

  handleCameraMoveStarted(): void {
    if (this.state.cameraMoving) return;
    this.state = this.state.copyWith({ cameraMoving: true });
  }

  /** `target`: the camera's centre, reported continuously while the map moves. */
  handleCameraMove(target: MapCoordinate): void {
    this.state = this.state.copyWith({ selectedLocation: LatLng.from(target) });
  }

  handleCameraIdle(): void {
    this.state = this.state.copyWith({ cameraMoving: false });
    // One look-up at a time: a rest during one waits for it.
    if (this.state.searching) {
      this._restedDuringSearch = true;
      return;
    }
    this._lookUpIfMoved();
  }

  /** Looks up the point under the pin unless it is the one looked up last; true when it does. */
  private _lookUpIfMoved(): boolean {
    const selected = this.state.selectedLocation;
    const last = this._location.value;
    if (
      last !== null &&
      selected !== null &&
      last.latitude === selected.latitude &&
      last.longitude === selected.longitude
    ) {
      return false;
    }
    this._location.next(selected);
    return true;
  }

  private async _searchAddress(location: LatLng | null): Promise<void> {
    if (location === null) {
      this.state = this.state.copyWith({ searching: false });
      return;
    }
    this.state = this.state.copyWith({ searching: true, selectedLocationAddress: null });
    let address: string | null = null;
    try {
      address = await this._mapSearch.searchAddress(location);
    } catch (error) {
      logger.e('DeliveryAddressMapPageStateNotifier: the address look-up failed', error);
    }
    if (!this.mounted) return;
    const rested = this._restedDuringSearch;
    this._restedDuringSearch = false;
    // The earlier point's address never stands for the point the map rests at now: that point
    // is looked up straight away, the spinner staying.
    if (rested && this._lookUpIfMoved()) return;
    this.state = this.state.copyWith({ selectedLocationAddress: address, searching: false });
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._subscription?.unsubscribe();
    this._location.complete();
    super.dispose();
  }
}
