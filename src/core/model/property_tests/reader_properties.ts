// Shared pieces of the reader properties: inputs that mix JSON values with the store's own
// values, inputs grown around a valid fixture (so valid documents come up too), and the check
// that a reader either gives a well-typed record or fails with its own error.

import * as fc from 'fast-check';
import { z } from 'zod';

import { Location } from '@/core/model/location';
import {
  type DocumentData,
  DocumentSnapshot,
  GeoPoint,
  Timestamp,
} from '@/core/platform/document_store_port';

/** Enough runs to reach the odd corners; each reader stays well under a second. */
export const runs = { numRuns: 1000 } as const;

/** Keys that pollute or shadow the prototype when a reader copies maps carelessly. */
export const trickyKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'then',
  'length',
] as const;

// The store's range, as `Timestamp` accepts it.
const minSeconds = -62135596800;
const maxSeconds = 253402300799;

export const timestampArb: fc.Arbitrary<Timestamp> = fc
  .tuple(fc.integer({ min: minSeconds, max: maxSeconds }), fc.integer({ min: 0, max: 999999999 }))
  .map(([seconds, nanoseconds]) => new Timestamp(seconds, nanoseconds));

export const geoPointArb: fc.Arbitrary<GeoPoint> = fc
  .tuple(
    fc.double({ min: -90, max: 90, noNaN: true }),
    fc.double({ min: -180, max: 180, noNaN: true }),
  )
  .map(([latitude, longitude]) => new GeoPoint(latitude, longitude));

/** An object with exactly these own, enumerable keys ("__proto__" as a key, as JSON.parse makes it). */
export function objectOf(entries: readonly (readonly [string, unknown])[], bare = false): object {
  const target: object = bare ? (Object.create(null) as object) : {};
  for (const [key, value] of entries) {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return target;
}

const leafArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -1e12, max: 1e12 }),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 1, -0, 0.5, Number.MIN_VALUE),
  fc.string(),
  fc.constantFrom('', 'null', 'ordered', 'available', 'oneoff', 'web', 'AAAA', ...trickyKeys),
  timestampArb,
  geoPointArb,
  fc.date({ noInvalidDate: false }),
  fc.constant(Symbol('symbol')),
  fc.constant(() => 'a function'),
);

const keyArb = fc.oneof(fc.constantFrom(...trickyKeys), fc.string({ maxLength: 6 }));

/** Any value a document, a function answer or a platform event could hold, and some it could not. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  list: unknown[];
  map: object;
}>((tie) => ({
  value: fc.oneof({ maxDepth: 3, depthSize: 'small' }, leafArb, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc
    .tuple(fc.array(fc.tuple(keyArb, tie('value')), { maxLength: 5 }), fc.boolean())
    .map(([entries, bare]) => objectOf(entries, bare)),
})).value;

/** Left out of the map it would be in. */
const absent = Symbol('absent');

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Another value of the same kind as `value`; kept as it is more often than not. */
function sameKind(value: unknown): fc.Arbitrary<unknown> {
  const kept = fc.constant(value);
  let other: fc.Arbitrary<unknown>;
  if (typeof value === 'string') other = fc.string({ maxLength: 8 });
  else if (typeof value === 'boolean') other = fc.boolean();
  else if (typeof value === 'number') {
    other = Number.isInteger(value)
      ? fc.integer({ min: -1e6, max: 1e6 })
      : fc.double({ noNaN: true, noDefaultInfinity: true });
  } else if (value instanceof Timestamp) other = timestampArb;
  else if (value instanceof GeoPoint) other = geoPointArb;
  else return kept;
  return fc.oneof({ weight: 3, arbitrary: kept }, { weight: 1, arbitrary: other });
}

/**
 * Values grown around `fixture`: at heat 0 every leaf keeps its kind (the result mostly reads),
 * and the hotter, the more leaves are dropped or replaced by anything at all.
 */
function around(fixture: unknown, heat: number): fc.Arbitrary<unknown> {
  let grown: fc.Arbitrary<unknown>;
  if (Array.isArray(fixture)) {
    const elements = fc.tuple(...fixture.map((element) => around(element, heat)));
    grown = fc
      .tuple(elements, fc.array(anyValue, { maxLength: heat === 0 ? 0 : 1 }))
      .map(([kept, extra]) => [...kept, ...extra].filter((element) => element !== absent));
  } else if (isPlainMap(fixture)) {
    const fields = Object.entries(fixture);
    const values = fc.tuple(...fields.map(([, value]) => around(value, heat)));
    // Tricky keys only: a new key named like a field could make a valid fixture invalid.
    const extra = fc.array(fc.tuple(fc.constantFrom(...trickyKeys), anyValue), { maxLength: 2 });
    grown = fc.tuple(values, extra, fc.boolean()).map(([kept, more, bare]) =>
      objectOf(
        [...fields.map(([key], index) => [key, kept[index]] as const), ...more].filter(
          ([, value]) => value !== absent,
        ),
        bare,
      ),
    );
  } else {
    grown = sameKind(fixture);
  }
  if (heat === 0) return grown;
  return fc.oneof(
    { weight: 12, arbitrary: grown },
    { weight: heat, arbitrary: fc.constant(absent) },
    { weight: heat, arbitrary: anyValue },
  );
}

/** Mostly documents like `fixture`, valid ones included; now and then anything at all. */
export function documentLike(fixture: unknown): fc.Arbitrary<unknown> {
  const grown = fc.nat({ max: 3 }).chain((heat) => around(fixture, heat));
  return fc
    .oneof({ weight: 8, arbitrary: grown }, { weight: 1, arbitrary: anyValue })
    .map((value) => (value === absent ? undefined : value));
}

// ---------------------------------------------------------------------------------------------
// Field checks

export type FieldCheck = (value: unknown) => boolean;

export const isText: FieldCheck = (value) => typeof value === 'string';
export const isInt: FieldCheck = (value) => Number.isSafeInteger(value);
export const isFinite: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
export const isBool: FieldCheck = (value) => typeof value === 'boolean';
export const isDate: FieldCheck = (value) =>
  value instanceof Date && !Number.isNaN(value.getTime());
export const orNull =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
export const listOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(check);
export const oneOf =
  (values: readonly unknown[]): FieldCheck =>
  (value) =>
    values.includes(value);
export const instanceOf =
  (type: abstract new (...args: never[]) => unknown): FieldCheck =>
  (value) =>
    value instanceof type;

export const textOrNull = orNull(isText);
export const dateOrNull = orNull(isDate);
export const intOrNull = orNull(isInt);
export const finiteOrNull = orNull(isFinite);

/** The same check for every field named. */
export function allOf(
  names: readonly string[],
  check: FieldCheck,
): Readonly<Record<string, FieldCheck>> {
  return Object.fromEntries(names.map((name) => [name, check]));
}

/** `record` is a `type` whose fields are all what `shape` says. */
export function expectRecord(
  record: unknown,
  type: abstract new (...args: never[]) => object,
  shape: Readonly<Record<string, FieldCheck>>,
): void {
  expect(record).toBeInstanceOf(type);
  expect(badFields(record as object, shape)).toEqual([]);
}

/** A location of finite degrees. */
export function expectLocation(value: unknown): void {
  expect(value).toBeInstanceOf(Location);
  const location = value as Location;
  expect(isFinite(location.latitude) && isFinite(location.longitude)).toBe(true);
}

/** Names of the fields whose values are not what `shape` says. */
export function badFields(record: object, shape: Readonly<Record<string, FieldCheck>>): string[] {
  const fields = record as Readonly<Record<string, unknown>>;
  return Object.entries(shape)
    .filter(([name, check]) => !check(fields[name]))
    .map(([name]) => name);
}

// ---------------------------------------------------------------------------------------------
// The property

/** A reader's own failure: what its schemas raise, plus what the caller names. */
export const isZodError = (error: unknown): boolean => error instanceof z.ZodError;

function prototypeFingerprint(): readonly unknown[] {
  return [Object.prototype, Array.prototype, Function.prototype].flatMap((prototype) =>
    Reflect.ownKeys(prototype).flatMap((key) => {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, key);
      return [key, descriptor?.value, descriptor?.get, descriptor?.set];
    }),
  );
}

export interface ReaderOutcome {
  readonly read: number;
  readonly failed: number;
}

/** Both roads were taken: enough inputs read and enough failed for the property to mean much. */
export function expectBothRoads(outcome: ReaderOutcome): void {
  expect(outcome.read).toBeGreaterThan(50);
  expect(outcome.failed).toBeGreaterThan(50);
}

/** A snapshot of whatever the store could hand over; undefined data is a missing document. */
export const snapshotOf = (path: string, data: unknown): DocumentSnapshot =>
  new DocumentSnapshot(path, data as DocumentData | undefined);

/** Longer than any sane read takes, even on a slow machine; catches runaway work. */
// Catches a hang, not a slow machine: a loaded CI box can pause a read for seconds.
const slowReadMs = 10_000;

/**
 * Runs `read` on every input: it must give a record that passes `check` (an `expect`), or throw
 * an error that `ownError` accepts; no other error, no slow read, no prototype changed. Answers
 * how many inputs read and how many failed, so a caller can see valid inputs came up. `pinned`
 * replays a seed that once failed, or adds inputs that must always be tried.
 */
export function assertReader<T>(
  inputs: fc.Arbitrary<unknown>,
  read: (input: unknown) => T,
  check: (record: T) => void,
  ownError: (error: unknown) => boolean = isZodError,
  pinned: fc.Parameters<[unknown]> = {},
): ReaderOutcome {
  const before = prototypeFingerprint();
  let outcome = { read: 0, failed: 0 };
  fc.assert(
    fc.property(inputs, (input) => {
      const started = Date.now();
      let record: T | undefined;
      let failure: unknown;
      let threw = false;
      try {
        record = read(input);
      } catch (error) {
        threw = true;
        failure = error;
      }
      const elapsed = Date.now() - started;
      if (elapsed > slowReadMs) throw new Error(`The read took ${elapsed} ms`);
      const after = prototypeFingerprint();
      if (after.length !== before.length || after.some((each, i) => each !== before[i])) {
        throw new Error('The read changed a built-in prototype');
      }
      if (threw) {
        if (!ownError(failure)) throw failure;
        outcome = { ...outcome, failed: outcome.failed + 1 };
        return;
      }
      check(record as T);
      outcome = { ...outcome, read: outcome.read + 1 };
    }),
    { ...runs, ...pinned },
  );
  return outcome;
}
