import { z } from 'zod';

import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';

import {
  dateTime,
  intOrNull,
  readDateTime,
  readFields,
  readInt,
  readIntOrNull,
  readOrSchemaError,
} from './shop_json';

export interface TeamBonusFields {
  /** Curries ordered at the location so far toward the goal. */
  readonly current: number;
  /** Reached when `current` is at least this. */
  readonly goal: number;
  /** Where both discounts are set, the amount names the coupon. */
  readonly couponDiscountAmount: number | null;
  readonly couponDiscountPercentage: number | null;
  /** Spelled as the rest of the system spells it; the key is "deadline_at". */
  readonly deadlinAt: Date;
}

const fields = recordFields<TeamBonusFields>()([
  'current',
  'goal',
  'couponDiscountAmount',
  'couponDiscountPercentage',
  'deadlinAt',
]);

let schema: z.ZodType<TeamBonus> | undefined;

/** The map under "team_bonus" as a schema; built on first use, for a refused map's error. */
export const teamBonusJson = (): z.ZodType<TeamBonus> =>
  (schema ??= z
    .object({
      current: z.int(),
      goal: z.int(),
      coupon_discount_amount: intOrNull,
      coupon_discount_percentage: intOrNull,
      deadline_at: dateTime,
    })
    .transform(
      (json) =>
        new TeamBonus({
          current: json.current,
          goal: json.goal,
          couponDiscountAmount: json.coupon_discount_amount,
          couponDiscountPercentage: json.coupon_discount_percentage,
          deadlinAt: json.deadline_at,
        }),
    ));

/** The hand reader of the map, by the schema's rules; see `readOrSchemaError`. */
function readTeamBonusFields(value: unknown): TeamBonus {
  const json = readFields(value);
  return new TeamBonus({
    current: readInt(json.current),
    goal: readInt(json.goal),
    couponDiscountAmount: readIntOrNull(json.coupon_discount_amount),
    couponDiscountPercentage: readIntOrNull(json.coupon_discount_percentage),
    deadlinAt: readDateTime(json.deadline_at),
  });
}

/** Reads the map under "team_bonus"; a refused one fails with the schema's error. */
export function readTeamBonus(value: unknown): TeamBonus {
  return readOrSchemaError(value, readTeamBonusFields, teamBonusJson);
}

export interface TeamBonus extends TeamBonusFields {}

/** The running team bonus of an office location. */
export class TeamBonus {
  constructor(values: TeamBonusFields) {
    Object.assign(this, values);
  }

  /** Reads the map under "team_bonus"; a missing required key or a wrong type fails. */
  static fromJson(json: unknown): TeamBonus {
    return readTeamBonus(json);
  }

  copyWith(changes: Partial<TeamBonusFields>): TeamBonus {
    return new TeamBonus(recordCopy<TeamBonusFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<TeamBonusFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<TeamBonusFields>('TeamBonus', this, fields);
  }
}
