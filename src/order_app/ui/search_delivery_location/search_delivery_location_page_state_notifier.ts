import { BehaviorSubject, distinctUntilChanged, skip, type Subscription } from 'rxjs';

import type { MapServicePort, PlacePrediction } from '@/core/platform/map_service_port';
import { platformServices } from '@/core/platform/platform_services';
import { StateNotifier } from '@/core/state/state_notifier';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { LatLng } from '@/core/util/location/lat_lng';
import { logger } from '@/core/util/logger';
import { reportUncaught } from '@/core/util/report_uncaught';
import { throttleWindow } from '@/core/util/throttle_window';

import { SearchDeliveryLocationPageState } from './search_delivery_location_page_state';

/** A burst of keystrokes is searched by its first keyword and the one standing at its end. */
export const KEYWORD_THROTTLE_MS = 300;

/** Turns the typed keyword into the map service's suggestions; lives with the page. */
export class SearchDeliveryLocationPageStateNotifier extends StateNotifier<SearchDeliveryLocationPageState> {
  private readonly _keyword = new BehaviorSubject<string | null>(null);
  private _subscription: Subscription | null = null;
  // Answers may overtake each other; only the newest keyword's answer may land.
  private _issued = 0;

  constructor(
    private readonly _mapService: MapServicePort = platformServices().mapService,
    private readonly _currentLocationObserver: CurrentLocationObserver = new CurrentLocationObserver(),
    private readonly _reportUncaught: (error: unknown) => void = reportUncaught,
  ) {
    super(new SearchDeliveryLocationPageState());
  }

  protected override initState(): void {
    void this._getCurrentLocation();
    this._subscription = this._keyword
      .pipe(
        // The opening null finds nothing and must not open a window that holds back the first
        // keystroke; the last keyword of a burst passes when its window closes, so the list
        // always matches the field once typing stops.
        skip(1),
        distinctUntilChanged(),
        throttleWindow(KEYWORD_THROTTLE_MS),
        distinctUntilChanged(),
      )
      .subscribe((keyword) => void this._search(keyword));
  }

  handleChangedTextKeyword(text: string): void {
    this._keyword.next(text);
  }

  /** The suggestion's point, or null when its details carry none; failures reach the caller. */
  async handleTapPlace(prediction: PlacePrediction): Promise<LatLng | null> {
    if (prediction.placeId === null) return null;
    const details = await this._mapService.placeDetails(prediction.placeId);
    const location = details?.location ?? null;
    return location === null ? null : LatLng.from(location);
  }

  private async _getCurrentLocation(): Promise<void> {
    try {
      const position = await this._currentLocationObserver.getCurrentLocation();
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        currentLocation: position === null ? null : LatLng.from(position),
      });
    } catch (error) {
      logger.e('SearchDeliveryLocationPageStateNotifier: no current location', error);
    }
  }

  private async _search(keyword: string | null): Promise<void> {
    const request = ++this._issued;
    this.state = this.state.copyWith({ searching: true, keyword });
    if (keyword === null || keyword === '') {
      this.state = this.state.copyWith({ predictions: [], searching: false });
      return;
    }
    try {
      const predictions = await this._mapService.autocomplete(keyword.trim());
      if (!this.mounted || request !== this._issued) return;
      this.state = this.state.copyWith({
        ...(predictions === null ? {} : { predictions }),
        searching: false,
      });
    } catch (error) {
      if (this.mounted && request === this._issued) {
        this.state = this.state.copyWith({ searching: false });
      }
      this._reportUncaught(error);
    }
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._subscription?.unsubscribe();
    this._keyword.complete();
    super.dispose();
  }
}
