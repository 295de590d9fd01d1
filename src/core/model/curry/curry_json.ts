import { z } from 'zod';

import { enumValueByName } from '@/core/model/record';

// Field readers of the curry JSON: a key that may be absent or null takes its default, but a
// value of the wrong JSON type always fails.

export const textOrNull = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

export const numberOrNull = z
  .number()
  .nullish()
  .transform((value) => value ?? null);

export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((value) => value ?? fallback);

export const intOr = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((value) => value ?? fallback);

/** A required text naming one of `values`, any letter case; an unknown name fails. */
export const enumName = <T extends string>(values: readonly T[]) =>
  z.string().transform((name, context): T => {
    const value = enumValueByName(values, name);
    if (value !== undefined) return value;
    context.addIssue({ code: 'custom', message: `unknown value "${name}"` });
    return z.NEVER;
  });

/** An optional text naming one of `values`; absent, null or unknown names give `fallback`. */
export const enumNameOr = <T extends string>(values: readonly T[], fallback: T) =>
  z
    .string()
    .nullish()
    .transform((name): T =>
      name == null ? fallback : (enumValueByName(values, name) ?? fallback),
    );
