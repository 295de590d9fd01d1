import { haversineDistance } from '@/core/platform/geo_distance';

/** A geographic point as the document store and the device report it, in degrees. */
export interface GeoPointLike {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationFields {
  readonly latitude: number;
  readonly longitude: number;
}

// Doubles print with a decimal part even when whole ("35.0"), as the text forms expect.
function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** What `Location.fromGeoPoint` raises for a value that is no point of finite degrees. */
export class InvalidGeoPointError extends TypeError {
  override readonly name = 'InvalidGeoPointError';
}

const isDegrees = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A point on the earth: a delivery point, a shop's position, the device's position. */
export class Location {
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: LocationFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  /** Points come from the store and the device; anything else fails with `InvalidGeoPointError`. */
  static fromGeoPoint(point: GeoPointLike): Location {
    // Typed as a point, but handed over by code that reads outside data.
    const candidate: unknown = point;
    if (typeof candidate !== 'object' || candidate === null) {
      throw new InvalidGeoPointError(`Not a geographic point: ${String(candidate)}`);
    }
    const { latitude, longitude } = candidate as Partial<Record<'latitude' | 'longitude', unknown>>;
    if (!isDegrees(latitude) || !isDegrees(longitude)) {
      throw new InvalidGeoPointError('A geographic point needs a finite latitude and longitude.');
    }
    return new Location({ latitude, longitude });
  }

  /** The great-circle distance in metres from `other` to this location. */
  distance(other: Location | null | undefined): number | null {
    if (other == null) return null;
    return haversineDistance(other, this);
  }

  /** Kilometres with one decimal and no unit ("1.2"), or "-" without `other`. */
  distanceKM(other: Location | null | undefined): string {
    const metres = this.distance(other);
    // toFixed rounds the exact binary value, ties away from zero.
    return metres === null ? '-' : (metres / 1000).toFixed(1);
  }

  copyWith(fields: Partial<LocationFields> = {}): Location {
    return new Location({
      latitude: fields.latitude ?? this.latitude,
      longitude: fields.longitude ?? this.longitude,
    });
  }

  /** Exact, field-wise; no tolerance. */
  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `Location(latitude: ${doubleText(this.latitude)}, longitude: ${doubleText(this.longitude)})`;
  }
}
