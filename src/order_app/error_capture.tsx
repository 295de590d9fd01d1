import { Component, type ErrorInfo, type ReactNode } from 'react';

import { platformServices } from '@/core/platform/platform_services';
import { CloudLogger } from '@/core/util/firebase/cloud_logger';

// One report per error: an error a render boundary caught is never reported again by the
// global handler (some web dev builds hand boundary-caught errors to window.onerror too).
const reported = new WeakSet<object>();

function markReported(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (reported.has(error)) return false;
  reported.add(error);
  return true;
}

/** The toolkit hook: an error caught while rendering goes to the console and the crash reporter. */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  if (!markReported(error)) return;
  console.error(`Render error: ${String(error)}${componentStack ?? ''}`);
  void platformServices()
    .crashReporter.recordRenderError(error, componentStack)
    .catch(() => undefined);
}

/** The guarded zone's handler: errors escaping asynchronous work anywhere in the app. */
export function handleUncaughtError(error: unknown, stack: string | undefined): void {
  if (!markReported(error)) return;
  void CloudLogger.log(error, stack);
  void platformServices()
    .crashReporter.recordError(error, stack, { fatal: false })
    .catch(() => undefined);
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Wraps one route layer, so a failing page does not blank the whole app. */
export class RenderErrorBoundary extends Component<
  { children: ReactNode; fallback?: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
