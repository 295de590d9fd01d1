import { deepEquals } from '@/core/model/record';

/** One section of a sectioned list: its kind and its items, in order. */
export class SectionedListSection<S, T> {
  constructor(
    readonly section: S,
    readonly items: readonly T[],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SectionedListSection &&
      deepEquals(other.section, this.section) &&
      deepEquals(other.items, this.items)
    );
  }

  toString(): string {
    return `SectionedListSection(section: ${String(this.section)}, items: ${this.items.length})`;
  }
}

interface SectionHeaderItem {
  readonly kind: 'section';
  readonly section: number;
}

interface RowItem {
  readonly kind: 'row';
  readonly section: number;
  readonly row: number;
}

export interface SectionListItemHandlers<R> {
  readonly section: (section: number) => R;
  readonly row: (section: number, row: number) => R;
}

type SectionListItemFields = SectionHeaderItem | RowItem;

/** A flattened position of a sectioned list: a section header, or one row of a section. */
export class SectionListItem {
  private constructor(private readonly fields: SectionListItemFields) {
    Object.freeze(this);
  }

  static section(section: number): SectionListItem {
    return new SectionListItem({ kind: 'section', section });
  }

  static row(section: number, row: number): SectionListItem {
    return new SectionListItem({ kind: 'row', section, row });
  }

  when<R>(handlers: SectionListItemHandlers<R>): R {
    const { fields } = this;
    return fields.kind === 'section'
      ? handlers.section(fields.section)
      : handlers.row(fields.section, fields.row);
  }

  /** Stable within one list: "s0" for a header, "s0r2" for a row. */
  get key(): string {
    const { fields } = this;
    return fields.kind === 'section' ? `s${fields.section}` : `s${fields.section}r${fields.row}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SectionListItem && other.key === this.key;
  }

  toString(): string {
    const { fields } = this;
    return fields.kind === 'section'
      ? `SectionListItem.section(section: ${fields.section})`
      : `SectionListItem.row(section: ${fields.section}, row: ${fields.row})`;
  }
}

/** Every header followed by its rows, all sections in order; a section with no rows keeps its header. */
export function sectionListItems(
  numberOfSections: number,
  numberOfRowsInSection: (section: number) => number,
): SectionListItem[] {
  const items: SectionListItem[] = [];
  for (let section = 0; section < numberOfSections; section++) {
    items.push(SectionListItem.section(section));
    const rows = numberOfRowsInSection(section);
    for (let row = 0; row < rows; row++) items.push(SectionListItem.row(section, row));
  }
  return items;
}
