export interface DocumentStoreSettings {
  readonly persistenceEnabled: boolean;
}

/** The document database of the default backend application. */
export interface DocumentStorePort {
  /** A plain assignment of the store's settings; must happen before any read. */
  setSettings(settings: DocumentStoreSettings): void;
}
