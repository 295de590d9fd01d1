import { z } from 'zod';

import { enumValueByName } from '@/core/model/record';
import { Timestamp } from '@/core/platform/document_store_port';
import { fromSecondsSinceEpoch } from '@/core/util/date/date_time_extension';

// Strict field readers shared by the records: an absent key and null are the same (or take the
// given default), but a value of another type always fails the whole read.

export const textOrNull = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

export const intOrNull = z
  .int()
  .nullish()
  .transform((value) => value ?? null);

export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

export const textListOrEmpty = z
  .array(z.string())
  .nullish()
  .transform((value): readonly string[] => value ?? []);

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

export const numberOrNull = z
  .number()
  .nullish()
  .transform((value) => value ?? null);

export const intOr = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((value) => value ?? fallback);

/** An optional text naming one of `values`; absent, null or unknown names give `fallback`. */
export const enumNameOr = <T extends string>(values: readonly T[], fallback: T) =>
  z
    .string()
    .nullish()
    .transform((name): T =>
      name == null ? fallback : (enumValueByName(values, name) ?? fallback),
    );

/** A required text naming one of `values`, in any letter case; another text fails the read. */
export const enumName = <T extends string>(values: readonly T[]) =>
  z.string().transform((name, context): T => {
    const value = enumValueByName(values, name);
    if (value !== undefined) return value;
    context.addIssue({ code: 'custom', message: `unknown value "${name}"` });
    return z.NEVER;
  });

/** Whole seconds since the epoch, as the backend's functions send times. */
export const secondsSinceEpoch = z.int().transform((seconds, context): Date => {
  try {
    return fromSecondsSinceEpoch(seconds);
  } catch (error) {
    context.addIssue({ code: 'custom', message: String(error) });
    return z.NEVER;
  }
});

export const secondsSinceEpochOrNull = secondsSinceEpoch
  .nullish()
  .transform((value) => value ?? null);

/** A document-store timestamp value; nothing else (not a number, not a text) is accepted. */
export const timestamp = z.instanceof(Timestamp);

export const timestampOrNull = timestamp.nullish().transform((value) => value ?? null);

/** A document-store timestamp as a local date-time (sub-millisecond digits dropped). */
export const timestampDate = timestamp.transform((value) => value.toDate());

export const timestampDateOrNull = timestampDate.nullish().transform((value) => value ?? null);
