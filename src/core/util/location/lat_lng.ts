import type { MapCoordinate } from '@/core/platform/map_service_port';

/**
 * A double as its shortest round-trip decimal text, a whole number keeping ".0" ("35.0"), as the
 * backend's queries and the text forms write coordinates.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

// A true modulo: JS `%` keeps the dividend's sign, which would leave -190 at -190.
const wrapLongitude = (longitude: number): number =>
  longitude >= -180 && longitude < 180
    ? longitude // already in range: no arithmetic, so no rounding
    : ((((longitude + 180) % 360) + 360) % 360) - 180;

/**
 * A point of the map view: latitude clamped to -90..90, longitude wrapped into -180 (inclusive)
 * to 180 (exclusive).
 */
export class LatLng implements MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
    Object.freeze(this);
  }

  /** Any latitude-longitude pair (a `Location`, a geo point, a device position) as a map point. */
  static from(point: MapCoordinate): LatLng {
    return point instanceof LatLng ? point : new LatLng(point.latitude, point.longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `LatLng(${doubleText(this.latitude)}, ${doubleText(this.longitude)})`;
  }
}

/** The map view's box: its south-west and north-east corners. */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLngBounds &&
      other.southwest.equals(this.southwest) &&
      other.northeast.equals(this.northeast)
    );
  }

  toString(): string {
    return `LatLngBounds(southwest: ${this.southwest}, northeast: ${this.northeast})`;
  }
}
