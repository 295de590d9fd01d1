import { Listeners } from './listeners';

/**
 * Whether one text field has the input focus, shared by the field (which reports focus and
 * blur) and whoever watches it. Compared by identity.
 */
export class FocusNode {
  private _hasFocus = false;
  private readonly listeners = new Listeners();
  private disposed = false;
  private readonly focusRequests = new Listeners();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Asks the bound field to take the focus; the field reports it back with `setHasFocus`. */
  requestFocus(): void {
    this.focusRequests.notify();
  }

  /** Drops the focus at once, so watchers see it even without a bound field. */
  unfocus(): void {
    this.setHasFocus(false);
  }

  /** For the bound field: the focus it gained or lost. Notifies only on a change. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.listeners.notify();
  }

  /** For the bound field: called when someone asks for the focus. Answers the removal. */
  onFocusRequest(handler: () => void): () => void {
    this.focusRequests.add(handler);
    return () => this.focusRequests.remove(handler);
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.focusRequests.clear();
  }

  toString(): string {
    return `FocusNode(hasFocus: ${this._hasFocus})`;
  }
}
