// The one application logger: prints in development builds only, and nothing at all once
// `setupLogger()` has run at start-up.

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal' | 'nothing';

/**
 * Severity order for the comparison in `emit`. "nothing" must stay the highest: no message can
 * carry it, so as a level it drops them all.
 */
const rank: Record<LogLevel, number> = {
  trace: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  fatal: 5,
  nothing: 6,
};

let level: LogLevel = 'trace';

/**
 * The `typeof` test comes first because reading an undeclared `__DEV__` would throw a
 * ReferenceError.
 */
const isDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function emit(at: Exclude<LogLevel, 'nothing'>, message: unknown, error?: unknown): void {
  // With the level at "warning" (3), an "info" message (2) is dropped and an "error" (4) is
  // written.
  if (!isDevelopment() || rank[at] < rank[level]) return;
  const line = `[${at.toUpperCase()}] ${String(message)}`;
  const write = at === 'error' || at === 'fatal' ? console.error : console.log;
  // Kept apart so that a message without an error doesn't print a trailing "undefined".
  if (error !== undefined) write(line, error);
  else write(line);
}

export const logger = {
  t: (message: unknown) => emit('trace', message),
  d: (message: unknown) => emit('debug', message),
  i: (message: unknown) => emit('info', message),
  w: (message: unknown, error?: unknown) => emit('warning', message, error),
  e: (message: unknown, error?: unknown) => emit('error', message, error),
  f: (message: unknown, error?: unknown) => emit('fatal', message, error),
};

export function setupLogger(): void {
  level = 'nothing';
}

/** Tests only. */
export function setLogLevelForTesting(next: LogLevel): void {
  level = next;
}
