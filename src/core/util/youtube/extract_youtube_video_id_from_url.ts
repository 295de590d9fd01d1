import { URL } from '@/core/util/url';

/** Hosts of the video site's watch pages and of its short links, compared after lower-casing. */
export const youtubeWatchHosts: readonly string[] = [
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
];
export const youtubeShortLinkHost = 'youtu.be';

const VIDEO_ID = /^[_\-a-zA-Z0-9]{11}$/;

function _isValidId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/** The path's segments, percent-decoded; "/" alone has none. Null when one does not decode. */
function pathSegments(pathname: string): string[] | null {
  const path = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  if (path === '') return [];
  try {
    return path.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The eleven-character video id of a watch-page link ("…/watch?v=<id>") or a short link
 * ("https://youtu.be/<id>"); null for anything else. Never throws.
 */
export function extractYoutubeVideoIdFromUrl(url: string): string | null {
  if (url.includes(' ')) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const segments = pathSegments(parsed.pathname);
  if (segments === null || segments.length === 0) return null;

  const v = parsed.searchParams.get('v');
  if (youtubeWatchHosts.includes(parsed.hostname) && segments[0] === 'watch' && v !== null) {
    // A watch link is only ever read from its "v".
    return _isValidId(v) ? v : null;
  }
  if (parsed.hostname === youtubeShortLinkHost && _isValidId(segments[0]!)) return segments[0]!;
  return null;
}
