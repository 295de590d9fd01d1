import type { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';

export const STAMP_CELLS_PER_LINE = 3;
export const STAMP_CELL_GAP = 24;
export const STAMP_LINE_GAP = 8;

export interface StampCell {
  /** 1 to the card's maximum. */
  readonly number: number;
  readonly stamped: boolean;
  /** The goal reached at this stamp, if any. */
  readonly goal: StampCardGoal | null;
}

/** Cells three to a line: two gaps of 24 leave the rest of the width to them. */
export function stampCellWidth(width: number): number {
  return Math.max(
    0,
    Math.floor((width - STAMP_CELL_GAP * (STAMP_CELLS_PER_LINE - 1)) / STAMP_CELLS_PER_LINE),
  );
}

/** One cell per stamp the card holds, in lines of three. */
export function stampCellLines(
  card: Pick<StampCard, 'maxStampCount' | 'totalStampCount' | 'findByStampCount'>,
): StampCell[][] {
  const lines: StampCell[][] = [];
  for (let number = 1; number <= card.maxStampCount; number += 1) {
    if ((number - 1) % STAMP_CELLS_PER_LINE === 0) lines.push([]);
    lines[lines.length - 1]!.push({
      number,
      stamped: card.totalStampCount >= number,
      goal: card.findByStampCount(number),
    });
  }
  return lines;
}

/** The colour's grey of the same lightness (web has no greyscale filter for views). */
export function greyOf(color: string): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (match === null) return color;
  const [r, g, b] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const y = Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
  return `rgba(${y}, ${y}, ${y}, ${match[4]})`;
}
