/** Subscribers of one sandbox event, in subscription order. */
export class SandboxListeners<T> {
  private listeners: readonly ((value: T) => void)[] = [];

  /** Each call is its own subscription, even for the same function. */
  add(listener: (value: T) => void): () => void {
    const entry = (value: T): void => listener(value);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((each) => each !== entry);
    };
  }

  get size(): number {
    return this.listeners.length;
  }

  /**
   * Delivers to everyone subscribed when delivery starts; a listener that throws does not keep the
   * value from the others, and the first error is rethrown afterwards. Answers how many received it.
   */
  deliver(value: T): number {
    const current = this.listeners;
    let failure: { error: unknown } | undefined;
    for (const listener of current) {
      try {
        listener(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return current.length;
  }
}
