import { platformServices } from '../platform/platform_services';

/** The three haptic feedbacks of the app. */
export class AppFeedback {
  /** An order placed, a slot changed, an order cancelled, a link confirmed, a start without registration. */
  static success(): Promise<void> {
    return platformServices().haptics.impact('heavy');
  }
  /** A recipe chosen, a stepper step, an element selected. */
  static select(): Promise<void> {
    return platformServices().haptics.impact('medium');
  }
  /** A foreground push banner. */
  static feedback(): Promise<void> {
    return platformServices().haptics.impact('light');
  }
}
