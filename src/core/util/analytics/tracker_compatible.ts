/*
 * Declares the contract through which events reach an analytics back-end.
 */
import type { TrackerEvent } from './tracker_event';

/** One analytics back-end. */
export interface TrackerCompatible {
  setup(): Promise<void>;
  track(event: TrackerEvent): Promise<void>;
}
