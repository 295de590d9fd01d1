import { asyncScheduler, distinct, type Observable, ReplaySubject, throttleTime } from 'rxjs';

import { Location } from '@/core/model/location';
import type { DevicePosition, Unsubscribe } from '@/core/platform/location_port';
import { platformServices } from '@/core/platform/platform_services';
import { reportUncaught } from '@/core/util/report_uncaught';
import { logger } from '@/core/util/logger';

const DISTANCE_FILTER_METERS = 100;
const THROTTLE_MILLISECONDS = 10_000;

const locationKey = (location: Location): string => `${location.latitude},${location.longitude}`;

/** Follows the device's position for the whole application; one instance. */
export class CurrentLocationObserver {
  private static _instance: CurrentLocationObserver | undefined;

  // Replays the latest location to each new listener; never closed.
  private readonly _locationSubject = new ReplaySubject<Location>(1);
  private _positionSubscription: Unsubscribe | undefined;

  /** Always the one instance. */
  constructor() {
    const existing = CurrentLocationObserver._instance;
    if (existing !== undefined) return existing;
    CurrentLocationObserver._instance = this;
  }

  /** Tests only: the next construction makes a fresh observer. */
  static resetForTesting(): void {
    CurrentLocationObserver._instance?._positionSubscription?.();
    CurrentLocationObserver._instance = undefined;
  }

  /**
   * Each listener gets the latest location at once, then new ones; a point it has seen is never
   * repeated, and after each delivered location the next 10 s are dropped (no trailing value).
   */
  get currentLocationStream(): Observable<Location> {
    return this._locationSubject.pipe(
      distinct(locationKey),
      throttleTime(THROTTLE_MILLISECONDS, asyncScheduler, { leading: true, trailing: false }),
    );
  }

  /** Begins (again) to follow the position; never fails. */
  async start(): Promise<void> {
    try {
      const previous = this._positionSubscription;
      this._positionSubscription = undefined;
      previous?.();
      if (!(await this._checkPermission())) return;
      this._positionSubscription = platformServices().location.watchPosition(
        { distanceFilterMeters: DISTANCE_FILTER_METERS },
        (position) => this._locationSubject.next(Location.fromGeoPoint(position)),
        (error) => {
          // Not handled here: it goes to the uncaught-error capture, and the watch goes on.
          reportUncaught(error);
        },
      );
    } catch (error) {
      logger.e('CurrentLocationObserver.start failed', error);
    }
  }

  /** One device position: the last known one, else a fresh fix; null on any failure. */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    try {
      const location = platformServices().location;
      return (await location.getLastKnownPosition()) ?? (await location.getCurrentPosition());
    } catch (error) {
      logger.e('CurrentLocationObserver.getCurrentLocation failed', error);
      return null;
    }
  }

  /** True when the service is on and the app may use it; asks while the user still can decide. */
  private async _checkPermission(): Promise<boolean> {
    const location = platformServices().location;
    if (!(await location.isServiceEnabled())) {
      logger.d('Location services are disabled');
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        logger.d('Location permissions are denied');
        return false;
      }
    }
    if (permission === 'deniedForever') {
      logger.d('Location permissions are permanently denied, we cannot request permissions');
      return false;
    }
    logger.d('Location permissions are allowed');
    return true;
  }
}
