import { URLSearchParams } from '@/core/util/url';

import { AppConstant } from '@/core/app_constant';

/**
 * An https URL on the functions host. `path` is relative to the host's root (a leading "/" makes
 * no difference); ids inside it must come through `pathSegment`.
 */
export function cloudFunctionsUrl(
  path: string,
  query: Readonly<Record<string, string>> = {},
): string {
  const search = new URLSearchParams({ ...query }).toString();
  const base = `https://${AppConstant.cloudFunctionHost}/${path.replace(/^\/+/, '')}`;
  return search === '' ? base : `${base}?${search}`;
}

/**
 * An id as exactly one encoded path segment, so "/", "?" or "#" in it cannot change the route.
 * "", "." and ".." are refused: URL parsers resolve dot segments even when percent-encoded, and no
 * document id takes these forms.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Not a valid id for a URL path: "${id}"`);
  }
  return encodeURIComponent(id);
}
