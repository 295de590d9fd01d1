import { getApp } from '@react-native-firebase/app';

import type { BackendAppPort } from './backend_app_port';

/** The native SDK creates the default app from the bundled configuration before JS runs. */
export class FirebaseBackendApp implements BackendAppPort {
  async initializeApp(): Promise<void> {
    // Throws when the native configuration is missing, which start-up must hear about.
    getApp();
  }
}
