import type { ReactNode } from 'react';

import { platformServices } from '@/core/platform/platform_services';
import { RenderErrorBoundary as KitRenderErrorBoundary } from '@/core/ui/render_error_boundary';
import { CloudLogger } from '@/core/util/firebase/cloud_logger';

// Errors a boundary has already reported. Some web dev builds hand a boundary-caught error to the
// window's error event as well; that second sighting is the same event, not a new one. Any other
// error is reported each time it escapes, even the same object again (a cached rejected promise
// awaited twice fails twice).
const caughtByBoundary = new WeakSet<object>();

/**
 * The toolkit hook: an error caught while rendering goes to the crash reporter. The console has it
 * already: React prints every error a boundary catches in its own format, so printing it here too
 * would make two console reports of one error.
 */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  if (typeof error === 'object' && error !== null) caughtByBoundary.add(error);
  void platformServices()
    .crashReporter.recordRenderError(error, componentStack)
    .catch(() => undefined);
}

/** The guarded zone's handler: errors escaping asynchronous work anywhere in the app. */
export function handleUncaughtError(error: unknown, stack: string | undefined): void {
  if (typeof error === 'object' && error !== null && caughtByBoundary.has(error)) return;
  void CloudLogger.log(error, stack);
  void platformServices()
    .crashReporter.recordError(error, stack, { fatal: false })
    .catch(() => undefined);
}

/** Wraps one route layer, so a failing page does not blank the whole app. */
export function RenderErrorBoundary({
  children,
  fallback,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return (
    <KitRenderErrorBoundary fallback={fallback} onError={reportRenderError}>
      {children}
    </KitRenderErrorBoundary>
  );
}
