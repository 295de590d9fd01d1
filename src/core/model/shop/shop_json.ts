import { z } from 'zod';

import { Location } from '@/core/model/location';
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

// Field readers of documents of the store: a key with a default takes it when absent or null,
// but a value of the wrong type always fails.

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

export const textOrNull = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

export const intOrNull = z
  .int()
  .nullish()
  .transform((value) => value ?? null);

/** Any finite number: JS cannot tell a stored 0 from 0.0. */
export const double = z.number();

/** A store timestamp as the local date-time of that instant. */
export const dateTime = z.instanceof(Timestamp).transform((value) => value.toDate());

export const dateTimeOrNull = dateTime.nullish().transform((value) => value ?? null);

export const location = z.instanceof(GeoPoint).transform((point) => Location.fromGeoPoint(point));

export const locationsOrNull = z
  .array(location)
  .nullish()
  .transform((value) => value ?? null);
