/*
 * Holds one read-only snapshot of the office page and derives the visible list from it. Changes go
 * through copyWith, which builds a new object through the constructor, so a reader can take a new
 * object as a sign of change. The text controller is the exception: it is mutable and is carried
 * from one snapshot to the next.
 */
import type { Location } from '@/core/model/location';
import type { Order } from '@/core/model/order/order';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { Shop } from '@/core/model/shop/shop';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import {
  buildOfficeShopSections,
  type OfficeShopListSection,
  type SectionedListSection,
} from '@/order_app/ui/components/shop_list';
import { filteredShopsOf } from '@/order_app/ui/components/shop_list/shop_page_following';

export interface OfficePageStateFields {
  /** The first shop list has arrived. */
  readonly initialShopsLoaded: boolean;
  /** The enabled office shops, in the stream's order. */
  readonly shops: readonly Shop[];
  /**
   * Handed to the section builder together with the filtered shops; null when there is none.
   */
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  /** Mirrors the header's search field. */
  readonly keyword: string;
  /**
   * Its text can change without a new state; keyword is the copy that belongs to the snapshot.
   */
  readonly keywordTextController: TextEditingController;
}

/**
 * Copying, comparing and printing all work from this list, so a new field belongs here as well as
 * in the interface and the constructor.
 */
const fields = recordFields<OfficePageStateFields>()([
  'initialShopsLoaded',
  'shops',
  'lastOrder',
  'currentLocation',
  'keyword',
  'keywordTextController',
]);

/**
 * The controller is the one required value: it is stateful, so a default hidden in the constructor
 * could silently replace the field the customer is typing in.
 */
type Given = Partial<OfficePageStateFields> & Pick<OfficePageStateFields, 'keywordTextController'>;

/** The office page: the offices and what the customer searched for. */
export class OfficePageState implements OfficePageStateFields {
  readonly initialShopsLoaded: boolean;
  readonly shops: readonly Shop[];
  readonly lastOrder: Order | null;
  readonly currentLocation: Location | null;
  readonly keyword: string;
  readonly keywordTextController: TextEditingController;

  /**
   * Missing values, null or undefined, get their defaults, while false and the empty string are
   * kept as given.
   */
  constructor(values: Given) {
    this.initialShopsLoaded = values.initialShopsLoaded ?? false;
    this.shops = values.shops ?? [];
    this.lastOrder = values.lastOrder ?? null;
    this.currentLocation = values.currentLocation ?? null;
    this.keyword = values.keyword ?? '';
    this.keywordTextController = values.keywordTextController;
  }

  /** A fresh page with a new, empty field. */
  static initial(): OfficePageState {
    // Each call creates its own controller, so two pages never share a search text.
    return new OfficePageState({ keywordTextController: new TextEditingController() });
  }

  /**
   * Computed on every read, so callers that render often should keep the result.
   */
  get filteredShops(): Shop[] {
    return filteredShopsOf(this);
  }

  get shopSections(): SectionedListSection<OfficeShopListSection, Shop>[] {
    // Sections are built from the shops left after filtering, so both getters agree on what is
    // shown.
    return buildOfficeShopSections(this.lastOrder, this.filteredShops);
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<OfficePageStateFields>): OfficePageState {
    return new OfficePageState(recordCopy<OfficePageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<OfficePageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<OfficePageStateFields>('OfficePageState', this, fields);
  }
}
