/*
 * Checks the texts and image paths that the shop, coupon, message, stamp card and reason
 * decorators give in English and Japanese. Most tests are tables whose rows hold the input and the
 * expected text, and inLanguage builds the context for the language under test. Dates are fixed
 * and passed in instead of being read from the clock, so "Today" and the weekdays come out the
 * same whenever the tests run. The formatting locale is reset after each test, so a language used
 * by one row does not reach the next.
 */
import { Coupon } from '@/core/model/coupon/coupon';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';

import { CouponDecorator, MessageDecorator, StampCardDecorator } from './coupon_decorator';
import { inLanguage, resetFormattingLocale } from './decorator_testing';
import { FeedbackReasonTypeDecorator, PassCancelReasonTypeDecorator } from './reason_decorator';
import { ShopDecorator, ShopLocationTypeDecorator, TeamBonusDecorator } from './shop_decorator';

afterEach(resetFormattingLocale);

describe('ShopDecorator', () => {
  // An empty English text falls back to the Japanese one, while Japanese ignores the English text
  // even when it is filled in.
  it.each([
    ['en', '', '渋谷'],
    ['en', 'Shibuya', 'Shibuya'],
    ['ja', 'Shibuya', '渋谷'],
  ] as const)('short name in %s with shortNameEn "%s" → "%s"', (locale, shortNameEn, text) => {
    // The opening hours get the same pair of texts as the name, so one expected value serves both
    // methods.
    const shop = shopOf({ shortNameEn, openingHours: '渋谷', openingHoursEn: shortNameEn });
    expect(ShopDecorator.localizedShortName(shop, inLanguage(locale))).toBe(text);
    expect(ShopDecorator.localizedOpeningHours(shop, inLanguage(locale))).toBe(text);
  });

  // A missing part must leave no stray line break: "flash" with an empty remark stays "flash", and
  // two empty parts give an empty string.
  it.each([
    ['', 'remark', 'remark'],
    ['flash', '', 'flash'],
    ['flash', 'remark', 'flash\nremark'],
    ['', '', ''],
  ])('flashMessageAndRemark of "%s" and "%s" → %p', (flashMessage, remark, text) => {
    const shop = shopOf({ flashMessage, remark });
    // Japanese reads the two fields set here directly, so the English fields of the fixture play
    // no part.
    expect(ShopDecorator.flashMessageAndRemark(shop, inLanguage('ja'))).toBe(text);
  });

  // Months count from zero, so this is 6 January 2025, 10:00 local time. It is passed as the
  // current time in place of the device clock.
  const now = new Date(2025, 0, 6, 10, 0);

  // The English due text ends in a space because another sentence follows it; the Japanese one has
  // none.
  it.each([
    ['en', 'Will be delivered Today 12:00~12:30', 'Order placed by Today 11:30 '],
    ['ja', '本日12:00~12:30にお届けします', '本日11:30までのご注文で'],
  ] as const)('delivery times in %s', (locale, office, due) => {
    const context = inLanguage(locale);
    // Same calendar day as the fixed current time, which is what makes the texts say "Today" and
    // "本日".
    const at = (h: number, m: number) => new Date(2025, 0, 6, h, m);
    expect(ShopDecorator.canOfficeDelivery(context, at(12, 0), at(12, 30), now)).toBe(office);
    expect(ShopDecorator.orderDueTime(context, at(11, 30), now)).toBe(due);
  });
});

describe('ShopLocationTypeDecorator', () => {
  // The last column is the path without theme suffix and extension; the test body adds ".png" or
  // "_dm.png".
  it.each<[ShopLocationType, string, string, string]>([
    ['takeout', 'Pickup', 'テイクアウト', 'assets/images/btn_takeout'],
    ['delivery', 'Delivery', 'デリバリー', 'assets/images/btn_delivery'],
    ['office', 'Office', 'オフィス', 'assets/images/btn_office'],
  ])('%s → "%s" / "%s", %s(_dm).png', (type, en, ja, image) => {
    expect(ShopLocationTypeDecorator.label(type, inLanguage('en'))).toBe(en);
    expect(ShopLocationTypeDecorator.label(type, inLanguage('ja'))).toBe(ja);
    expect(ShopLocationTypeDecorator.buttonImage(type, inLanguage('en', 'light'))).toBe(
      `${image}.png`,
    );
    expect(ShopLocationTypeDecorator.buttonImage(type, inLanguage('en', 'dark'))).toBe(
      `${image}_dm.png`,
    );
  });
});

describe('TeamBonusDecorator.couponName', () => {
  // The amount wins when both discounts are set: 500 and 10 give the 500 yen name, not the 10%
  // one.
  it.each([
    [500, 10, '500円OFFクーポン'],
    [null, 10, '10%OFFクーポン'],
    [1000, null, '1000円OFFクーポン'],
    [null, null, null],
  ])('amount %p, percentage %p → %p', (couponDiscountAmount, couponDiscountPercentage, text) => {
    expect(TeamBonusDecorator.couponName({ couponDiscountAmount, couponDiscountPercentage })).toBe(
      text,
    );
  });
});

describe('coupon, message and stamp card texts', () => {
  // 31 January 2025 is a Friday, hence "(Fri)" and "(金)" in the rows below.
  const endPeriod = new Date(2025, 0, 31, 23, 59);

  it.each([
    ['en', null, 'Expiration date: None'],
    ['en', endPeriod, 'Expiration date: Until 1/31(Fri) 23:59'],
    ['ja', null, '有効期限: なし'],
    ['ja', endPeriod, '有効期限: 1/31(金) 23:59まで'],
  ] as const)('couponExpirationDate in %s, end %p', (locale, end, text) => {
    expect(CouponDecorator.couponExpirationDate(inLanguage(locale), { endPeriod: end })).toBe(text);
  });

  // "{text}" marks where the catalogue's own share text goes, so the rows check only the order of
  // title, text and link, and that a missing part leaves no empty line.
  it.each([
    [
      'a title and a link',
      { socialTitle: '半額' },
      'https://s.test/c',
      '半額\n{text}\nhttps://s.test/c',
    ],
    ['a coupon without title', { socialTitle: null }, null, '{text}'],
    ['neither coupon nor link', null, null, '{text}'],
  ] as const)('shareCouponMessage with %s', (_case, coupon, url, template) => {
    const context = inLanguage('en');
    expect(MessageDecorator.shareCouponMessage(context, { coupon, url })).toBe(
      template.replace('{text}', context.l10n.shareCouponText),
    );
  });

  it('shares a real coupon record', () => {
    // The table above passes plain objects; this one makes sure a decoded Coupon fits as well.
    // Only the title line is matched, as the text after it belongs to the catalogue.
    const coupon = Coupon.fromJson({ code: 'HALF', require_stripe: false, social_title: '半額' });
    expect(MessageDecorator.shareCouponMessage(inLanguage('ja'), { coupon, url: null })).toMatch(
      /^半額\n/,
    );
  });

  // A card with goals at 3 and 5 stamps. The zero-based months 3 and 5 are April and June.
  const card = (totalStampCount: number, completed = false) =>
    new StampCard({
      name: 'card',
      description: '',
      startPeriod: new Date(2025, 3, 1),
      endPeriod: new Date(2025, 5, 30),
      totalStampCount,
      maxStampCount: 5,
      completed,
      goals: [
        new StampCardGoal({ name: '100円OFF', requiredCount: 3 }),
        new StampCardGoal({ name: '半額', requiredCount: 5 }),
      ],
    });

  // The text counts up to the nearest goal not yet reached: 4 stamps lack 1 to the goal at 5, and
  // 1 stamp lacks 2 to the goal at 3. With 5 stamps no goal is left, so the text is "-" unless the
  // card is marked completed.
  it.each([
    ['en', card(4), '1 more order to get 半額 coupon'],
    ['en', card(1), '2 more orders to get 100円OFF coupon'],
    ['ja', card(4), '半額クーポンまであと1杯'],
    ['en', card(5), '-'],
    ['en', card(5, true), 'COMPLETE'],
  ] as const)('stampCardProgress in %s of %s', (locale, value, text) => {
    expect(StampCardDecorator.stampCardProgress(inLanguage(locale), value)).toBe(text);
  });

  it.each([
    ['en', 'Period: 4/1(Tue)~6/30(Mon)'],
    ['ja', '期間:4/1(火)~6/30(月)'],
  ] as const)('stampCardPeriod in %s', (locale, text) => {
    expect(StampCardDecorator.stampCardPeriod(inLanguage(locale), card(0))).toBe(text);
  });
});

describe('reason labels', () => {
  // The catalogue key is built from the type, so these rows also show that the built key exists in
  // both languages.
  it.each([
    ['curryCold', 'The curry was cold', 'カレーが冷めていた'],
    ['timeNotOnTime', 'I waited at the shop', '時間通りに受け取れず、店頭で待ち時間が生じた'],
    ['otherWantToUseUsAgain', 'I would use QEL again', 'また利用したいと思った'],
  ] as const)('feedback %s → "%s" / "%s"', (type, en, ja) => {
    expect(FeedbackReasonTypeDecorator.label(type, inLanguage('en'))).toBe(en);
    expect(FeedbackReasonTypeDecorator.label(type, inLanguage('ja'))).toBe(ja);
  });

  it.each([
    [
      'notFeelLikeGoodDeal',
      'I no longer feel that 100 yen off is a good deal.',
      'トッピング100円OFFをお得に感じなくなった',
    ],
    [
      'others',
      'Others (Please let us know your opinions)',
      'その他（コメントをいただけると嬉しいです）',
    ],
  ] as const)('pass cancellation %s → "%s" / "%s"', (type, en, ja) => {
    expect(PassCancelReasonTypeDecorator.label(type, inLanguage('en'))).toBe(en);
    expect(PassCancelReasonTypeDecorator.label(type, inLanguage('ja'))).toBe(ja);
  });
});
