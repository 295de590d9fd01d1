/*
 * Adapts the library's permission, position and watch calls to the port's smaller types. Positions
 * are cut down to latitude and longitude, and permission answers to three states. Only foreground
 * permission is read or requested.
 */
import * as Location from 'expo-location';

import { haversineDistance } from './geo_distance';
import type {
  DevicePosition,
  LocationPermission,
  LocationPort,
  PositionWatchOptions,
  Unsubscribe,
} from './location_port';

const toPosition = (object: Location.LocationObject): DevicePosition => ({
  latitude: object.coords.latitude,
  longitude: object.coords.longitude,
});

const toPermission = (response: Location.LocationPermissionResponse): LocationPermission => {
  // Granted wins over the prompt flag; a refusal with canAskAgain false becomes "deniedForever".
  if (response.granted) return 'granted';
  // Once the platform will not show the prompt again, asking is pointless.
  return response.canAskAgain ? 'denied' : 'deniedForever';
};

/** The location service through expo-location. */
export class ExpoLocation implements LocationPort {
  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    // Reads the present state without a prompt; requestPermission is the call that may show one.
    return toPermission(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return toPosition(
      await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    );
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    const object = await Location.getLastKnownPositionAsync();
    // Null means the platform has no stored position, which is passed on as an answer and not as
    // an error.
    return object === null ? null : toPosition(object);
  }

  watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // The library subscribes asynchronously; an unsubscribe that comes first must still win.
    let subscription: Location.LocationSubscription | undefined;
    let cancelled = false;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Highest, distanceInterval: options.distanceFilterMeters },
      (object) => {
        // The flag also stops a position already on its way when the caller unsubscribes.
        if (!cancelled) onPosition(toPosition(object));
      },
      (reason) => {
        // The library gives a plain text here, so it is wrapped in an Error.
        if (!cancelled) onError(new Error(reason));
      },
    ).then(
      (made) => {
        // The unsubscribe ran while there was nothing to remove yet, so the late subscription is
        // ended here.
        if (cancelled) made.remove();
        else subscription = made;
      },
      (error: unknown) => {
        // A watch that fails to start reports through onError, since the caller only holds the
        // unsubscribe function.
        if (!cancelled) onError(error);
      },
    );
    return () => {
      cancelled = true;
      subscription?.remove();
      // Clearing the reference makes a second unsubscribe do nothing.
      subscription = undefined;
    };
  }

  distanceBetween(from: DevicePosition, to: DevicePosition): number {
    return haversineDistance(from, to);
  }
}
