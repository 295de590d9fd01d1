/*
 * Sends thrown errors and unhandled promise rejections to one handler, with a stack when the value
 * is an Error. The Hermes tracker is reached through optional calls, so on an engine without it
 * only the thrown errors arrive.
 */
import type { UncaughtErrorHandler, UncaughtErrorsPort } from './uncaught_errors_port';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/** The JS runtime's global error handler plus tracking of every unhandled promise rejection. */
export class GlobalUncaughtErrors implements UncaughtErrorsPort {
  setHandler(handler: UncaughtErrorHandler): void {
    // Replaces the global handler set before, which is not called from here.
    ErrorUtils.setGlobalHandler((error: unknown) => handler(error, stackOf(error)));
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
    });
  }
}
