export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Errors that escape asynchronous work anywhere in the app (global handler, unhandled rejections). */
export interface UncaughtErrorsPort {
  setHandler(handler: UncaughtErrorHandler): void;
}
