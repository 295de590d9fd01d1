/*
 * Checks that a nickname is judged after trimming and its length counted by visible character: ten
 * skin-toned thumbs, each several code units long, pass and eleven fail, while a stored blank name
 * is shown as null.
 */
import { nicknameOf, nicknameProblem, shownNickname } from './nickname_rule';

describe('nickname rule', () => {
  it.each([
    ['', 'blank'],
    ['   ', 'blank'],
    ['\u3000\t', 'blank'],
    ['Taro', null],
    ['  Taro  ', null],
    ['abcdefghij', null],
    ['abcdefghijk', 'tooLong'],
    ['  abcdefghij  ', null],
    ['👍🏽'.repeat(10), null],
    ['👍🏽'.repeat(11), 'tooLong'],
    ['がぎぐげござじずぜぞ', null],
  ])('%j → %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });

  it('keeps and sends the name without the blanks around it', () => {
    expect(nicknameOf('  Taro ')).toBe('Taro');
  });

  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['Taro', 'Taro'],
  ])('shows %j as %j', (stored, shown) => {
    expect(shownNickname(stored)).toBe(shown);
  });
});
