// Points reach `Location.fromGeoPoint` from the store and from the device: a location of finite
// degrees or its own error, never a crash.

import * as fc from 'fast-check';

import { InvalidGeoPointError, Location } from '@/core/model/location';
import type { GeoPoint } from '@/core/platform/document_store_port';

import {
  anyValue,
  assertReader,
  expectBothRoads,
  expectLocation,
  geoPointArb,
  objectOf,
  trickyKeys,
} from './reader_properties';

// Checks that `Location.fromGeoPoint` gives finite degrees or throws InvalidGeoPointError, first
// on generated inputs, then on a fixed list of values that must be refused.
describe('Location.fromGeoPoint', () => {
  // Plain objects with the right two keys but arbitrary values, plus one key that may shadow a
  // prototype member.
  const pointLike = fc
    .tuple(anyValue, anyValue, fc.constantFrom(...trickyKeys), anyValue)
    .map(([latitude, longitude, key, extra]) =>
      objectOf([
        ['latitude', latitude],
        ['longitude', longitude],
        [key, extra],
      ]),
    );

  it('gives a location of finite degrees, or its own error for what is no point', () => {
    // About a third are real GeoPoints within range, which keeps the count of successful reads
    // well above 50.
    const inputs = fc.oneof(geoPointArb, pointLike, anyValue);
    const outcome = assertReader(
      inputs,
      (point) => Location.fromGeoPoint(point as GeoPoint),
      expectLocation,
      (error) => error instanceof InvalidGeoPointError,
    );
    expectBothRoads(outcome);
  });

  it.each([null, undefined, 'point', { latitude: '35', longitude: 139 }, { latitude: NaN }])(
    'fails with its own error on %p',
    (point) => {
      // The text '35' must be refused, not converted to a number.
      expect(() => Location.fromGeoPoint(point as unknown as GeoPoint)).toThrow(
        InvalidGeoPointError,
      );
    },
  );
});
