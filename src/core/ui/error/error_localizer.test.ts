/*
 * Checks which title and message each kind of error gets, in both languages. One table pairs an
 * error with its four expected texts, and the whole table runs once per catalogue, with the
 * language choosing the columns to compare. Separate tests cover two relations a single row cannot
 * show: that two different errors share one text, and that the listed auth codes do not share
 * theirs.
 */
import { AppConstant } from '@/core/app_constant';
import { type CoreLocalizations, CoreLocalizationsEn, CoreLocalizationsJa } from '@/core/l10n';
import { ApiException } from '@/core/model/api_exception';
import { NetworkError } from '@/core/model/network_error';
import { CancelOrderException } from '@/core/model/order/order_repository';
import { AuthError } from '@/core/platform/auth_port';
import { StripePaymentHelperException } from '@/core/util/stripe/stripe_payment_helper';

import { ErrorLocalizer } from './error_localizer';

/**
 * The language name selects the expected columns and the catalogue is what the localizer reads, so
 * the two parts of a pair must belong together.
 */
const catalogues: [string, CoreLocalizations][] = [
  ['en', new CoreLocalizationsEn()],
  ['ja', new CoreLocalizationsJa()],
];

/**
 * Taken from the constant, so the cancellation rows keep matching if the address changes.
 */
const support = AppConstant.supportEmailAddress;

// [case, error, en title, en message, ja title, ja message]
const table: [string, unknown, string, string, string, string][] = [
  [
    'a 500 without title or message',
    new ApiException(500),
    'Error',
    'A communication error occurred. Please check the connection and try again.\n[500]',
    'エラー',
    '通信に失敗しました。ネットワーク環境をご確認の上、もう一度お試しください。\n[500]',
  ],
  [
    'backend title and message',
    new ApiException(400, 'slot-full', '満席です', 'Choose another time'),
    '満席です',
    'Choose another time',
    '満席です',
    'Choose another time',
  ],
  ['empty backend texts', new ApiException(400, null, '', ''), '', '', '', ''],
  [
    'an auth code the table does not list',
    new AuthError('weak-password'),
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
  [
    'a prefixed auth code is not a known one',
    new AuthError('auth/invalid-email'),
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
  [
    'invalid e-mail',
    new AuthError('invalid-email'),
    'Error',
    'The email address is not valid',
    'エラー',
    new CoreLocalizationsJa().errorInvalidEmail,
  ],
  [
    'card registration',
    StripePaymentHelperException.instance,
    'Error',
    'Credit card registration failed. Please check card information and try again.',
    'エラー',
    new CoreLocalizationsJa().errorCreditCardRegistrationFailed,
  ],
  [
    'a refused cancellation without a reason',
    new CancelOrderException(null),
    'Error',
    `Failed to cancel the order. Please contact us at ${support}`,
    'エラー',
    `注文の取り消しに失敗しました。${support}までお問い合わせください。`,
  ],
  [
    'a refused cancellation with a reason',
    new CancelOrderException('Cooking has started'),
    'Error',
    'Cooking has started',
    'エラー',
    'Cooking has started',
  ],
  [
    'a decode failure of a proxy page',
    new SyntaxError('Unexpected token <'),
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
  [
    'a bare fetch TypeError',
    new TypeError('Failed to fetch'),
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
  [
    'a thrown text',
    'boom',
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
  [
    'nothing at all',
    null,
    'Error',
    'An unknown error has occurred.',
    'エラー',
    new CoreLocalizationsJa().errorUnknown,
  ],
];

describe.each(catalogues)('in %s', (locale, l10n) => {
  // Texts sent by the backend are not translated, so those rows repeat the same value for both
  // languages. The row with empty texts expects empty strings, because only null brings in the
  // catalogue's wording.
  it.each(table)('%s', (_, error, enTitle, enMessage, jaTitle, jaMessage) => {
    // The title is the catalogue's general one for every row except the ApiException rows that
    // bring their own.
    expect(ErrorLocalizer.title({ l10n }, error)).toBe(locale === 'en' ? enTitle : jaTitle);
    expect(ErrorLocalizer.message({ l10n }, error)).toBe(locale === 'en' ? enMessage : jaMessage);
  });

  it('a lost connection and the auth network code read the same', () => {
    // The failure has to be wrapped in a NetworkError to get this text; the table shows that a
    // bare TypeError counts as unknown.
    const lost = ErrorLocalizer.message({ l10n }, new NetworkError(new TypeError('Failed')));
    const auth = ErrorLocalizer.message({ l10n }, new AuthError('network-request-failed'));
    // Compared with the catalogue entry first, so that two equal but wrong texts, such as the
    // unknown one twice, cannot pass.
    expect(lost).toBe(l10n.errorNetwork);
    expect(auth).toBe(lost);
  });
});

it('every listed auth code has its own text, apart from the unknown one', () => {
  const l10n = new CoreLocalizationsEn();
  // Keep this list in step with the cases of the localizer's switch: a code added there is not
  // covered until it is added here.
  const codes = [
    'invalid-email',
    'invalid-action-code',
    'email-already-in-use',
    'too-many-requests',
    'user-disabled',
    'network-request-failed',
    'requires-recent-login',
    'invalid-verification-code',
    'credential-already-in-use',
  ];
  const texts = codes.map((code) => ErrorLocalizer.message({ l10n }, new AuthError(code)));
  // A set drops duplicates, so nine codes must leave nine texts. If two codes shared one, the size
  // would be 8.
  expect(new Set(texts).size).toBe(codes.length);
  // Catches a listed code that falls through to the default. One such code alone would still be
  // unique and pass the size check.
  expect(texts).not.toContain(l10n.errorUnknown);
});
