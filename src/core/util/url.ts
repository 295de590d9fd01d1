// React Native's own URL lacks pathname and searchParams: phones take the polyfill, also as the
// global one; the web build takes the browser's (url.web.ts).
import 'react-native-url-polyfill/auto';
import {
  URL as PolyfillUrl,
  URLSearchParams as PolyfillSearchParams,
} from 'react-native-url-polyfill';

export const URL = PolyfillUrl as unknown as typeof globalThis.URL;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value's companion type
export type URL = globalThis.URL;
export const URLSearchParams = PolyfillSearchParams as unknown as typeof globalThis.URLSearchParams;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value's companion type
export type URLSearchParams = globalThis.URLSearchParams;
