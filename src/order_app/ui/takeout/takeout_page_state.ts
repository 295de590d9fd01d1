import type { Location } from '@/core/model/location';
import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { Shop } from '@/core/model/shop/shop';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { calculateLatLngBounds } from '@/core/util/location/calculate_lat_lng_bounds';
import type { LatLngBounds } from '@/core/util/location/lat_lng';
import {
  buildTakeoutShopSections,
  type SectionedListSection,
  type TakeoutShopListSection,
} from '@/order_app/ui/components/shop_list';
import { filteredShopsOf } from '@/order_app/ui/components/shop_list/shop_page_following';
import { SnappingPosition } from '@/order_app/ui/components/snapping_sheet/snapping_position';
import { SnappingSheetController } from '@/order_app/ui/components/snapping_sheet/snapping_sheet_controller';
import type { MapController } from '@/order_app/ui/components/styled_google_map';

export interface TakeoutPageStateFields {
  /** The first shop list has arrived. */
  readonly initialShopsLoaded: boolean;
  /** The first camera fit has been scheduled. */
  readonly initialCameraAnimated: boolean;
  /** The enabled takeout shops, in the stream's order. */
  readonly shops: readonly Shop[];
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  /** Mirrors the search field's text. */
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;
  readonly snappingSheetController: SnappingSheetController;
  readonly shrinkedSnappingPosition: SnappingPosition;
  readonly expandedSnappingPosition: SnappingPosition;
  /** Set once the map is ready. */
  readonly googleMapController: MapController | null;
}

const fields = recordFields<TakeoutPageStateFields>()([
  'initialShopsLoaded',
  'initialCameraAnimated',
  'shops',
  'lastOrder',
  'currentLocation',
  'keyword',
  'keywordTextController',
  'snappingSheetController',
  'shrinkedSnappingPosition',
  'expandedSnappingPosition',
  'googleMapController',
]);

/** The sheet's low resting place: 40 % of the page's height. */
export const SHRINKED_SNAPPING_POSITION = SnappingPosition.factor(0.4, {
  curve: 'easeOut',
  durationMs: 250,
});
/** The sheet's high resting place: 80 % of the page's height. */
export const EXPANDED_SNAPPING_POSITION = SnappingPosition.factor(0.8, {
  curve: 'easeOut',
  durationMs: 250,
});

type Given = Partial<TakeoutPageStateFields> &
  Pick<TakeoutPageStateFields, 'keywordTextController' | 'snappingSheetController'>;

/** The takeout page: the shops, what the customer searched for and the map's handle. */
export class TakeoutPageState implements TakeoutPageStateFields {
  readonly initialShopsLoaded: boolean;
  readonly initialCameraAnimated: boolean;
  readonly shops: readonly Shop[];
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;
  readonly snappingSheetController: SnappingSheetController;
  readonly shrinkedSnappingPosition: SnappingPosition;
  readonly expandedSnappingPosition: SnappingPosition;
  readonly googleMapController: MapController | null;

  constructor(values: Given) {
    this.initialShopsLoaded = values.initialShopsLoaded ?? false;
    this.initialCameraAnimated = values.initialCameraAnimated ?? false;
    this.shops = values.shops ?? [];
    this.lastOrder = values.lastOrder ?? null;
    this.currentLocation = values.currentLocation ?? null;
    this.keyword = values.keyword ?? '';
    this.keywordTextController = values.keywordTextController;
    this.snappingSheetController = values.snappingSheetController;
    this.shrinkedSnappingPosition = values.shrinkedSnappingPosition ?? SHRINKED_SNAPPING_POSITION;
    this.expandedSnappingPosition = values.expandedSnappingPosition ?? EXPANDED_SNAPPING_POSITION;
    this.googleMapController = values.googleMapController ?? null;
  }

  /** A fresh page: new controllers, the sheet resting low. */
  static initial(): TakeoutPageState {
    return new TakeoutPageState({
      keywordTextController: new TextEditingController(),
      snappingSheetController: new SnappingSheetController(SHRINKED_SNAPPING_POSITION),
    });
  }

  get filteredShops(): Shop[] {
    return filteredShopsOf(this);
  }

  get shopSections(): SectionedListSection<TakeoutShopListSection, Shop>[] {
    return buildTakeoutShopSections(this.lastOrder, this.filteredShops);
  }

  /** The box round the filtered shops; throws when none is left, so ask only when some are. */
  get latLngBounds(): LatLngBounds {
    return calculateLatLngBounds(this.filteredShops.map((shop) => shop.location));
  }

  get snappingPositions(): readonly SnappingPosition[] {
    return [this.shrinkedSnappingPosition, this.expandedSnappingPosition];
  }

  /** Both the first shop list and the map are there. */
  get ready(): boolean {
    return this.initialShopsLoaded && this.googleMapController !== null;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<TakeoutPageStateFields>): TakeoutPageState {
    return new TakeoutPageState(recordCopy<TakeoutPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<TakeoutPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<TakeoutPageStateFields>('TakeoutPageState', this, fields);
  }
}
