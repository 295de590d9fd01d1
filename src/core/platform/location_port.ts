/** A point the device's location service reported, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission. "denied" may still be asked (not decided yet, or refused once);
 * "deniedForever" may not: only the system settings can change it.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionWatchOptions {
  /** A new position is reported only after a move of at least this many metres. */
  readonly distanceFilterMeters: number;
}

export type Unsubscribe = () => void;

/** The device's location service. Positions are always asked at the best accuracy. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still may; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix, with no time limit. */
  getCurrentPosition(): Promise<DevicePosition>;
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Follows the position until the returned function is called; errors do not end the watch. */
  watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** The great-circle distance in metres. */
  distanceBetween(from: DevicePosition, to: DevicePosition): number;
}
