/** A small listener list: each listener once, called in the order added. */
export class Listeners {
  private listeners: readonly (() => void)[] = [];

  add(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  remove(listener: () => void): void {
    this.listeners = this.listeners.filter((each) => each !== listener);
  }

  clear(): void {
    this.listeners = [];
  }

  /** A listener removed by an earlier one in the same round is still called (a snapshot). */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}
