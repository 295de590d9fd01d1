import { z } from 'zod';

import { Location } from '@/core/model/location';
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

// Field readers of documents of the store: a key with a default takes it when absent or null,
// but a value of the wrong type always fails.

/** Any finite number: JS cannot tell a stored 0 from 0.0. */
export const double = z.number();

export {
  boolOr,
  intOrNull,
  textOr,
  textOrNull,
  timestampDate as dateTime,
  timestampDateOrNull as dateTimeOrNull,
} from '@/core/model/json_fields';

export const location = z.instanceof(GeoPoint).transform((point) => Location.fromGeoPoint(point));

export const locationsOrNull = z
  .array(location)
  .nullish()
  .transform((value) => value ?? null);

// The same rules by hand, for the shop list's hot path: a schema costs more per value than the
// read itself. Each refuses with `unreadable`; the caller then lets the schema read the document
// again, so a refused document still fails with the schema's own error.

class UnreadableValue extends Error {}

const unreadable = new UnreadableValue('A value the schema refuses.');

/** The keys of a map (any object but a list), or refused. */
export type Fields = Readonly<Record<string, unknown>>;

export function readFields(value: unknown): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw unreadable;
  return value as Fields;
}

export function readInt(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw unreadable;
}

export function readIntOrNull(value: unknown): number | null {
  return value == null ? null : readInt(value);
}

export function readDouble(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw unreadable;
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  throw unreadable;
}

export function readTextOr(value: unknown, fallback: string): string {
  return value == null ? fallback : readText(value);
}

export function readTextOrNull(value: unknown): string | null {
  return value == null ? null : readText(value);
}

export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) throw unreadable;
  const texts: string[] = [];
  for (let i = 0; i < value.length; i += 1) texts.push(readText(value[i]));
  return texts;
}

export function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw unreadable;
}

export function readBoolOr(value: unknown, fallback: boolean): boolean {
  return value == null ? fallback : readBool(value);
}

export function readLocation(value: unknown): Location {
  if (value instanceof GeoPoint) return Location.fromGeoPoint(value);
  throw unreadable;
}

export function readLocationsOrNull(value: unknown): Location[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw unreadable;
  // By index: a hole is refused, as the schema refuses it.
  const locations: Location[] = [];
  for (let i = 0; i < value.length; i += 1) locations.push(readLocation(value[i]));
  return locations;
}

export function readDateTime(value: unknown): Date {
  if (value instanceof Timestamp) return value.toDate();
  throw unreadable;
}

export function readDateTimeOrNull(value: unknown): Date | null {
  return value == null ? null : readDateTime(value);
}

/**
 * `read` first; where it refuses, `schema` reads the value again for its own error. Should the
 * schema accept what `read` refused, `read` is at fault, and its refusal stands.
 */
export function readOrSchemaError<T>(
  value: unknown,
  read: (value: unknown) => T,
  schema: () => z.ZodType,
): T {
  try {
    return read(value);
  } catch (error) {
    schema().parse(value);
    throw error;
  }
}
