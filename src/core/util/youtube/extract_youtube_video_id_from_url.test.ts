/*
 * Checks which links yield a video id and which yield null, one table for each outcome. The
 * accepted links vary scheme, host case, query order and trailing slash, while the refused ones
 * mostly differ from a good link in a single respect, so a failing row points at one rule.
 */
import { extractYoutubeVideoIdFromUrl } from './extract_youtube_video_id_from_url';

const id = 'dQw4w9WgXcQ';

it.each([
  [`https://www.youtube.com/watch?v=${id}`, id],
  [`http://www.youtube.com/watch?v=${id}`, id],
  [`https://youtube.com/watch?v=${id}&t=42s`, id],
  [`http://m.youtube.com/watch?feature=share&v=${id}`, id],
  [`https://WWW.YouTube.com/watch?v=${id}#comments`, id],
  [`https://youtube.com/watch/?v=${id}`, id],
  [`https://youtu.be/${id}`, id],
  [`https://youtu.be/${id}?si=abc&t=3`, id],
  [`http://youtu.be/${id}/`, id],
  ['https://youtu.be/a_b-C0d9E_Z', 'a_b-C0d9E_Z'],
])('finds the id in %s', (url, expected) => {
  expect(extractYoutubeVideoIdFromUrl(url)).toBe(expected);
});

// Some rows depend on the order of checks. A trailing space is refused on the raw text, since URL
// parsing would strip it and accept the link. On a watch host a "v" of "short" ends the search,
// even though the path holds a valid id. The last row parses as a URL, but decodeURIComponent
// throws on its segment, and that must come out as null.
it.each([
  ['an embed page', `https://www.youtube.com/embed/${id}`],
  ['a link without a scheme', `www.youtube.com/watch?v=${id}`],
  ['a short link without a scheme', `youtu.be/${id}`],
  ['another scheme', `ftp://youtu.be/${id}`],
  ['a "v" that is too short', 'https://www.youtube.com/watch?v=dQw4w9WgXc'],
  ['a "v" that is too long', `https://www.youtube.com/watch?v=${id}X`],
  ['a "v" with a foreign character', 'https://www.youtube.com/watch?v=dQw4w9WgX.Q'],
  ['a bad "v", with no fall-back to the path', `https://youtube.com/watch/${id}?v=short`],
  ['a watch page without "v"', `https://www.youtube.com/watch?list=${id}`],
  ['a short link with an empty path', 'https://youtu.be/'],
  ['a short link with a bad id', 'https://youtu.be/dQw4w9WgXc'],
  ['a text with a space', `https://youtu.be/${id} `],
  ['a space inside the query', `https://www.youtube.com/watch?v=${id}&x=a b`],
  ['a watch page on another host', `https://www.youtube.com.example/watch?v=${id}`],
  ['a short link on a watch host', `https://www.youtube.com/${id}`],
  ['the mobile sub-domain of the short host', `https://m.youtu.be/${id}`],
  ['a text that is no URL', 'not a url'],
  ['an empty text', ''],
  ['a path segment that does not decode', 'https://youtu.be/%E0%A4%A'],
])('gives null for %s', (_case, url) => {
  expect(extractYoutubeVideoIdFromUrl(url)).toBeNull();
});
