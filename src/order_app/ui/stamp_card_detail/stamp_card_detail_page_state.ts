import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';

export interface StampCardDetailPageStateFields {
  /** The card the page fetched itself. */
  readonly stampCard: StampCard | null;
  readonly isLoading: boolean;
}

const fields = recordFields<StampCardDetailPageStateFields>()(['stampCard', 'isLoading']);

/** The stamp card detail: the fetched card and whether the fetch runs. */
export class StampCardDetailPageState implements StampCardDetailPageStateFields {
  readonly stampCard: StampCard | null;
  readonly isLoading: boolean;

  constructor(values: Partial<StampCardDetailPageStateFields> = {}) {
    this.stampCard = values.stampCard ?? null;
    this.isLoading = values.isLoading ?? false;
  }

  /** A field left undefined keeps its value; null clears an optional one. */
  copyWith(changes: Partial<StampCardDetailPageStateFields>): StampCardDetailPageState {
    return new StampCardDetailPageState(
      recordCopy<StampCardDetailPageStateFields>(this, fields, changes),
    );
  }

  equals(other: unknown): boolean {
    return recordEquals<StampCardDetailPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<StampCardDetailPageStateFields>('StampCardDetailPageState', this, fields);
  }
}
