import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { Shop } from '@/core/model/shop/shop';
import { SnappingPosition } from '@/order_app/ui/components/snapping_sheet/snapping_position';
import { SnappingSheetController } from '@/order_app/ui/components/snapping_sheet/snapping_sheet_controller';

export interface ShopDetailSheetPageStateFields {
  /** True from `openSheet` until the sheet has snapped closed. */
  readonly visibleSheet: boolean;
  /** Whether the sheet shows the day buttons; kept when the sheet closes. */
  readonly showFooter: boolean;
  /** Made once with the holder and carried into every copy. */
  readonly snappingSheetController: SnappingSheetController;
  readonly initialSnappingPosition: SnappingPosition;
  readonly visibleSnappingPosition: SnappingPosition;
  /** The shop the sheet shows. */
  readonly shop: Shop | null;
}

const fields = recordFields<ShopDetailSheetPageStateFields>()([
  'visibleSheet',
  'showFooter',
  'snappingSheetController',
  'initialSnappingPosition',
  'visibleSnappingPosition',
  'shop',
]);

/** Closed: nothing of the sheet shows, handle included. */
export const CLOSED_SNAPPING_POSITION = SnappingPosition.factor(0.0);
/** Open: the handle's top edge at 85 % of the host's height. */
export const OPEN_SNAPPING_POSITION = SnappingPosition.factor(0.85);

/** The shop detail sheet over a page: whether it shows, and which shop. */
export class ShopDetailSheetPageState implements ShopDetailSheetPageStateFields {
  readonly visibleSheet: boolean;
  readonly showFooter: boolean;
  readonly snappingSheetController: SnappingSheetController;
  readonly initialSnappingPosition: SnappingPosition;
  readonly visibleSnappingPosition: SnappingPosition;
  readonly shop: Shop | null;

  constructor(values: Partial<ShopDetailSheetPageStateFields> = {}) {
    this.visibleSheet = values.visibleSheet ?? false;
    this.showFooter = values.showFooter ?? false;
    this.initialSnappingPosition = values.initialSnappingPosition ?? CLOSED_SNAPPING_POSITION;
    this.visibleSnappingPosition = values.visibleSnappingPosition ?? OPEN_SNAPPING_POSITION;
    this.snappingSheetController =
      values.snappingSheetController ?? new SnappingSheetController(this.initialSnappingPosition);
    this.shop = values.shop ?? null;
  }

  /** Closed first, then open. */
  get snappingPositions(): readonly SnappingPosition[] {
    return [this.initialSnappingPosition, this.visibleSnappingPosition];
  }

  /** A field left undefined keeps its value; `shop: null` clears the shop. */
  copyWith(changes: Partial<ShopDetailSheetPageStateFields>): ShopDetailSheetPageState {
    return new ShopDetailSheetPageState(
      recordCopy<ShopDetailSheetPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<ShopDetailSheetPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ShopDetailSheetPageStateFields>('ShopDetailSheetPageState', this, fields);
  }
}
