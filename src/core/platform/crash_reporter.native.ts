import {
  type Crashlytics,
  getCrashlytics,
  log,
  recordError,
} from '@react-native-firebase/crashlytics';

import type { CrashReporterPort } from './crash_reporter_port';

/** Render errors are grouped apart from asynchronous ones by this name (the report's top frame). */
export const renderErrorName = 'RenderError';

/** An `Error` carrying the stack that was captured with it; the caller's object stays untouched. */
function reportable(error: unknown, stack: string | undefined): Error {
  const reported = new Error(error instanceof Error ? error.message : String(error));
  if (error instanceof Error) reported.name = error.name;
  const captured = stack ?? (error instanceof Error ? error.stack : undefined);
  if (captured !== undefined) reported.stack = captured;
  return reported;
}

/**
 * The SDK records JS errors as non-fatal only; the `fatal` flag cannot change that and is noted
 * in the breadcrumb log. A render error logs its component stack as a breadcrumb, then is recorded
 * under `renderErrorName`, so it never mixes with errors that escaped asynchronous work.
 */
export class FirebaseCrashReporter implements CrashReporterPort {
  // Made at once: the SDK installs its own global JS error handler when first made, and start-up's
  // uncaught-error handler, set after the services are chosen, must be the one that stays.
  private readonly crashlytics: Crashlytics = getCrashlytics();

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void> {
    if (options.fatal) log(this.crashlytics, 'fatal JS error');
    recordError(this.crashlytics, reportable(error, stack));
  }

  async recordRenderError(error: unknown, componentStack: string | undefined): Promise<void> {
    if (componentStack !== undefined) log(this.crashlytics, `component stack:${componentStack}`);
    recordError(this.crashlytics, reportable(error, undefined), renderErrorName);
  }
}
