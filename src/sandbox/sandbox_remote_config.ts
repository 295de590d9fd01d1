/*
 * Keeps configuration in three layers: server values, activated values and defaults. A fetch
 * replaces the activated layer with a copy of the server layer, and the getters look in the
 * activated layer first, then in the defaults. A change to the server values therefore stays
 * unseen until a fetch goes through.
 */
import type {
  RemoteConfigPort,
  RemoteConfigSettings,
  RemoteConfigValue,
} from '@/core/platform/remote_config_port';

import type { CallJournal } from './call_journal';

/** Remote configuration with server values a test (or `__sandbox`) changes. */
export class SandboxRemoteConfig implements RemoteConfigPort {
  /** What the "server" holds; a fetch copies it into the activated values. */
  readonly serverValues = new Map<string, RemoteConfigValue>();
  failure: Error | undefined;
  fetchCount = 0;
  private settings: RemoteConfigSettings | undefined;
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  private activated = new Map<string, RemoteConfigValue>();
  private lastFetchAt: number | undefined;

  constructor(
    private readonly journal: CallJournal,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.journal.record('remoteConfig.setConfigSettings');
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.journal.record('remoteConfig.setDefaults');
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.journal.record('remoteConfig.fetchAndActivate');
    const interval = this.settings?.minimumFetchIntervalMillis ?? 0;
    // With an interval of 1000 and a fetch at time 5000, a call at 5999 returns false and one at
    // 6000 goes on to the server.
    if (this.lastFetchAt !== undefined && this.now() - this.lastFetchAt < interval) {
      return false;
    }
    // Thrown before the count, the fetch time and the activated values change, so the next call
    // isn't held back by the interval.
    if (this.failure) throw this.failure;
    this.fetchCount += 1;
    this.lastFetchAt = this.now();
    this.activated = new Map(this.serverValues);
    return true;
  }

  /** Lets the next fetch reach the server regardless of the minimum interval. */
  expireCache(): void {
    this.lastFetchAt = undefined;
  }

  private value(key: string): RemoteConfigValue | undefined {
    // Asks `has` and not the value itself, so an activated `false` still wins over a default of
    // `true`.
    return this.activated.has(key) ? this.activated.get(key) : this.defaults[key];
  }

  getString(key: string): string {
    const value = this.value(key);
    return value === undefined ? '' : String(value);
  }

  getBoolean(key: string): boolean {
    const value = this.value(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return /^(1|true|t|yes|y|on)$/i.test(value);
    return false;
  }
}
