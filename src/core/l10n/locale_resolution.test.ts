/*
 * Table tests for reducing a language tag to its code and choosing the catalogue language.
 */
import { languageCode, resolveLocale } from './locale_resolution';

describe('languageCode', () => {
  it.each([
    ['en-GB', 'en'],
    ['ja_JP', 'ja'],
    ['EN', 'en'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['fr', 'fr'],
    ['', ''],
  ])('%j → %j', (tag, code) => {
    expect(languageCode(tag)).toBe(code);
  });
});

describe('resolveLocale', () => {
  // The user's order wins over the catalogue's: ja-JP before en-US gives ja.
  it.each([
    [['fr', 'ja-JP'], 'ja'],
    [['fr'], 'en'],
    [['en-GB', 'ja'], 'en'],
    [['ja-JP', 'en-US'], 'ja'],
    [[], 'en'],
  ])('%j → %s', (tags, locale) => {
    expect(resolveLocale(tags)).toBe(locale);
  });
});
