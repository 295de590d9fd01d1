// The browser's own URL: the polyfill phones need stays out of the web bundle.
export const URL = globalThis.URL;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value's companion type
export type URL = globalThis.URL;
export const URLSearchParams = globalThis.URLSearchParams;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value's companion type
export type URLSearchParams = globalThis.URLSearchParams;
