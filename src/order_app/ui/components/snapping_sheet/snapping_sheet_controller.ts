import type { SnappingPosition } from './snapping_position';

export type SnapCompletedListener = (position: SnappingPosition) => void;
/** Pixels from the host's bottom edge to the position's line. */
export type SheetMoveListener = (pixels: number) => void;
export type RemoveSheetListener = () => void;

/** What a mounted sheet view lends its controller: its own animation towards a position. */
export interface SnappingSheetDriver {
  animateTo(position: SnappingPosition): void;
}

interface PendingSnap {
  readonly target: SnappingPosition;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly resolve: () => void;
}

/**
 * Moves a snapping sheet and tells where it rests. A snap asked for here ends after the
 * position's duration by this controller's own timer, whether or not a sheet view is mounted, so
 * the rules built on it run without gestures. Snaps the user drags to are reported by the view.
 */
export class SnappingSheetController {
  private _current: SnappingPosition | null;
  private _pixels: number | null = null;
  private _hostHeight: number | null = null;
  private _pending: PendingSnap | null = null;
  // A snap the user started by dragging; it completes when the view says the sheet settled there.
  private _draggedTo: SnappingPosition | null = null;
  private _driver: SnappingSheetDriver | null = null;
  private _snapListeners: readonly SnapCompletedListener[] = [];
  private _moveListeners: readonly SheetMoveListener[] = [];

  constructor(initialPosition: SnappingPosition | null = null) {
    this._current = initialPosition;
  }

  /** The position the sheet rests at or is heading to; null before any is known. */
  get currentPosition(): SnappingPosition | null {
    return this._current;
  }

  /** The last reported place of the sheet in pixels from the host's bottom; null before one. */
  get currentPixels(): number | null {
    return this._pixels;
  }

  get isAttached(): boolean {
    return this._driver !== null;
  }

  get isSnapping(): boolean {
    return this._pending !== null;
  }

  /**
   * Snaps to `position`; resolves when the snap has ended and its listeners were told. A snap
   * that a newer one (or a drag) takes over resolves then, without a completion.
   */
  snapTo(position: SnappingPosition): Promise<void> {
    this._finishPending();
    this._draggedTo = null;
    this._current = position;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this._pending?.timer !== timer) return;
        this._pending = null;
        this._settledAt(position);
        resolve();
      }, position.durationMs);
      this._pending = { target: position, timer, resolve };
      this._driver?.animateTo(position);
    });
  }

  onSnapCompleted(listener: SnapCompletedListener): RemoveSheetListener {
    this._snapListeners = [...this._snapListeners, listener];
    return () => {
      this._snapListeners = this._snapListeners.filter((each) => each !== listener);
    };
  }

  onMove(listener: SheetMoveListener): RemoveSheetListener {
    this._moveListeners = [...this._moveListeners, listener];
    return () => {
      this._moveListeners = this._moveListeners.filter((each) => each !== listener);
    };
  }

  /** Ends pending work; no listener hears from this controller any more. */
  dispose(): void {
    this._finishPending();
    this._draggedTo = null;
    this._driver = null;
    this._snapListeners = [];
    this._moveListeners = [];
  }

  // --- for the sheet view

  /** One view at a time; the answer detaches it. */
  attach(driver: SnappingSheetDriver, initialPosition: SnappingPosition): () => void {
    this._driver = driver;
    this._current ??= initialPosition;
    return () => {
      if (this._driver === driver) this._driver = null;
    };
  }

  setHostHeight(height: number): void {
    this._hostHeight = height;
  }

  /** The sheet started moving towards `position`: a drag's release when it is not ours. */
  sheetWillSnap(position: SnappingPosition): void {
    if (this._pending?.target.equals(position)) return;
    this._finishPending();
    this._current = position;
    this._draggedTo = position;
  }

  /** The sheet came to rest at `position`, `pixels` above the host's bottom. */
  sheetDidSettle(position: SnappingPosition, pixels: number): void {
    this._moved(pixels);
    if (this._draggedTo?.equals(position) !== true) return;
    this._draggedTo = null;
    this._notifySnapCompleted(position);
  }

  sheetDidMove(pixels: number): void {
    this._moved(pixels);
  }

  private _finishPending(): void {
    const pending = this._pending;
    if (pending === null) return;
    this._pending = null;
    clearTimeout(pending.timer);
    pending.resolve();
  }

  private _settledAt(position: SnappingPosition): void {
    if (this._hostHeight !== null) this._moved(position.pixelsIn(this._hostHeight));
    this._notifySnapCompleted(position);
  }

  private _moved(pixels: number): void {
    if (this._pixels === pixels) return;
    this._pixels = pixels;
    for (const listener of this._moveListeners) listener(pixels);
  }

  private _notifySnapCompleted(position: SnappingPosition): void {
    for (const listener of this._snapListeners) listener(position);
  }
}
