/*
 * Hands each event to every analytics back-end in one shared list, which is built on first use and
 * then kept.
 */
import { FirebaseAnalyticsTracker } from './firebase_analytics_tracker';
import type { TrackerCompatible } from './tracker_compatible';
import type { TrackerEvent } from './tracker_event';

let trackers: readonly TrackerCompatible[] | undefined;

/** The one entry point for analytics; senders never wait for `track`. */
export class Tracker {
  static get trackers(): readonly TrackerCompatible[] {
    trackers ??= [new FirebaseAnalyticsTracker()];
    return trackers;
  }

  static async setup(): Promise<void> {
    await Promise.all(Tracker.trackers.map((tracker) => tracker.setup()));
  }

  static async track(event: TrackerEvent): Promise<void> {
    // One rejecting back-end rejects the whole call, though the others have been started.
    await Promise.all(Tracker.trackers.map((tracker) => tracker.track(event)));
  }
}
