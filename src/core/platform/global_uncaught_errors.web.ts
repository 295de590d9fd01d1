/*
 * Forwards the browser's error and rejection events to one handler. Listeners add up, so a second
 * call with another handler leaves the first one active.
 */
import type { UncaughtErrorHandler, UncaughtErrorsPort } from './uncaught_errors_port';

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/** The window's error and unhandled-rejection events. */
export class GlobalUncaughtErrors implements UncaughtErrorsPort {
  setHandler(handler: UncaughtErrorHandler): void {
    window.addEventListener('error', (event) => {
      // Without an error object the message text is passed on, with no stack.
      const error: unknown = event.error ?? event.message;
      handler(error, stackOf(error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason, stackOf(event.reason));
    });
  }
}
