import { haversineDistance } from '@/core/platform/geo_distance';
import type {
  DevicePosition,
  LocationPermission,
  LocationPort,
  PositionWatchOptions,
  Unsubscribe,
} from '@/core/platform/location_port';

// Tokyo Station's Marunouchi side: close to the sandbox's central Tokyo shops.
export const SANDBOX_START_POSITION: DevicePosition = {
  latitude: 35.681236,
  longitude: 139.767125,
};

interface Watcher {
  readonly options: PositionWatchOptions;
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError: (error: unknown) => void;
  lastReported: DevicePosition | undefined;
}

/**
 * A device that tests and browser tests move. It keeps the platform's rules: nothing without the
 * service and the permission, a request never changes a permanent denial, and a watch reports a
 * move only once it reaches the watch's distance filter.
 */
export class SandboxLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the user answers to the next permission prompt. */
  answerToRequest: LocationPermission = 'granted';
  permissionRequests = 0;
  lastKnown: DevicePosition | null = SANDBOX_START_POSITION;
  current: DevicePosition | null = SANDBOX_START_POSITION;
  private readonly watchers = new Set<Watcher>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // The platform shows no prompt for a permanent denial or a granted permission.
    if (this.permission === 'denied') this.permission = this.answerToRequest;
    return this.permission;
  }

  private assertUsable(): void {
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    if (this.permission !== 'granted') throw new Error('Location permission is not granted');
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.assertUsable();
    if (this.current === null) throw new Error('No position fix');
    this.lastKnown = this.current;
    return this.current;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    if (this.permission !== 'granted') throw new Error('Location permission is not granted');
    return this.lastKnown;
  }

  watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const watcher: Watcher = { options, onPosition, onError, lastReported: undefined };
    this.watchers.add(watcher);
    // Like the device: the watch starts asynchronously with the current fix, or fails.
    queueMicrotask(() => {
      if (!this.watchers.has(watcher)) return;
      try {
        this.assertUsable();
      } catch (error) {
        onError(error);
        return;
      }
      if (this.current !== null) this.report(watcher, this.current);
    });
    return () => {
      this.watchers.delete(watcher);
    };
  }

  distanceBetween(from: DevicePosition, to: DevicePosition): number {
    return haversineDistance(from, to);
  }

  /** Moves the device; watchers hear of it when the service and the permission allow. */
  move(latitude: number, longitude: number): void {
    const position = { latitude, longitude };
    this.current = position;
    if (!this.serviceEnabled || this.permission !== 'granted') return;
    this.lastKnown = position;
    for (const watcher of [...this.watchers]) this.report(watcher, position);
  }

  /** Delivers an error event to every watcher (a watch goes on after it). */
  failWatch(error: unknown): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  private report(watcher: Watcher, position: DevicePosition): void {
    const last = watcher.lastReported;
    if (
      last !== undefined &&
      haversineDistance(last, position) < watcher.options.distanceFilterMeters
    ) {
      return;
    }
    watcher.lastReported = position;
    watcher.onPosition(position);
  }
}
