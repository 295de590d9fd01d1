/*
 * Reads app switches and version texts from the platform's remote config. `setup` comes first: it
 * sets the fetch limits and the defaults, then fetches; later `fetchAndActivate` calls rely on
 * those limits. The getters keep nothing themselves and ask the service by key on each read.
 */
import { platformServices } from '../../platform/platform_services';

/**
 * A key here must be spelt as in the getter that reads it, or that getter misses its default.
 */
const defaults = {
  force_version: '',
  recommend_version: '',
  paypay: true,
  total_price_with_tax_enabled: true,
  show_spec_on_curry_recipes: true,
  stamp_card_enabled: true,
} as const;

/** Server-side switches and version texts; every read gives the last activated value or the default. */
export class FirebaseRemoteConfigAccessor {
  static readonly defaults = defaults;

  static async setup(): Promise<void> {
    const remoteConfig = platformServices().remoteConfig;
    // Fetches time out after 30 s; 1,800,000 ms sets the minimum interval to 30 minutes.
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 1_800_000,
    });
    // Set before the fetch, so a failing fetch, which rejects `setup`, still leaves the defaults
    // in place.
    await remoteConfig.setDefaults(defaults);
    await remoteConfig.fetchAndActivate();
  }

  async fetchAndActivate(): Promise<void> {
    await platformServices().remoteConfig.fetchAndActivate();
  }

  get forceVersion(): string {
    return platformServices().remoteConfig.getString('force_version');
  }
  get recommendVersion(): string {
    return platformServices().remoteConfig.getString('recommend_version');
  }
  get paypay(): boolean {
    return platformServices().remoteConfig.getBoolean('paypay');
  }
  get totalPriceWithTaxEnabled(): boolean {
    return platformServices().remoteConfig.getBoolean('total_price_with_tax_enabled');
  }
  get showSpecOnCurryRecipes(): boolean {
    return platformServices().remoteConfig.getBoolean('show_spec_on_curry_recipes');
  }
  get stampCardEnabled(): boolean {
    return platformServices().remoteConfig.getBoolean('stamp_card_enabled');
  }
}
