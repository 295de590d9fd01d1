/*
 * Pins down the order of stored values and their JSON storage form. Neighbours in one ascending
 * list are compared in both directions, a table holds pairs that must tie, and the last case sends
 * a map through encoding, JSON text and decoding.
 */
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

import { compareValues, decodeDocument, encodeValue } from './sandbox_document_values';

describe('compareValues', () => {
  // Each value sorts before the next, across kinds as the store orders them.
  const ascending: readonly unknown[] = [
    null,
    false,
    true,
    Number.NaN,
    -Infinity,
    -1,
    0.5,
    2,
    new Timestamp(-1, 999_999_999),
    new Timestamp(0, 0),
    new Timestamp(0, 1),
    '',
    'B',
    'a',
    'ab',
    '\uFF5E', // above the surrogates in code units, below them in code points
    '\u{1F35B}',
    new GeoPoint(-10, 170),
    new GeoPoint(10, -170),
    new GeoPoint(10, 0),
    [],
    [1],
    [1, 'a'],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];

  // Dropping the first value shifts the indexes, so `ascending[i]` is the value before: i = 0
  // pairs null with false. A new entry therefore belongs at its sorted place.
  it.each(ascending.slice(1).map((value, i) => [ascending[i], value]))(
    '%p sorts before %p',
    (lower, higher) => {
      expect(compareValues(lower, higher)).toBe(-1);
      expect(compareValues(higher, lower)).toBe(1);
    },
  );

  it.each<[unknown, unknown]>([
    [1, 1.0],
    [0, -0],
    [Number.NaN, Number.NaN],
    [new Timestamp(5, 6), new Timestamp(5, 6)],
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }],
  ])('%p equals %p', (a, b) => {
    expect(compareValues(a, b)).toBe(0);
  });
});

it('reads back what it stored, and nothing that is not a tagged map', () => {
  // Plain JSON text would turn both infinities into null.
  const data = { at: new Timestamp(1, 2), list: [Infinity, { x: -Infinity }] };
  expect(decodeDocument(JSON.parse(JSON.stringify(encodeValue(data))))).toEqual(data);
  expect(decodeDocument(['not', 'a', 'map'])).toBeUndefined();
});
