/**
 * Supplies the current time as a `Date`, so any clock can stand in.
 */
export interface ClockPort {
  now(): Date;
}
