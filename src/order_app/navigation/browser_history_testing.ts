import type { SessionHistory } from './browser_history_sync';

/**
 * A browser's session history for tests: `pushState` drops the entries ahead, `go` moves only when
 * `flush` lets the browser get to it, and a move beyond either end does nothing. Back from the
 * first entry leaves the page, which the page never hears of.
 */
export class FakeBrowserHistory implements SessionHistory {
  entries: unknown[];
  index = 0;
  private readonly moves: number[] = [];
  private readonly listeners = new Set<(event: { state: unknown }) => void>();

  constructor(first: unknown = null) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.moves.push(delta);
  }

  /** The browser's back button: false when it left the page. */
  back(steps = 1): boolean {
    return this.move(-steps);
  }

  forward(): boolean {
    return this.move(1);
  }

  /** Carries out the moves the page asked for, each with its `popstate`. */
  flush(): void {
    while (this.moves.length > 0) this.move(this.moves.shift() ?? 0);
  }

  get pendingMoves(): number {
    return this.moves.length;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  private move(delta: number): boolean {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return next >= 0;
    this.index = next;
    const event = { state: this.state };
    this.listeners.forEach((listener) => listener(event));
    return true;
  }
}
