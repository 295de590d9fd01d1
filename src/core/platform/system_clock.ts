/*
 * Answers the host's current date and time, read anew on each call.
 */
import type { ClockPort } from './clock_port';

export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }
}
