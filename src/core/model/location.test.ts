/*
 * Checks `Location` as a value and as the source of distances in metres and as kilometre text. The
 * distance cases run along the equator or a meridian, where the expected arc follows from the
 * radius alone and needs no haversine formula.
 */
import { Location } from './location';

const at = (latitude: number, longitude: number) => new Location({ latitude, longitude });

// On the equator a longitude difference of d / R radians is d metres apart.
const EARTH_RADIUS_METERS = 6_378_137;
/**
 * Turns an arc back into degrees: 1234 m gives about 0.011085° of longitude, which `distanceKM`
 * measures as 1.234 km and prints as "1.2".
 */
const metresEastOfOrigin = (metres: number) =>
  at(0, ((metres / EARTH_RADIUS_METERS) * 180) / Math.PI);

describe('distance', () => {
  it('is null without another location, and distanceKM is "-"', () => {
    expect(at(35, 139).distance(null)).toBeNull();
    expect(at(35, 139).distanceKM(null)).toBe('-');
  });

  it('is the haversine distance on the location services radius', () => {
    // One degree of longitude on the equator: R·π/180.
    expect(at(0, 1).distance(at(0, 0))).toBeCloseTo((EARTH_RADIUS_METERS * Math.PI) / 180, 6);
    expect(at(-1, 0).distance(at(0, 0))).toBeCloseTo((EARTH_RADIUS_METERS * Math.PI) / 180, 6);
  });

  // 9960 m is 9.96 km, so one decimal carries over to "10.0"; 40 m reads "0.0", not the "-" kept
  // for a missing location.
  it.each([
    [1234, '1.2'],
    [40, '0.0'],
    [0, '0.0'],
    [1260, '1.3'],
    [9960, '10.0'],
    [111_319.49, '111.3'],
  ])('%d m reads "%s" km', (metres, text) => {
    expect(metresEastOfOrigin(metres).distanceKM(at(0, 0))).toBe(text);
  });

  it('is 0 between equal locations', () => {
    expect(at(35.6, 139.7).distance(at(35.6, 139.7))).toBe(0);
  });
});

describe('value', () => {
  // Equality is exact: a longitude differing in its last digit is unequal, -0 equals 0 under
  // `===`, and a plain object with the same numbers fails the `instanceof` test.
  it.each([
    [at(35.6, 139.7), at(35.6, 139.7), true],
    [at(35.6, 139.7), at(35.6, 139.70000000000002), false],
    [at(35.6, 139.7), at(139.7, 35.6), false],
    [at(0, 0), at(-0, 0), true],
    [at(35.6, 139.7), { latitude: 35.6, longitude: 139.7 }, false],
  ])('%s equals %s: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it.each([
    [at(35.681236, 139.767125), 'Location(latitude: 35.681236, longitude: 139.767125)'],
    [at(35, -139), 'Location(latitude: 35.0, longitude: -139.0)'],
  ])('reads %s', (location, text) => {
    expect(location.toString()).toBe(text);
  });

  it('copies with changes and converts geo points', () => {
    expect(at(1, 2).copyWith({ longitude: 3 }).equals(at(1, 3))).toBe(true);
    expect(Location.fromGeoPoint({ latitude: 1, longitude: 2 }).equals(at(1, 2))).toBe(true);
  });
});
