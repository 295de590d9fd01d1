import Constants from 'expo-constants';

// What the app ever hands to the system: web pages, mail, phone, the PayPay app, itself.
const BASE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'paypay'] as const;

/** The lower-case scheme of a URL, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match === null ? null : match[1]!.toLowerCase();
}

function appSchemes(): string[] {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const list = Array.isArray(scheme) ? scheme : [scheme];
  return list.filter((s): s is string => typeof s === 'string').map((s) => s.toLowerCase());
}

/** The schemes that may be opened: never javascript:, data:, file: or another app's intent. */
export function launchableSchemes(): ReadonlySet<string> {
  return new Set([...BASE_SCHEMES, ...appSchemes()]);
}

export class UnsafeUrlError extends Error {
  constructor(scheme: string | null) {
    super(`Refusing to open a URL with the scheme ${scheme ?? '(none)'}`);
    this.name = 'UnsafeUrlError';
  }
}

/** Throws unless the URL's scheme is one the app may open. */
export function assertLaunchable(url: string, allowed: ReadonlySet<string>): void {
  const scheme = schemeOf(url);
  if (scheme === null || !allowed.has(scheme)) throw new UnsafeUrlError(scheme);
}
