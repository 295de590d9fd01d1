/** Where failures nobody waits for go: the uncaught-error capture. */
export type UncaughtReporter = (error: unknown) => void;

const rejectUnhandled: UncaughtReporter = (error) => {
  void Promise.reject(error);
};

let reporter: UncaughtReporter = rejectUnhandled;

/** Hands `error` to the uncaught-error capture, through an unhandled rejection. */
export const reportUncaught: UncaughtReporter = (error) => reporter(error);

/** Tests only: collect what would reach the uncaught-error capture; `undefined` restores it. */
export function setUncaughtReporterForTesting(next: UncaughtReporter | undefined): void {
  reporter = next ?? rejectUnhandled;
}
