// Every reader of the customer and engagement records, fed documents grown around a valid one:
// a well-typed record or the reader's own error, never a crash.

import {
  WelcomeBanner,
  welcomeBannerDestinationTypeValues,
} from '@/core/model/banner/welcome_banner';
import { Coupon } from '@/core/model/coupon/coupon';
import { Customer } from '@/core/model/customer/customer';
import { FriendsInvitation } from '@/core/model/customer/friends_invitation';
import { Location } from '@/core/model/location';
import { Message, messageStatusValues, messageTypeValues } from '@/core/model/message/message';
import { Newsletter } from '@/core/model/newsletter/newsletter';
import { Pass, purchaseTypeValues, subscriptionStatusValues } from '@/core/model/pass/pass';
import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';
import { Zingolo } from '@/core/model/zingolo/zingolo';
import { GeoPoint, Timestamp } from '@/core/platform/document_store_port';

import {
  assertReader,
  badFields,
  dateOrNull,
  documentLike,
  expectBothRoads,
  expectLocation,
  expectRecord,
  instanceOf,
  isBool,
  isDate,
  isInt,
  isText,
  listOf,
  oneOf,
  orNull,
  snapshotOf,
  textOrNull,
} from './reader_properties';

/**
 * Grows documents from one valid fixture per test, passes them through a reader and checks the
 * types of the record, or that the failure was a ZodError. Readers that take a snapshot get the
 * data through `snapshotOf` under a fixed path; the others get it directly. Coupons also occur
 * inside passes and messages, so their fixtures and `expectCoupon` are shared. Record fields are
 * checked by type and not by value, because the data differs from run to run; only ids and paths,
 * which come from outside the data, are compared exactly.
 */
const invitation = {
  coupon_code: 'FRIEND1',
  title: 'Invite a friend',
  sub_title: 'You both get a topping',
  description: 'Share your code',
  share_text: 'Use FRIEND1',
};

/**
 * No field may be null here, so a reader that lets a missing text through as null or undefined
 * fails the property.
 */
const invitationShape = {
  couponCode: isText,
  title: isText,
  subTitle: isText,
  description: isText,
  shareText: isText,
};

/**
 * `delivery_location` is a GeoPoint instance, not a plain map, so growing swaps it whole for
 * another GeoPoint. `friends_invitation` is a plain map and is grown field by field.
 */
const customerDocument = {
  fcm_token: 'push-token',
  nickname: 'Taro',
  delivery_location: new GeoPoint(35.5, 139),
  address: 'Chiyoda 1-1',
  building: 'Tower 3F',
  delivery_memo: 'Ring twice',
  tel: '+81312345678',
  stripe_card_id: 'card_1',
  shop_id: 'shop-1',
  friends_invitation: invitation,
  push_notification_order: true,
  push_notification_marketing: false,
  email_notification_order: true,
  email_notification_marketing: true,
};

/**
 * The period is left out because it is the one part that differs between the JSON form (seconds)
 * and the stored form (timestamps) of a coupon.
 */
const couponFields = {
  code: 'SPICY',
  name: 'Spicy week',
  require_stripe: false,
  for_subscription: true,
  discount_percentage: 10,
  discount_amount: 100,
  component_id: 'topping',
  shop_ids: ['shop-1', 'shop-2'],
  social_title: 'Share it',
  terms_of_use: 'Once a day',
  limit_per_customer: 3,
  count: 1,
};

/**
 * `dateOrNull` refuses an Invalid Date. Seconds such as 1e13 become 1e16 milliseconds, past the
 * 8.64e15 a Date can hold, so the reader must refuse them or give null.
 */
const couponShape = {
  code: isText,
  name: textOrNull,
  requireStripe: isBool,
  forSubscription: isBool,
  discountPercentage: orNull(isInt),
  discountAmount: orNull(isInt),
  componentId: textOrNull,
  shopIds: listOf(isText),
  startPeriod: dateOrNull,
  endPeriod: dateOrNull,
  socialTitle: textOrNull,
  termsOfUse: textOrNull,
  limitPerCustomer: orNull(isInt),
  count: orNull(isInt),
};

/**
 * The two ends lie 604800 seconds apart, which is seven days.
 */
const couponJson = { ...couponFields, start_period: 1715472000, end_period: 1716076800 };
/**
 * Same period as `couponJson`, but the start also carries 123456789 nanoseconds, finer than the
 * milliseconds a Date can hold.
 */
const couponDocument = {
  ...couponFields,
  start_period: new Timestamp(1715472000, 123456789),
  end_period: new Timestamp(1716076800, 0),
};

/**
 * Used as the check of the coupon readers and again for coupons nested in passes and messages.
 * Besides the fields it asks for availability on a day inside the fixture's period; the month
 * argument of Date counts from 0, so 4 is May. The answer may be true or false, since a grown
 * coupon can have any period or none.
 */
function expectCoupon(coupon: Coupon): void {
  expectRecord(coupon, Coupon, couponShape);
  for (const id of coupon.shopIds) expect(typeof id).toBe('string');
  // Reading the period must not fail either.
  expect(typeof coupon.isAvailableDate(new Date(2024, 4, 13))).toBe('boolean');
}

describe('customer', () => {
  it('Customer.fromSnapshot reads a well-typed profile or fails with its own error', () => {
    // The data may also be undefined, which `snapshotOf` turns into a missing document; that too
    // must give a profile or a ZodError.
    const outcome = assertReader(
      documentLike(customerDocument),
      (data) => Customer.fromSnapshot({ uid: 'uid-1' }, snapshotOf('customers/doc', data)),
      (customer) => {
        expectRecord(customer, Customer, {
          fcmToken: textOrNull,
          nickname: textOrNull,
          deliveryLocation: orNull(instanceOf(Location)),
          address: textOrNull,
          building: textOrNull,
          deliveryMemo: textOrNull,
          tel: textOrNull,
          stripeCardId: textOrNull,
          shopId: textOrNull,
          friendsInvitation: orNull(instanceOf(FriendsInvitation)),
          pushNotificationOrder: isBool,
          pushNotificationMarketing: isBool,
          emailNotificationOrder: isBool,
          emailNotificationMarketing: isBool,
        });
        // The id is that of the user passed in, not the last part of the path, which is "doc"
        // here.
        expect(customer.id).toBe('uid-1');
        // The shape above accepts null for both nested records, so their contents are checked only
        // when they are present.
        if (customer.deliveryLocation !== null) expectLocation(customer.deliveryLocation);
        if (customer.friendsInvitation !== null) {
          expect(badFields(customer.friendsInvitation, invitationShape)).toEqual([]);
        }
        // Grown documents can carry an own "toString" key. Were it copied onto the record, it
        // would hide the method, and this call would throw or give something other than a text.
        expect(typeof customer.toString()).toBe('string');
      },
    );
    expectBothRoads(outcome);
  });

  it('FriendsInvitation.fromDocument reads five texts or fails with its own error', () => {
    const outcome = assertReader(
      documentLike(invitation),
      (data) => FriendsInvitation.fromDocument(data),
      (read) => {
        expectRecord(read, FriendsInvitation, invitationShape);
      },
    );
    expectBothRoads(outcome);
  });
});

describe('coupons and passes', () => {
  it('Coupon.fromJson (periods in seconds)', () => {
    expectBothRoads(assertReader(documentLike(couponJson), Coupon.fromJson, expectCoupon));
  });

  it('Coupon.fromDocumentSnapshotData (periods as timestamps)', () => {
    // The same check as for the JSON form: both readers must end in the same field types,
    // whichever way the period was written.
    expectBothRoads(
      assertReader(documentLike(couponDocument), Coupon.fromDocumentSnapshotData, expectCoupon),
    );
  });

  it('Pass.fromJson, with its coupons', () => {
    // Its coupons are in the JSON form, with periods in seconds like `next_payment_at`. The second
    // one differs by its code alone.
    const pass = {
      id: 'pass-1',
      name: 'Curry pass',
      image_url: 'https://img.test/pass.png',
      terms_of_use: 'Monthly',
      note: 'Renews itself',
      price: 2980,
      purchase_type: 'subscription',
      coupons: [couponJson, { ...couponJson, code: 'SECOND' }],
      subscription_status: 'subscribed',
      next_payment_at: 1717200000,
    };
    const outcome = assertReader(documentLike(pass), Pass.fromJson, (read) => {
      expectRecord(read, Pass, {
        id: isText,
        name: isText,
        imageUrl: isText,
        termsOfUse: isText,
        note: textOrNull,
        price: isInt,
        purchaseType: oneOf(purchaseTypeValues),
        coupons: listOf(instanceOf(Coupon)),
        subscriptionStatus: oneOf(subscriptionStatusValues),
        nextPaymentAt: dateOrNull,
      });
      // `listOf(instanceOf(Coupon))` has proved the class only; this goes on to the fields and the
      // availability of the coupons.
      read.coupons.forEach(expectCoupon);
    });
    expectBothRoads(outcome);
  });
});

describe('stamp card', () => {
  // Serves as a fixture by itself and as the first goal of the card below, and its shape is used
  // in both tests.
  const goal = { name: 'Free topping', required_count: 3 };
  const goalShape = { name: isText, requiredCount: isInt };

  it('StampCardGoal.fromJson', () => {
    const outcome = assertReader(documentLike(goal), StampCardGoal.fromJson, (read) => {
      expectRecord(read, StampCardGoal, goalShape);
    });
    expectBothRoads(outcome);
  });

  it('StampCard.fromJson, with its goals', () => {
    // The two stamps collected lie below the first goal's 3. Growing changes each number
    // independently, so a card may also have more stamps than its maximum, or a negative count.
    const card = {
      name: 'Spring card',
      description: 'One stamp per order',
      start_period: 1711897200,
      end_period: 1719759600,
      total_stamp_count: 2,
      max_stamp_count: 10,
      completed: false,
      goals: [goal, { name: 'Free curry', required_count: 10 }],
    };
    const outcome = assertReader(documentLike(card), StampCard.fromJson, (read) => {
      expectRecord(read, StampCard, {
        name: isText,
        description: isText,
        startPeriod: isDate,
        endPeriod: isDate,
        totalStampCount: isInt,
        maxStampCount: isInt,
        completed: isBool,
        goals: listOf(instanceOf(StampCardGoal)),
      });
      // The class was checked with the card, so the fields are all that is left to compare.
      for (const each of read.goals) expect(badFields(each, goalShape)).toEqual([]);
      // Derived from the card, so it must hold for grown cards too, including one whose goals were
      // all dropped. `isInt` refuses NaN and Infinity as well as fractions.
      expect(isInt(read.requiredForNextGoalStampCount)).toBe(true);
    });
    expectBothRoads(outcome);
  });
});

describe('inbox, newsletters, banners and videos', () => {
  it('Message.fromDocumentSnapshot, with its coupon', () => {
    // The nested coupon is the stored form with timestamps, since it is part of a stored document
    // and not of a JSON answer.
    const message = {
      sent_at: new Timestamp(1715472000, 500),
      subject: 'A coupon for you',
      body: 'Enjoy',
      type: 'reward',
      status: 'sent',
      read_at: new Timestamp(1715475600, 0),
      url: 'https://links.soramba.test/coupons/SPICY',
      cover_image_url: 'https://img.test/cover.png',
      coupon: couponDocument,
    };
    const outcome = assertReader(
      documentLike(message),
      (data) => Message.fromDocumentSnapshot(snapshotOf('customers/c1/messages/m1', data)),
      (read) => {
        expectRecord(read, Message, {
          sentAt: isDate,
          subject: isText,
          body: isText,
          type: oneOf(messageTypeValues),
          status: oneOf(messageStatusValues),
          readAt: dateOrNull,
          url: textOrNull,
          coverImageUrl: textOrNull,
          coupon: orNull(instanceOf(Coupon)),
        });
        // Path and id depend on the snapshot alone: the id is the last part of the path, whatever
        // the data holds.
        expect(read.path).toBe('customers/c1/messages/m1');
        expect(read.id).toBe('m1');
        // A message may come without a coupon; when there is one, it meets the same check as a
        // coupon read by itself.
        if (read.coupon !== null) expectCoupon(read.coupon);
      },
    );
    expectBothRoads(outcome);
  });

  it('Newsletter.fromDocumentSnapshot', () => {
    const newsletter = {
      nth: 12,
      thumbnail_url: 'https://img.test/12-thumb.png',
      cover_url: 'https://img.test/12.png',
      subject: 'Spring spices',
      body: '# News',
    };
    const outcome = assertReader(
      documentLike(newsletter),
      (data) => Newsletter.fromDocumentSnapshot(snapshotOf('newsletters/n12', data)),
      (read) => {
        expectRecord(read, Newsletter, {
          nth: isInt,
          thumbnailUrl: isText,
          coverUrl: textOrNull,
          subject: isText,
          body: isText,
        });
        // `nth` is data and can grow from 12 into, say, -7, while the id stays "n12" because it
        // comes from the path.
        expect(read.id).toBe('n12');
      },
    );
    expectBothRoads(outcome);
  });

  it('WelcomeBanner.fromJson, and the values drawn from it', () => {
    // At the mildest setting a text is still replaced one time in four, by up to eight random
    // characters. So `background_color` is often no colour at all, and the colour drawn from it
    // must match the pattern even then.
    const banner = {
      id: 'banner-1',
      image_url: 'https://img.test/banner.png',
      background_color: 'ffcc00',
      fit_type: 'cover',
      destination_type: 'detail',
      destination_url: 'https://soramba.test/news',
      detail_navigation_title: 'News',
      detail_title: 'Spring',
      detail_sub_title: 'New recipes',
      detail_body: 'Body',
      detail_cover_url: 'https://img.test/cover.png',
      detail_youtube_url: 'https://www.youtube.com/watch?v=abcdefghijk',
    };
    const outcome = assertReader(documentLike(banner), WelcomeBanner.fromJson, (read) => {
      // `fitType` may be any text, while `destinationType` has to be one of the listed values, so
      // an unknown destination must be mapped to one of them or refused.
      expectRecord(read, WelcomeBanner, {
        id: isText,
        imageUrl: isText,
        backgroundColorHex: textOrNull,
        fitType: isText,
        destinationType: oneOf(welcomeBannerDestinationTypeValues),
        destinationUrl: textOrNull,
        detailNavigationTitle: textOrNull,
        detailTitle: textOrNull,
        detailSubTitle: textOrNull,
        detailBody: textOrNull,
        detailCoverUrl: textOrNull,
        detailYoutubeUrl: textOrNull,
      });
      // Drawing the banner reads these; none may fail on a readable banner.
      expect(read.backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
      // Null is a valid answer here and below, undefined is not.
      expect(textOrNull(read.boxFit)).toBe(true);
      expect(textOrNull(read.youtubeVideoIdFromCoverImageUrl)).toBe(true);
    });
    expectBothRoads(outcome);
  });

  it('Zingolo.fromDocumentSnapshot', () => {
    const video = { nth: 3, youtube_url: 'https://youtu.be/abcdefghijk' };
    const outcome = assertReader(
      documentLike(video),
      (data) => Zingolo.fromDocumentSnapshot(snapshotOf('zingolos/z3', data)),
      (read) => {
        expectRecord(read, Zingolo, { nth: isInt, youtubeUrl: isText });
        // The id comes from the path, so it stays "z3" when `nth` changes.
        expect(read.id).toBe('z3');
      },
    );
    expectBothRoads(outcome);
  });
});
