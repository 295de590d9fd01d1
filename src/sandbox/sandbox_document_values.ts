/*
 * Turns written data into frozen maps, orders stored values, and converts them to and from a form
 * that survives JSON. Written data is first validated and copied by `resolveWrite`; the result can
 * stand alone, be merged into an existing map, or be applied to it as field paths. Merging and
 * updating build new frozen maps and leave their inputs as they were, so a caller may go on using
 * the old one. Decoding checks the whole tagged shape before it rebuilds any value.
 */
import { z } from 'zod';

import {
  DocumentStoreError,
  GeoPoint,
  ServerTimestampSentinel,
  Timestamp,
  type DocumentValue,
  type WriteData,
} from '@/core/platform/document_store_port';

/** A stored document's fields: frozen, sentinels resolved. */
export type StoredMap = { readonly [field: string]: DocumentValue };

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

export function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // Instances of classes such as `Timestamp` have another prototype and so do not count as maps;
  // objects made without a prototype do.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// ---------------------------------------------------------------------------------------------
// Ordering, after the store's own: null < booleans < numbers < timestamps < strings < geo points
// < lists < maps.

function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  // Only the relative order of ranks matters, so the gap after 4 has no effect.
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  // Whatever is left is taken for a map, so callers must pass stored values only.
  return 9;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself, as in the store.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Equal infinities subtract to NaN, for which both tests in `sign` are false, so they tie at 0
  // as 0 and -0 do.
  return sign(a - b);
}

/** Code-point order (the store compares UTF-8 bytes, which is the same). */
function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    if (a.charCodeAt(i) !== b.charCodeAt(i)) {
      // The first differing code unit finds the place, but whole code points decide. U+FF5E
      // against U+1F35B compares the units FF5E and D83C, which alone would put the second first;
      // the code points give the right order.
      return sign((a.codePointAt(i) ?? 0) - (b.codePointAt(i) ?? 0));
    }
  }
  return sign(a.length - b.length);
}

export function compareValues(a: unknown, b: unknown): number {
  const byType = typeRank(a) - typeRank(b);
  // Past this line both values have the same rank, which is what makes the casts of `b` below
  // hold.
  if (byType !== 0) return sign(byType);
  if (a === null) return 0;
  if (typeof a === 'boolean') return sign(Number(a) - Number(b as boolean));
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    // Nanoseconds count only when the seconds tie, since `||` moves on from 0 alone.
    return sign(a.seconds - other.seconds) || sign(a.nanoseconds - other.nanoseconds);
  }
  if (a instanceof GeoPoint) {
    const other = b as GeoPoint;
    return (
      compareNumbers(a.latitude, other.latitude) || compareNumbers(a.longitude, other.longitude)
    );
  }
  if (Array.isArray(a)) {
    const other = b as readonly unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      // The first unequal element decides, whatever the lengths: [1, 'a'] sorts before [2]. Length
      // breaks the tie only when one list is the start of the other, as with [1] and [1, 'a'].
      const byElement = compareValues(a[i], other[i]);
      if (byElement !== 0) return byElement;
    }
    return sign(a.length - other.length);
  }
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  // Sorting the keys makes the result independent of insertion order. Maps then compare pair by
  // pair, key before value: { a: 2 } sorts before { b: 0 } because the keys already differ.
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i += 1) {
    const byKey = compareStrings(leftKeys[i]!, rightKeys[i]!);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(left[leftKeys[i]!], right[rightKeys[i]!]);
    if (byValue !== 0) return byValue;
  }
  return sign(leftKeys.length - rightKeys.length);
}

// ---------------------------------------------------------------------------------------------
// Writes

/** A checked, frozen copy of written data with every server timestamp resolved to `now`. */
function resolveValue(
  value: unknown,
  now: Timestamp,
  field: string,
  inList: boolean,
): DocumentValue {
  if (value === undefined) {
    throw invalid(`Unsupported field value: undefined (found in field ${field}).`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  // These instances go into the stored map as they are, not as copies.
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof ServerTimestampSentinel) {
    if (inList) throw invalid(`serverTimestamp() is not supported inside lists (field ${field}).`);
    // The same `now` is passed down through the whole write, so all its server timestamps are
    // equal.
    return now;
  }
  if (Array.isArray(value)) {
    return Object.freeze(value.map((element) => resolveValue(element, now, field, true)));
  }
  if (isPlainMap(value)) return resolveMap(value, now, field);
  throw invalid(`Unsupported field value in field ${field}.`);
}

/**
 * `at` is the dotted path of the enclosing map and serves only the error messages: key b inside
 * field a is reported as a.b.
 */
function resolveMap(data: Readonly<Record<string, unknown>>, now: Timestamp, at = ''): StoredMap {
  const result: Record<string, DocumentValue> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key.length === 0) throw invalid('Field names must not be empty.');
    const field = at === '' ? key : `${at}.${key}`;
    result[key] = resolveValue(value, now, field, false);
  }
  return Object.freeze(result);
}

export function resolveWrite(data: WriteData, now: Timestamp): StoredMap {
  if (!isPlainMap(data)) throw invalid('Written data must be a map.');
  return resolveMap(data, now);
}

/** `set` with merge: nested maps merge field by field; an empty map replaces. */
export function mergeMaps(existing: StoredMap, incoming: StoredMap): StoredMap {
  // Starts from a shallow copy, so fields missing from `incoming` survive. Merging { a: { y: 3 } }
  // into { a: { x: 1 }, b: 2 } gives { a: { x: 1, y: 3 }, b: 2 }. Lists are replaced whole.
  const result: Record<string, DocumentValue> = { ...existing };
  for (const [key, value] of Object.entries(incoming)) {
    const current = result[key];
    result[key] =
      isPlainMap(value) && Object.keys(value).length > 0 && isPlainMap(current)
        ? mergeMaps(current as StoredMap, value as StoredMap)
        : value;
  }
  return Object.freeze(result);
}

/**
 * Rebuilds only the maps along the path and shares everything beside it with `target`. `segments`
 * must hold at least one name, which splitting a key in `applyUpdate` ensures.
 */
function setAtPath(
  target: StoredMap,
  segments: readonly string[],
  value: DocumentValue,
): StoredMap {
  const [head, ...rest] = segments;
  const result: Record<string, DocumentValue> = { ...target };
  if (rest.length === 0) {
    result[head!] = value;
  } else {
    const current = result[head!];
    // A missing or non-map value on the way gives place to a map: setting a.b to 1 on { a: 5 }
    // yields { a: { b: 1 } }.
    result[head!] = setAtPath(isPlainMap(current) ? (current as StoredMap) : {}, rest, value);
  }
  return Object.freeze(result);
}

/** `update`: each key is a dotted field path whose value replaces what is there. */
export function applyUpdate(existing: StoredMap, changes: StoredMap): StoredMap {
  // Each change builds on the result of the one before. With no changes the existing map itself is
  // returned.
  let result = existing;
  for (const [key, value] of Object.entries(changes)) {
    const segments = key.split('.');
    // Splitting 'a..b', '.a' or 'a.' leaves an empty segment, and so does an empty key.
    if (segments.some((segment) => segment.length === 0)) {
      throw invalid(`Invalid field path (${key}).`);
    }
    result = setAtPath(result, segments, value);
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Storage form: JSON where every object names its kind, so no stored map can pass for a tag.

export type EncodedValue =
  | null
  | boolean
  | number
  | string
  | EncodedValue[]
  | { $map: { [field: string]: EncodedValue } }
  | { $timestamp: [number, number] }
  | { $geopoint: [number, number] }
  | { $number: 'NaN' | 'Infinity' | '-Infinity' };

export function encodeValue(value: unknown): EncodedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // `JSON.stringify` writes NaN and the infinities as null, so they need a tag to come back as
    // numbers.
    if (Number.isFinite(value)) return value;
    return { $number: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  }
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const map: { [field: string]: EncodedValue } = {};
  for (const [key, element] of Object.entries(value as Readonly<Record<string, unknown>>)) {
    map[key] = encodeValue(element);
  }
  // A written map { $number: 'NaN' } becomes { $map: { $number: 'NaN' } } and is read back as a
  // map, not as NaN.
  return { $map: map };
}

/**
 * `z.lazy` lets the schema refer to itself. The strict objects refuse extra keys, so an accepted
 * object carries exactly one tag and `decodeValue` may test for tags in any order.
 */
const encodedValueSchema: z.ZodType<EncodedValue> = z.lazy(() =>
  z.union([
    z.null(),
    z.boolean(),
    z.number(),
    z.string(),
    z.array(encodedValueSchema),
    z.strictObject({ $map: z.record(z.string(), encodedValueSchema) }),
    z.strictObject({ $timestamp: z.tuple([z.number(), z.number()]) }),
    z.strictObject({ $geopoint: z.tuple([z.number(), z.number()]) }),
    z.strictObject({ $number: z.enum(['NaN', 'Infinity', '-Infinity']) }),
  ]),
);

const numberFromTag = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity } as const;

function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(decodeValue));
  if ('$timestamp' in value) return new Timestamp(...value.$timestamp);
  if ('$geopoint' in value) return new GeoPoint(...value.$geopoint);
  if ('$number' in value) return numberFromTag[value.$number];
  const map: Record<string, DocumentValue> = {};
  for (const [key, element] of Object.entries(value.$map)) map[key] = decodeValue(element);
  // Frozen like the maps that `resolveMap` builds, so loaded and newly written documents behave
  // alike.
  return Object.freeze(map);
}

/** A stored document's fields, or undefined when the stored form is not one. */
export function decodeDocument(stored: unknown): StoredMap | undefined {
  const parsed = encodedValueSchema.safeParse(stored);
  if (!parsed.success) return undefined;
  try {
    const value = decodeValue(parsed.data);
    // A well-formed value that is not a map, such as a list or a bare number, is no document
    // either.
    return isPlainMap(value) ? (value as StoredMap) : undefined;
  } catch {
    // A timestamp or geo point out of range.
    return undefined;
  }
}
