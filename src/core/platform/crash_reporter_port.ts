export interface CrashReporterPort {
  /** An error that escaped asynchronous work; `fatal` is false for everything this app reports. */
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
  /** An error that the view toolkit caught while rendering (a render error boundary). */
  recordRenderError(error: unknown, componentStack: string | undefined): Promise<void>;
}
