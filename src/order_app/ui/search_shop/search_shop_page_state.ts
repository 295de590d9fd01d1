import type { Location } from '@/core/model/location';
import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { Shop } from '@/core/model/shop/shop';
import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import {
  buildOfficeShopSections,
  buildTakeoutShopSections,
  type OfficeShopListSection,
  type SectionedListSection,
  type TakeoutShopListSection,
} from '@/order_app/ui/components/shop_list';
import { filteredShopsOf } from '@/order_app/ui/components/shop_list/shop_page_following';

export interface SearchShopPageStateFields {
  /** The first shop list has arrived. */
  readonly initialShopsLoaded: boolean;
  /** The enabled shops of the page's kind, in the stream's order. */
  readonly shops: readonly Shop[];
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  /** The keyword the list is filtered by; follows the field. */
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;
}

const fields = recordFields<SearchShopPageStateFields>()([
  'initialShopsLoaded',
  'shops',
  'lastOrder',
  'currentLocation',
  'keyword',
  'keywordTextController',
]);

type Given = Partial<SearchShopPageStateFields> &
  Pick<SearchShopPageStateFields, 'keywordTextController'>;

/** A shop search page: the shops of its kind and the keyword being typed. */
abstract class SearchShopPageState<Section extends string> implements SearchShopPageStateFields {
  readonly initialShopsLoaded: boolean;
  readonly shops: readonly Shop[];
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;

  /** The shops the page lists, by their location type. */
  abstract readonly locationType: ShopLocationType;
  // Class names do not survive minification.
  protected abstract readonly typeName: string;

  constructor(values: Given) {
    this.initialShopsLoaded = values.initialShopsLoaded ?? false;
    this.shops = values.shops ?? [];
    this.lastOrder = values.lastOrder ?? null;
    this.currentLocation = values.currentLocation ?? null;
    this.keyword = values.keyword ?? '';
    this.keywordTextController = values.keywordTextController;
  }

  protected abstract create(values: SearchShopPageStateFields): this;
  abstract get shopSections(): SectionedListSection<Section, Shop>[];

  get filteredShops(): Shop[] {
    return filteredShopsOf(this);
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<SearchShopPageStateFields>): this {
    return this.create(recordCopy<SearchShopPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<SearchShopPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<SearchShopPageStateFields>(this.typeName, this, fields);
  }
}

export type { SearchShopPageState };

/** The takeout search page: takeout shops and stands. */
export class TakeoutSearchShopPageState extends SearchShopPageState<TakeoutShopListSection> {
  readonly locationType = 'takeout';
  protected readonly typeName = 'TakeoutSearchShopPageState';

  protected create(values: SearchShopPageStateFields): this {
    return new TakeoutSearchShopPageState(values) as this;
  }

  get shopSections(): SectionedListSection<TakeoutShopListSection, Shop>[] {
    return buildTakeoutShopSections(this.lastOrder, this.filteredShops);
  }
}

/** The office search page: offices with scheduled deliveries. */
export class OfficeSearchShopPageState extends SearchShopPageState<OfficeShopListSection> {
  readonly locationType = 'office';
  protected readonly typeName = 'OfficeSearchShopPageState';

  protected create(values: SearchShopPageStateFields): this {
    return new OfficeSearchShopPageState(values) as this;
  }

  get shopSections(): SectionedListSection<OfficeShopListSection, Shop>[] {
    return buildOfficeShopSections(this.lastOrder, this.filteredShops);
  }
}
