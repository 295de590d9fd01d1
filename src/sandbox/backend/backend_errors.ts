/*
 * Builds the error answers of the sandbox's ordering backend from one table of English and
 * Japanese texts. A handler throws a `BackendRefusal` that already carries its finished answer,
 * made from the request's headers. A failure scripted by a test becomes a function of the headers
 * instead, because no request exists yet when it is set up. Codes outside the table fall back to
 * the generic texts of the HTTP seam.
 */
import {
  errorAnswer,
  type ErrorTexts,
  type SandboxAnswer,
  type SandboxErrorCode,
  type SandboxFailure,
  sandboxErrorAnswer,
  sandboxErrorTexts,
} from '@/sandbox/sandbox_http';

/** The refusals of the ordering functions, beyond the seam's own generic ones. */
export type BackendErrorCode =
  | 'slot_full'
  | 'invalid_slot'
  | 'soldout'
  | 'invalid_coupon'
  | 'no_curry_ordered'
  | 'pass_required'
  | 'not_cancelable'
  | 'already_purchased'
  | 'not_subscribed'
  | 'payment_required'
  | 'not_invited'
  | 'already_converted'
  | 'conversion_pending'
  | 'invalid_card'
  | 'invalid_nickname'
  | 'order_canceled';

/**
 * The `Record` type demands an entry for each code, so adding one to `BackendErrorCode` does not
 * compile until its texts are here.
 */
const texts: Record<BackendErrorCode, ErrorTexts> = {
  slot_full: {
    en: { title: 'Time slot full', message: 'This time slot is full. Please choose another one.' },
    ja: { title: '満枠です', message: 'この時間帯は満枠です。別の時間帯をお選びください。' },
  },
  invalid_slot: {
    en: { title: 'Time slot unavailable', message: 'This time slot can no longer be chosen.' },
    ja: { title: '選べない時間帯です', message: 'この時間帯はもう選べません。' },
  },
  soldout: {
    en: { title: 'Sold out', message: 'Part of your curry has sold out. Please change it.' },
    ja: { title: '売り切れ', message: 'ご注文の一部が売り切れました。内容を変更してください。' },
  },
  invalid_coupon: {
    en: { title: 'Coupon not usable', message: 'This coupon cannot be used.' },
    ja: { title: 'クーポンを使えません', message: 'このクーポンはご利用いただけません。' },
  },
  no_curry_ordered: {
    en: { title: 'No curry', message: 'Please add a curry to your order.' },
    ja: { title: 'カレーがありません', message: 'カレーを追加してください。' },
  },
  pass_required: {
    en: { title: 'For pass holders', message: 'This item is for pass holders only.' },
    ja: { title: 'パス会員限定', message: 'パス会員限定の商品です。' },
  },
  not_cancelable: {
    en: {
      title: 'Cannot cancel',
      message: 'Cooking has started, so this order can no longer be cancelled.',
    },
    ja: {
      title: 'キャンセルできません',
      message: '調理を開始したため、このご注文はキャンセルできません。',
    },
  },
  already_purchased: {
    en: { title: 'Already purchased', message: 'You already hold this pass.' },
    ja: { title: '購入済みです', message: 'このパスはすでにお持ちです。' },
  },
  not_subscribed: {
    en: { title: 'Not subscribed', message: 'You are not subscribed to this pass.' },
    ja: { title: '未加入です', message: 'このパスには加入していません。' },
  },
  payment_required: {
    en: { title: 'Payment required', message: 'Please choose how to pay.' },
    ja: { title: 'お支払い方法', message: 'お支払い方法を選択してください。' },
  },
  not_invited: {
    en: { title: 'Invitation not found', message: 'This sign-up link is not an invitation.' },
    ja: { title: '招待が見つかりません', message: 'この登録リンクは招待ではありません。' },
  },
  already_converted: {
    en: { title: 'Invitation used', message: 'This invitation has already been used.' },
    ja: { title: '招待は使用済みです', message: 'この招待はすでに使われています。' },
  },
  conversion_pending: {
    en: {
      title: 'Invitation in use',
      message: 'This invitation is already being used for a sign-up.',
    },
    ja: { title: '招待は手続き中です', message: 'この招待はすでに登録手続き中です。' },
  },
  invalid_card: {
    en: { title: 'Card not usable', message: 'This card cannot be used. Please enter it again.' },
    ja: {
      title: 'カードを使えません',
      message: 'このカードは使えません。もう一度入力してください。',
    },
  },
  invalid_nickname: {
    en: { title: 'Nickname', message: 'Please enter a nickname within 10 characters.' },
    ja: { title: 'ニックネーム', message: 'ニックネームを10文字以内で入力してください。' },
  },
  order_canceled: {
    en: { title: 'Order cancelled', message: 'This order was cancelled, so it cannot be rated.' },
    ja: {
      title: 'キャンセル済みです',
      message: 'このご注文はキャンセルされたため、評価できません。',
    },
  },
};

export type Headers = Readonly<Record<string, string>>;

/** The backend's error body {"error": {code, title, message}} in the request's language. */
export function backendError(
  status: number,
  code: BackendErrorCode,
  headers: Headers,
  message?: string,
): SandboxAnswer {
  // The title comes from the table, while `message` is handed on as given and is undefined when
  // the caller has no text of its own.
  return errorAnswer(status, code, texts[code], headers, message);
}

/** A refusal a handler throws; the route wrapper turns it into its answer. */
export class BackendRefusal extends Error {
  /**
   * The answer is complete when thrown, so whoever catches the refusal needs neither the code nor
   * the headers to reply.
   */
  constructor(readonly answer: SandboxAnswer) {
    super(`refused with ${answer.status}`);
    this.name = 'BackendRefusal';
  }

  /**
   * Takes no message of its own; a refusal that needs one is made by passing the result of
   * `backendError` with a message to the constructor.
   */
  static of(status: number, code: BackendErrorCode, headers: Headers): BackendRefusal {
    return new BackendRefusal(backendError(status, code, headers));
  }

  /**
   * For the seam's own codes, which have no entry in `texts` and so cannot go through `of`.
   */
  static generic(status: number, code: SandboxErrorCode, headers: Headers): BackendRefusal {
    return new BackendRefusal(sandboxErrorAnswer(status, code, headers));
  }
}

/** A failure a test scripts for the next call of a backend function. */
export interface ScriptedError {
  readonly status: number;
  /**
   * A plain string rather than `BackendErrorCode`, so a test can also script a code the backend
   * has no texts for.
   */
  readonly code: string;
  readonly title?: string;
  readonly message?: string;
}

/**
 * The answer of a scripted failure: the given texts, else those the backend has for the code
 * (a generic pair for a code it does not know), in the request's language.
 */
export function scriptedFailure(error: ScriptedError): SandboxFailure {
  const { status, code, title, message } = error;
  // 400 and 599 pass, 399 and 600 do not; `isInteger` also turns away NaN, 400.5 and a number
  // given as text. The error is thrown while the test scripts the failure, not later inside the
  // call being tested.
  if (!Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError(`A scripted failure needs an error status, not ${String(status)}`);
  }
  if (typeof code !== 'string' || code === '') {
    throw new RangeError('A scripted failure needs a code');
  }
  // An own-property check, since a plain lookup of a code such as "toString" would find the method
  // inherited from `Object.prototype` and take it for texts.
  const known = Object.hasOwn(texts, code) ? texts[code as BackendErrorCode] : undefined;
  // The backend's own texts win over the seam's generic ones, and those for 'internal' are the
  // last resort. The `!` relies on the seam having texts for 'internal'.
  const defaults = known ?? sandboxErrorTexts(code) ?? sandboxErrorTexts('internal')!;
  // A scripted title replaces the title in both languages but leaves each message. 'soldout' with
  // the title "Gone" still says "Part of your curry has sold out. Please change it." in English.
  // The spreads make new objects, so the shared table keeps its titles for later answers.
  const chosen: ErrorTexts =
    title === undefined
      ? defaults
      : { en: { ...defaults.en, title }, ja: { ...defaults.ja, title } };
  // The language is settled only when a call arrives with its headers. The scripted code is sent
  // even when the texts are borrowed: an unknown "foo" answers as "foo" with the 'internal' texts.
  return (headers) => errorAnswer(status, code, chosen, headers, message);
}
