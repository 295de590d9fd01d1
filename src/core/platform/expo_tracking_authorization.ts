import type {
  TrackingAuthorizationPort,
  TrackingAuthorizationStatus,
} from './tracking_authorization_port';

/** Web: no tracking authorisation exists (and the library crashes when imported in a browser). */
export class ExpoTrackingAuthorization implements TrackingAuthorizationPort {
  async getStatus(): Promise<TrackingAuthorizationStatus> {
    return 'notSupported';
  }

  async request(): Promise<TrackingAuthorizationStatus> {
    return 'notSupported';
  }
}
