/** What the platform reports of the app: in front, or behind another app. */
export type SandboxAppState = 'active' | 'background';

/**
 * Plays the app going behind another app (the PayPay app, say) and coming back. In the web build
 * the page's visibility follows, so the app's lifecycle listeners see what a phone reports.
 */
export class SandboxAppLifecycle {
  /** Every change played, in order. */
  readonly changes: SandboxAppState[] = [];

  constructor(private readonly _document: Document | undefined = globalThis.document) {}

  toBackground(): void {
    this._play('background');
  }

  toForeground(): void {
    this._play('active');
  }

  private _play(state: SandboxAppState): void {
    this.changes.push(state);
    const page = this._document;
    if (page === undefined || typeof page.dispatchEvent !== 'function') return;
    if (state === 'background') {
      Object.defineProperty(page, 'visibilityState', { configurable: true, get: () => 'hidden' });
    } else {
      // The page's own (prototype) value again.
      delete (page as { visibilityState?: unknown }).visibilityState;
    }
    page.dispatchEvent(new Event('visibilitychange'));
  }
}
