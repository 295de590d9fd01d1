/** Where the line of a position sits on the grab handle: its top edge or its middle. */
export type GrabbingContentOffset = 'top' | 'middle';

export type SnappingCurve = 'easeOut' | 'easeInOut';

interface SnappingPositionOptions {
  readonly durationMs?: number;
  readonly curve?: SnappingCurve;
  readonly grabbingContentOffset?: GrabbingContentOffset;
}

/**
 * A resting place of a snapping sheet, measured from the host's bottom edge: a fraction of the
 * host's height or a fixed number of pixels. Two positions are equal when they rest at the same
 * place in the same way.
 */
export class SnappingPosition {
  readonly durationMs: number;
  readonly curve: SnappingCurve;
  readonly grabbingContentOffset: GrabbingContentOffset;

  private constructor(
    readonly positionFactor: number | null,
    readonly positionPixels: number | null,
    { durationMs = 250, curve = 'easeOut', grabbingContentOffset = 'top' }: SnappingPositionOptions,
  ) {
    this.durationMs = durationMs;
    this.curve = curve;
    this.grabbingContentOffset = grabbingContentOffset;
  }

  static factor(positionFactor: number, options: SnappingPositionOptions = {}): SnappingPosition {
    if (!Number.isFinite(positionFactor) || positionFactor < 0 || positionFactor > 1) {
      throw new RangeError(`A position factor lies between 0 and 1: ${positionFactor}`);
    }
    return new SnappingPosition(positionFactor, null, options);
  }

  static pixels(positionPixels: number, options: SnappingPositionOptions = {}): SnappingPosition {
    if (!Number.isFinite(positionPixels) || positionPixels < 0) {
      throw new RangeError(`A pixel position is not negative: ${positionPixels}`);
    }
    return new SnappingPosition(null, positionPixels, options);
  }

  /** The position's line in pixels above the bottom edge of a host `hostHeight` high. */
  pixelsIn(hostHeight: number): number {
    return this.positionPixels ?? (this.positionFactor ?? 0) * hostHeight;
  }

  /** How much of the sheet shows, handle included, for a handle `grabbingHeight` high. */
  sheetHeightIn(hostHeight: number, grabbingHeight: number): number {
    const line = this.pixelsIn(hostHeight);
    if (line === 0) return 0;
    return this.grabbingContentOffset === 'middle' ? line + grabbingHeight / 2 : line;
  }

  /** At 0 nothing of the sheet shows, handle included. */
  get isClosed(): boolean {
    return this.positionFactor === 0 || this.positionPixels === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SnappingPosition &&
      other.positionFactor === this.positionFactor &&
      other.positionPixels === this.positionPixels &&
      other.durationMs === this.durationMs &&
      other.curve === this.curve &&
      other.grabbingContentOffset === this.grabbingContentOffset
    );
  }

  toString(): string {
    const place =
      this.positionFactor !== null
        ? `positionFactor: ${this.positionFactor}`
        : `positionPixels: ${this.positionPixels}`;
    return `SnappingPosition(${place}, durationMs: ${this.durationMs}, curve: ${this.curve}, grabbingContentOffset: ${this.grabbingContentOffset})`;
  }
}
