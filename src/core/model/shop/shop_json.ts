import { z } from 'zod';

import { Location } from '@/core/model/location';
import { GeoPoint } from '@/core/platform/document_store_port';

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
