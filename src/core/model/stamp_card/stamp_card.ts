import { z } from 'zod';

import { secondsSinceEpoch } from '@/core/model/coupon/json_readers';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';

export interface StampCardGoalFields {
  readonly name: string;
  /** The number of stamps at which the goal is reached. */
  readonly requiredCount: number;
}

const goalFields = recordFields<StampCardGoalFields>()(['name', 'requiredCount']);

export const stampCardGoalJson = z
  .object({ name: z.string(), required_count: z.int() })
  .transform((json) => new StampCardGoal({ name: json.name, requiredCount: json.required_count }));

export interface StampCardGoal extends StampCardGoalFields {}

/** A number of stamps that earns a coupon. */
export class StampCardGoal {
  constructor(values: StampCardGoalFields) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): StampCardGoal {
    return stampCardGoalJson.parse(json);
  }

  equals(other: unknown): boolean {
    return recordEquals<StampCardGoalFields>(this, other, goalFields);
  }

  toString(): string {
    return recordToString<StampCardGoalFields>('StampCardGoal', this, goalFields);
  }
}

export interface StampCardFields {
  readonly name: string;
  readonly description: string;
  readonly startPeriod: Date;
  readonly endPeriod: Date;
  /** Stamps the customer has collected. */
  readonly totalStampCount: number;
  /** Stamps the card holds. */
  readonly maxStampCount: number;
  /** The backend's verdict; nothing derives it. */
  readonly completed: boolean;
  /** In the given order, never sorted. */
  readonly goals: readonly StampCardGoal[];
}

const cardFields = recordFields<StampCardFields>()([
  'name',
  'description',
  'startPeriod',
  'endPeriod',
  'totalStampCount',
  'maxStampCount',
  'completed',
  'goals',
]);

export const stampCardJson = z
  .object({
    name: z.string(),
    description: z.string(),
    start_period: secondsSinceEpoch,
    end_period: secondsSinceEpoch,
    total_stamp_count: z.int(),
    max_stamp_count: z.int(),
    completed: z.boolean(),
    goals: z.array(stampCardGoalJson),
  })
  .transform(
    (json) =>
      new StampCard({
        name: json.name,
        description: json.description,
        startPeriod: json.start_period,
        endPeriod: json.end_period,
        totalStampCount: json.total_stamp_count,
        maxStampCount: json.max_stamp_count,
        completed: json.completed,
        goals: json.goals,
      }),
  );

export interface StampCard extends StampCardFields {}

/** One stamp per order; reaching a goal's count earns its coupon. */
export class StampCard {
  constructor(values: StampCardFields) {
    Object.assign(this, values);
  }

  /** Every key is required; counts must be whole numbers. */
  static fromJson(json: unknown): StampCard {
    return stampCardJson.parse(json);
  }

  // A goal whose count equals the stamps collected is reached.
  private get _notAchievedGoals(): readonly StampCardGoal[] {
    return this.goals.filter((goal) => goal.requiredCount > this.totalStampCount);
  }

  /** The first unreached goal in list order (not the nearest one). */
  get nextGoal(): StampCardGoal | null {
    return this._notAchievedGoals[0] ?? null;
  }

  /** 0 without a next goal, else at least 1. */
  get requiredForNextGoalStampCount(): number {
    const goal = this.nextGoal;
    return goal === null ? 0 : goal.requiredCount - this.totalStampCount;
  }

  /** The first goal, in list order, reached at exactly `stampCount` stamps. */
  findByStampCount(stampCount: number): StampCardGoal | null {
    return this.goals.find((goal) => goal.requiredCount === stampCount) ?? null;
  }

  equals(other: unknown): boolean {
    return recordEquals<StampCardFields>(this, other, cardFields);
  }

  toString(): string {
    return recordToString<StampCardFields>('StampCard', this, cardFields);
  }
}
