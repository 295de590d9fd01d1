/*
 * Checks the stricter reading of a recipe video's address, which matches fixed https patterns
 * instead of parsing a URL, and the thumbnail address built from an id. Hence plain http links and
 * a "v" that is not first in the query give null here.
 */
import { extractRecipeVideoId, youtubeThumbnailUrl } from './recipe_video_id';

const ID = 'dQw4w9WgXcQ';

describe('extractRecipeVideoId', () => {
  // Bare texts take two routes. '../../x/y/z' has exactly 11 characters, so it reaches the id
  // check and fails on its dots and slashes; the 10- and 12-character texts skip that check and
  // then match no link pattern.
  it.each([
    ['a bare 11-character id', ID, ID],
    ['a bare id with "_" and "-"', 'a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['a bare text that is too short', 'dQw4w9WgXc', null],
    ['a bare text that is too long', `${ID}x`, null],
    ['a bare text with a path character', '../../x/y/z', null],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link on the main host', `https://youtube.com/watch?v=${ID}&t=42`, ID],
    ['a watch link on the mobile host', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with blanks around it', `  https://www.youtube.com/watch?v=${ID}\n`, ID],
    ['a watch link on the plain scheme', `http://www.youtube.com/watch?v=${ID}`, null],
    ['a watch link whose "v" is not first', `https://www.youtube.com/watch?t=42&v=${ID}`, null],
    ['a watch link with a short id', 'https://www.youtube.com/watch?v=dQw4w9', null],
    ['an embed link', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['a privacy-enhanced embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a privacy-enhanced watch link', `https://www.youtube-nocookie.com/watch?v=${ID}`, null],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a time', `https://youtu.be/${ID}?t=10`, ID],
    ['a short link on the plain scheme', `http://youtu.be/${ID}`, null],
    ['another site', `https://example.com/watch?v=${ID}`, null],
    ['an empty text', '', null],
  ])('%s', (_case, url, expected) => {
    expect(extractRecipeVideoId(url)).toBe(expected);
  });
});

it('names the standard-definition still of the id', () => {
  expect(youtubeThumbnailUrl(ID)).toBe(`https://img.youtube.com/vi/${ID}/sddefault.jpg`);
});
