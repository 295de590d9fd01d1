import type { KeyValueStorePort } from './key_value_store_port';

/**
 * An id made once per installation and kept under a private key (never one of the app's
 * preferences, so signing out keeps it). Overlapping first reads share one id.
 */
export class InstallationId {
  private pending: Promise<string> | undefined;

  constructor(
    private readonly store: KeyValueStorePort,
    private readonly key: string,
    private readonly makeId: () => string,
  ) {}

  get(): Promise<string> {
    this.pending ??= this.load().catch((error: unknown) => {
      // A failed read may succeed later; do not keep the failure.
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private async load(): Promise<string> {
    const stored = await this.store.getString(this.key);
    if (stored !== null && stored !== '') return stored;
    const id = this.makeId();
    await this.store.setString(this.key, id);
    return id;
  }
}
