import type { CoreLocaleName } from './locale_resolution';
import type { CoreLocalizations } from './gen/core_localizations';
import { CoreLocalizationsEn } from './gen/core_localizations_en';

// English, the fallback language, is in the first script; every other catalogue is a chunk of its
// own, fetched while the launch screen shows (main.ts), so the first text is drawn in its language.
type Make = () => CoreLocalizations;

const fetchers: Record<Exclude<CoreLocaleName, 'en'>, () => Promise<Make>> = {
  ja: () =>
    import('./gen/core_localizations_ja').then(
      ({ CoreLocalizationsJa }) =>
        () =>
          new CoreLocalizationsJa(),
    ),
};

const made: Partial<Record<CoreLocaleName, Make>> = { en: () => new CoreLocalizationsEn() };
const loading = new Map<CoreLocaleName, Promise<void>>();
const listeners = new Set<() => void>();
let arrived = 0;

export function loadCatalogue(name: CoreLocaleName): Promise<void> {
  if (name === 'en' || made[name] !== undefined) return Promise.resolve();
  let load = loading.get(name);
  if (load === undefined) {
    load = fetchers[name]().then(
      (make) => {
        made[name] = make;
        arrived += 1;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        // A later call fetches it again.
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, load);
  }
  return load;
}

/**
 * A new instance of the catalogue. One not fetched yet (the device's language changed after
 * start-up, or its chunk failed to load) gives English until it arrives.
 */
export function catalogueFor(name: CoreLocaleName): CoreLocalizations {
  const make = made[name];
  if (make !== undefined) return make();
  loadCatalogue(name).catch(() => {});
  return new CoreLocalizationsEn();
}

export function subscribeCatalogues(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function cataloguesLoaded(): number {
  return arrived;
}
