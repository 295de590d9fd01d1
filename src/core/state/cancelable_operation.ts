/**
 * A promise's result that can be abandoned: once `cancel()` ran before the result arrived,
 * `value` never settles, so a superseded request can never land on newer state. Nobody should
 * await `value` to end a spinner, since after a cancel that await never returns.
 */
export class CancelableOperation<T> {
  readonly value: Promise<T>;
  private _isCanceled = false;
  private _isCompleted = false;

  private constructor(
    promise: Promise<T>,
    private readonly onCancel?: () => unknown,
  ) {
    this.value = new Promise<T>((resolve, reject) => {
      promise.then(
        (result) => {
          if (this._isCanceled) return;
          this._isCompleted = true;
          resolve(result);
        },
        (error: unknown) => {
          // A failure after the cancel is dropped with the result: nobody listens any more.
          if (this._isCanceled) return;
          this._isCompleted = true;
          reject(error);
        },
      );
    });
  }

  /** `onCancel` runs at most once, synchronously, when cancelled before the result arrived. */
  static fromPromise<T>(promise: Promise<T>, onCancel?: () => unknown): CancelableOperation<T> {
    return new CancelableOperation(promise, onCancel);
  }

  /** Whether this was cancelled before its result arrived. */
  get isCanceled(): boolean {
    return this._isCanceled;
  }

  /** Whether the result (a value or an error) arrived; then it can no longer be cancelled. */
  get isCompleted(): boolean {
    return this._isCompleted;
  }

  /**
   * Abandons the result; does nothing once the result arrived or after an earlier cancel.
   * Resolves when `onCancel`'s own work (if it returned a promise) is done.
   */
  cancel(): Promise<void> {
    if (this._isCanceled || this._isCompleted) return Promise.resolve();
    this._isCanceled = true;
    try {
      return Promise.resolve(this.onCancel?.()).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
