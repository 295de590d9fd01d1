/** The default backend application, which every backend service runs on. */
export interface BackendAppPort {
  initializeApp(): Promise<void>;
}
