import type { CoreLocaleName } from './locale_resolution';
import type { CoreLocalizations } from './gen/core_localizations';
import { CoreLocalizationsEn } from './gen/core_localizations_en';
import { CoreLocalizationsJa } from './gen/core_localizations_ja';

// A device bundle holds every catalogue, so none is ever waited for; the web build fetches all but
// English as chunks of their own (catalogues.web.ts).

/** Resolves once the catalogue can be looked up synchronously. */
export function loadCatalogue(_name: CoreLocaleName): Promise<void> {
  return Promise.resolve();
}

/** A new instance of the catalogue. */
export function catalogueFor(name: CoreLocaleName): CoreLocalizations {
  return name === 'ja' ? new CoreLocalizationsJa() : new CoreLocalizationsEn();
}

/** Calls `listener` whenever another catalogue has arrived; returns the unsubscribe. */
export function subscribeCatalogues(_listener: () => void): () => void {
  return () => {};
}

/** Counts the catalogues arrived so far (a snapshot for `subscribeCatalogues`). */
export function cataloguesLoaded(): number {
  return 0;
}
