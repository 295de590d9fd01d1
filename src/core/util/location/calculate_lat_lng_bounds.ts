import type { MapCoordinate } from '@/core/platform/map_service_port';

import { LatLng, LatLngBounds } from './lat_lng';

/**
 * The smallest box around the points, corners normalised as map points. No allowance is made
 * for the 180th meridian. No box exists for no points: callers ask only with at least one.
 */
export function calculateLatLngBounds(points: readonly MapCoordinate[]): LatLngBounds {
  if (points.length === 0) {
    throw new RangeError('calculateLatLngBounds needs at least one point');
  }
  const normalised = points.map((point) => LatLng.from(point));
  const latitudes = normalised.map((point) => point.latitude);
  const longitudes = normalised.map((point) => point.longitude);
  return new LatLngBounds(
    new LatLng(Math.min(...latitudes), Math.min(...longitudes)),
    new LatLng(Math.max(...latitudes), Math.max(...longitudes)),
  );
}
