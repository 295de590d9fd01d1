/*
 * Checks the distance between two real stations within a loose range, and exact arcs of the sphere
 * closely.
 */
import { haversineDistance } from './geo_distance';

const TOKYO_STATION = { latitude: 35.681236, longitude: 139.767125 };
const SHINJUKU_STATION = { latitude: 35.690921, longitude: 139.700258 };

it('measures Tokyo Station to Shinjuku Station as about 6.1 km, either way', () => {
  const there = haversineDistance(TOKYO_STATION, SHINJUKU_STATION);
  expect(there).toBeGreaterThan(6_050);
  expect(there).toBeLessThan(6_200);
  // Swapping the points flips the sign of both differences, which are squared, so the result must
  // not change.
  expect(haversineDistance(SHINJUKU_STATION, TOKYO_STATION)).toBeCloseTo(there, 6);
});

it.each([
  ['the same point', TOKYO_STATION, TOKYO_STATION, 0],
  // A quarter of the equator on a sphere of radius 6,378,137 m.
  [
    'a quarter turn on the equator',
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 90 },
    10_018_754.17,
  ],
  ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20_037_508.34],
])('%s', (_name, from, to, metres) => {
  // One digit allows an error below 0.05 m. Pole to pole gives a = 1, so the distance is 2 ·
  // asin(1) = π times the radius.
  expect(haversineDistance(from, to)).toBeCloseTo(metres, 1);
});
