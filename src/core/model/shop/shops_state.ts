import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

import { Shop } from './shop';

export interface ShopsStateFields {
  /** The enabled shops in ascending `order`. */
  readonly shops: readonly Shop[];
}

const fields = recordFields<ShopsStateFields>()(['shops']);

export interface ShopsState extends ShopsStateFields {}

/** The enabled shops, kept for the app's whole life. */
export class ShopsState {
  static readonly initial = new ShopsState({ shops: [] });

  constructor(values: ShopsStateFields) {
    Object.assign(this, values);
  }

  /** The shops that deliver on demand, in the same order (office ones included). */
  get onDemandDeliveryShops(): Shop[] {
    return Shop.filteredByLocationType('delivery', this.shops);
  }

  copyWith(changes: Partial<ShopsStateFields>): ShopsState {
    return new ShopsState(recordCopy<ShopsStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<ShopsStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ShopsStateFields>('ShopsState', this, fields);
  }
}
