import { z } from 'zod';

import { GeoPoint } from '@/core/platform/document_store_port';

// Strict readers of placed orders and the backend's price answers: an absent key and null are
// the same, but a present value of another type fails the whole read.

/** The text form of whatever number or text is stored; absent or null is the text "null". */
export const textForm = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) => (value == null ? 'null' : String(value)));

export { intOrNull, timestampDate, timestampDateOrNull } from '@/core/model/json_fields';

export const geoPointOrNull = z
  .instanceof(GeoPoint)
  .nullish()
  .transform((value) => value ?? null);
