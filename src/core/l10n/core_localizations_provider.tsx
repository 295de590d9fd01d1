import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { cataloguesLoaded, subscribeCatalogues } from './catalogues';
import { CoreLocalizations, lookupCoreLocalizations } from './gen/core_localizations';

const CoreLocalizationsContext = createContext<CoreLocalizations | null>(null);

type CoreLocalizationsProviderProps = { readonly children?: ReactNode } & (
  | { readonly localizations: CoreLocalizations; readonly locale?: never }
  | { readonly locale: string; readonly localizations?: never }
);

/** Makes the active catalogue, given as such or by locale tag, available below it. */
export function CoreLocalizationsProvider({
  localizations,
  locale,
  children,
}: CoreLocalizationsProviderProps) {
  // Looked up again once another catalogue has arrived (see catalogueFor).
  const arrived = useSyncExternalStore(subscribeCatalogues, cataloguesLoaded);
  const value = useMemo(
    () => localizations ?? lookupCoreLocalizations(locale ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `arrived` only triggers a new lookup
    [localizations, locale, arrived],
  );
  return (
    <CoreLocalizationsContext.Provider value={value}>{children}</CoreLocalizationsContext.Provider>
  );
}

/** The active catalogue; a component outside any provider is a programming error. */
export function useCoreLocalizations(): CoreLocalizations {
  const localizations = useContext(CoreLocalizationsContext);
  if (localizations === null) {
    throw new Error('useCoreLocalizations() was called outside a CoreLocalizationsProvider.');
  }
  return localizations;
}
