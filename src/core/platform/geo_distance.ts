import type { DevicePosition } from './location_port';

// The radius the location services use for their own distance function.
const EARTH_RADIUS_METERS = 6_378_137;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The haversine distance in metres between two points on a sphere of the earth's radius. */
export function haversineDistance(from: DevicePosition, to: DevicePosition): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const deltaPhi = toRadians(to.latitude - from.latitude);
  const deltaLambda = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(deltaPhi / 2) ** 2 + Math.sin(deltaLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_METERS;
}
