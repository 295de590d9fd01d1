import {
  getTrackingPermissionsAsync,
  isAvailable,
  type PermissionResponse,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { isIOS } from '@/core/util/platform';

import type {
  TrackingAuthorizationPort,
  TrackingAuthorizationStatus,
} from './tracking_authorization_port';

// The library cannot tell "restricted" from "denied": both come as a denial.
const toStatus = (response: PermissionResponse): TrackingAuthorizationStatus => {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'denied') return 'denied';
  return 'notDetermined';
};

/** The iOS tracking prompt through expo-tracking-transparency; elsewhere "notSupported". */
export class ExpoTrackingAuthorization implements TrackingAuthorizationPort {
  // Android answers "granted" without any prompt; only iOS 14+ has the authorisation.
  private supported(): boolean {
    return isIOS() && isAvailable();
  }

  async getStatus(): Promise<TrackingAuthorizationStatus> {
    if (!this.supported()) return 'notSupported';
    return toStatus(await getTrackingPermissionsAsync());
  }

  async request(): Promise<TrackingAuthorizationStatus> {
    if (!this.supported()) return 'notSupported';
    return toStatus(await requestTrackingPermissionsAsync());
  }
}
