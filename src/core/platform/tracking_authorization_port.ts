/** The iOS tracking authorisation; every other platform answers "notSupported". */
export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAuthorizationPort {
  getStatus(): Promise<TrackingAuthorizationStatus>;
  /** Shows the system prompt when the status is not determined; answers the status afterwards. */
  request(): Promise<TrackingAuthorizationStatus>;
}
