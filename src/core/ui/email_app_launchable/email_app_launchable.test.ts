/*
 * Checks the "mailto:" URLs handed to the URL opener, for a plain message and for an inquiry about
 * an order. The sandbox records each launch instead of opening a mail application; lastUrl takes
 * the newest record and mailOf splits and decodes it. Order texts depend on two settings, the
 * catalogue in the context and the shared formatting locale, so the order tests set both and the
 * locale goes back to English after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CoreLocalizationsEn, CoreLocalizationsJa } from '@/core/l10n';
import { curryJson, itemJson, orderOf } from '@/core/model/order/order_test_fixtures';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { EmailAppLaunchable } from './email_app_launchable';

let sandbox: TestSandbox;

// A new sandbox for each test starts with no recorded launches, so a test sees only its own URLs.
beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
});

afterEach(() => setFormattingLocale('en'));

/**
 * Call this only after a launch: with an empty record it throws.
 */
const lastUrl = () => sandbox.urlOpener.launched.at(-1)!.url;

/** The address, subject and body of a "mailto:" URL, decoded. */
function mailOf(url: string) {
  // The pattern accepts exactly one subject followed by one body. A raw "&" inside either would
  // break the match, so this also checks the encoding.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  expect(match).not.toBeNull();
  const [, to, subject, body] = match!.map((part) => decodeURIComponent(part));
  return { to, subject, body };
}

const shop = shopOf({
  shortName: '渋谷',
  shortNameEn: 'Shibuya',
  email: 'shibuya@soramba.example',
});

/**
 * The overrides are spread last and replace the defaults. Without them the order has an empty
 * request and two items, one of count 1 and one of count 2.
 */
const twoLineOrder = (overrides: Record<string, unknown> = {}) =>
  orderOf({
    number: 123,
    request: '',
    items: [itemJson(), itemJson({ count: 2, curry: { ...curryJson(700), name: 'チキンカレー' } })],
    ...overrides,
  });

it('without arguments opens an empty message to the support address', async () => {
  await EmailAppLaunchable.launchEmailApp();
  expect(sandbox.urlOpener.launched).toEqual([
    { url: 'mailto:support@soramba.example?subject=&body=', options: { external: true } },
  ]);
});

it('encodes subject and body as components, and the address cannot add fields', async () => {
  await EmailAppLaunchable.launchEmailApp({
    subject: 'a&b=c',
    body: 'x#y?z\n',
    to: 'shop@x.example?cc=other@x.example',
  });
  // The "?" and "=" of the address turn into "%3F" and "%3D", so the "cc" stays part of the
  // address. The line break stays "%0A" here, as only the order inquiry turns breaks into "<br>".
  expect(lastUrl()).toBe(
    'mailto:shop@x.example%3Fcc%3Dother@x.example?subject=a%26b%3Dc&body=x%23y%3Fz%0A',
  );
});

describe('the inquiry about an order', () => {
  beforeEach(() => setFormattingLocale('ja'));

  it('goes to the shop with "-" for no coupon and no request and <br> for every line break', async () => {
    await EmailAppLaunchable.launchEmailAppForOrdering(
      { l10n: new CoreLocalizationsJa() },
      twoLineOrder(),
      shop,
    );
    const url = lastUrl();
    // Checked on the raw URL, where a line break that was left over would appear encoded.
    expect(url).not.toContain('%0A');
    const mail = mailOf(url);
    expect(mail.to).toBe('shibuya@soramba.example');
    expect(mail.subject).toBe('[No.123] ご注文に関するお問い合わせ');
    expect(mail.body.startsWith('<br><br>[店舗] 渋谷<br>[ご注文番号] No.123<br>')).toBe(true);
    expect(mail.body).toContain('<br>[クーポン利用] -<br>');
    expect(mail.body.endsWith('<br>[ご要望] -<br>')).toBe(true);
    expect(mail.body).not.toContain('\n');
    // Cuts out the item list between its heading and the request. The empty line between two items
    // has become "<br><br>", which the split relies on.
    const details = /\[ご注文内容\]<br>(.*)<br>\[ご要望\]/.exec(mail.body)![1]!;
    const entries = details.split('<br><br>');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatch(/^・ ポークカレー \(×1\)<br>./);
    expect(entries[1]).toMatch(/^・ チキンカレー \(×2\)<br>./);
  });

  it('keeps a request with "&" and "#" whole, and an empty coupon code empty', async () => {
    // An empty coupon code is not null, so it is shown as it is and not as "-". An empty request,
    // by contrast, does become "-".
    await EmailAppLaunchable.launchEmailAppForOrdering(
      { l10n: new CoreLocalizationsJa() },
      twoLineOrder({ request: 'A&B#C\n2行目', coupon_code: '' }),
      shop,
    );
    const { body } = mailOf(lastUrl());
    expect(body).toContain('<br>[ご要望] A&B#C<br>2行目<br>');
    expect(body).toContain('<br>[クーポン利用] <br>');
  });

  it('reads in English with the coupon code used', async () => {
    // Replaces the Japanese locale set by the hook of this group, so that formatted values match
    // the English catalogue.
    setFormattingLocale('en');
    await EmailAppLaunchable.launchEmailAppForOrdering(
      { l10n: new CoreLocalizationsEn() },
      twoLineOrder({ coupon_code: 'WELCOME200' }),
      shop,
    );
    const { subject, body } = mailOf(lastUrl());
    expect(subject).toBe('[No. 123] Contact us about this order');
    expect(body.startsWith('<br><br>[Store] Shibuya<br>[Order number] No. 123<br>')).toBe(true);
    expect(body).toContain('<br>[Use coupon] WELCOME200<br>');
  });
});
