import { TextLimits } from '@/core/model/text_limits';
import { graphemeLength } from '@/core/util/text/graphemes';

export type NicknameProblem = 'blank' | 'tooLong';

/** The nickname as kept and sent: without the blanks around it. */
export function nicknameOf(text: string): string {
  return text.trim();
}

/** What is wrong with a typed nickname, the same in the cart, the nickname page and the backend. */
export function nicknameProblem(text: string): NicknameProblem | null {
  const nickname = nicknameOf(text);
  if (nickname === '') return 'blank';
  return graphemeLength(nickname) > TextLimits.nickname ? 'tooLong' : null;
}

/** A stored nickname worth showing: "" or blanks count as none. */
export function shownNickname(nickname: string | null | undefined): string | null {
  return nickname == null || nicknameOf(nickname) === '' ? null : nickname;
}
