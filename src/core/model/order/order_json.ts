import { z } from 'zod';

import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

// Strict readers of placed orders and the backend's price answers: an absent key and null are
// the same, but a present value of another type fails the whole read.

export const intOrNull = z
  .int()
  .nullish()
  .transform((value) => value ?? null);

/** The text form of whatever number or text is stored; absent or null is the text "null". */
export const textForm = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) => (value == null ? 'null' : String(value)));

/** A document-store timestamp as a local date-time; nothing else is accepted. */
export const timestampDate = z.instanceof(Timestamp).transform((value) => value.toDate());

export const timestampDateOrNull = timestampDate.nullish().transform((value) => value ?? null);

export const geoPointOrNull = z
  .instanceof(GeoPoint)
  .nullish()
  .transform((value) => value ?? null);
