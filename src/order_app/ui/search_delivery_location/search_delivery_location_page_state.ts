/*
 * Holds one read-only snapshot of the address search. The fields interface, the list of field
 * names and the class belong together: copying, comparing and printing all hand that list to the
 * record helpers. The page's notifier swaps in a new snapshot through copyWith instead of changing
 * the current one.
 */
import type { PlacePrediction } from '@/core/platform/map_service_port';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { LatLng } from '@/core/util/location/lat_lng';

export interface SearchDeliveryLocationPageStateFields {
  /** The last keyword that passed the throttle. */
  readonly keyword: string | null;
  /** The device position found when the page opened. */
  readonly currentLocation: LatLng | null;
  /**
   * Kept as it was while a search runs and after one fails; an empty keyword clears it.
   */
  readonly predictions: readonly PlacePrediction[];
  readonly searching: boolean;
}

/**
 * A new field has to be named here too, besides the interface and the constructor.
 */
const fields = recordFields<SearchDeliveryLocationPageStateFields>()([
  'keyword',
  'currentLocation',
  'predictions',
  'searching',
]);

/** The address search: the keyword, its suggestions and the position found at opening. */
export class SearchDeliveryLocationPageState implements SearchDeliveryLocationPageStateFields {
  readonly keyword: string | null;
  readonly currentLocation: LatLng | null;
  readonly predictions: readonly PlacePrediction[];
  readonly searching: boolean;

  constructor(values: Partial<SearchDeliveryLocationPageStateFields> = {}) {
    // `??` replaces null and undefined but not '', so a cleared field stays '' and differs from
    // the opening null.
    this.keyword = values.keyword ?? null;
    this.currentLocation = values.currentLocation ?? null;
    this.predictions = values.predictions ?? [];
    this.searching = values.searching ?? false;
  }

  copyWith(
    changes: Partial<SearchDeliveryLocationPageStateFields>,
  ): SearchDeliveryLocationPageState {
    return new SearchDeliveryLocationPageState(
      recordCopy<SearchDeliveryLocationPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<SearchDeliveryLocationPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<SearchDeliveryLocationPageStateFields>(
      'SearchDeliveryLocationPageState',
      this,
      fields,
    );
  }
}
