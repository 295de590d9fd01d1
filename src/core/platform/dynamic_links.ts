import * as Linking from 'expo-linking';
import { URL } from '@/core/util/url';

import { AppConstant } from '@/core/app_constant';

import type { DynamicLinksPort, LinkListener } from './dynamic_links_port';

/** The target of a link, or null when it leads nowhere. */
export type LinkResolver = (url: string) => Promise<string | null>;

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ShortLinkResolverOptions {
  /** Hosts whose one-segment links are short links to be followed. */
  readonly shortLinkHosts: () => readonly string[];
  readonly fetch?: FetchLike;
}

/**
 * A link carries its target unless it is a short link: one path segment and no query on a
 * short-link host. A long link there that names its target in "link" gives that target. Only
 * short-link hosts are ever fetched, so a scanned or received link never makes the app call out.
 */
export function createShortLinkResolver(options: ShortLinkResolverOptions): LinkResolver {
  const fetchLink: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  return async (url) => {
    const parsed = new URL(url);
    const host = parsed.hostname.toLowerCase();
    const onShortHost = options.shortLinkHosts().some((each) => each.toLowerCase() === host);
    if (!onShortHost) return url;
    const target = parsed.searchParams.get('link');
    if (target !== null && target !== '') return target;
    if (parsed.search !== '' || !/^\/[^/]+$/.test(parsed.pathname)) return url;

    const response = await fetchLink(url, { method: 'GET', redirect: 'manual' });
    const location = response.headers.get('Location');
    if (location !== null && location !== '') return new URL(location, url).toString();
    // Some platforms follow redirects whatever is asked; their final address is the target.
    if (response.redirected && response.url !== '' && response.url !== url) return response.url;
    return null;
  };
}

const defaultResolver = createShortLinkResolver({
  shortLinkHosts: () => [AppConstant.dynamicLinkDomain],
});

/**
 * Links through the platform's app and universal links (the vendor's dynamic-link service is
 * retired); short links are resolved by the given resolver.
 */
export class DeviceDynamicLinks implements DynamicLinksPort {
  constructor(private readonly resolve: LinkResolver = defaultResolver) {}

  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: LinkListener): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }

  resolveLink(url: string): Promise<string | null> {
    return this.resolve(url);
  }
}
