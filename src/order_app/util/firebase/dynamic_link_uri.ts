import { AppConstant } from '@/core/app_constant';
import { URL } from '@/core/util/url';

/** The text as an absolute URL; a `TypeError` when it is none. */
export function parseLink(text: string): URL {
  return new URL(text);
}

/** The text as an absolute URL, or null when it is none. */
export function parseLinkOrNull(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * What follows `prefix` in the link's path, at least one character, slashes included. The path
 * is matched in its encoded form, so percent-escapes stay as they are.
 */
export function pathRest(link: URL, prefix: string): string | null {
  const path = link.pathname;
  if (!path.startsWith(prefix) || path.length === prefix.length) return null;
  return path.slice(prefix.length);
}

/** The decoded value of a query parameter; null when the link has none. */
export function queryValue(link: URL, name: string): string | null {
  return link.searchParams.get(name);
}

/**
 * The link as a log line may show it: e-mail links carry one-time codes in their query, so
 * every query value is hidden and the fragment left out.
 */
export function linkForLog(text: string): string {
  const link = parseLinkOrNull(text);
  if (link === null) return '<not a link>';
  const names = [...link.searchParams.keys()];
  const query = names.length === 0 ? '' : `?${names.map((name) => `${name}=…`).join('&')}`;
  return `${link.protocol}//${link.host}${link.pathname}${query}`;
}

/**
 * Whether the link comes from our link domain or one of the chain's own hosts, over https. Only
 * those send sign-in, verification and coupon links; one from any other page would act for a
 * stranger (sign the customer into another account, verify an address they never chose, or
 * show a stranger's text as ours).
 */
export function isOwnLinkHost(link: URL): boolean {
  if (link.protocol !== 'https:') return false;
  const hosts = [AppConstant.dynamicLinkDomain, ...AppConstant.chainHosts];
  return hosts.some((host) => host.toLowerCase() === link.hostname.toLowerCase());
}
