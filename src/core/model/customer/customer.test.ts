/*
 * Checks how a customer's document becomes a Customer record and how that record behaves as a
 * value. Raw maps are wrapped in a snapshot and read for a fixed user, so the cases pass through
 * the same parsing as a real read. Absent and null keys give defaults, while a value of the wrong
 * type fails the read as a whole. The later cases cover the delivery condition, equality, copying
 * and the printed form, in which two fields are redacted.
 */
import { Location } from '@/core/model/location';
import { DocumentSnapshot, GeoPoint } from '@/core/platform/document_store_port';

import { Customer } from './customer';
import { FriendsInvitation } from './friends_invitation';

const user = { uid: 'uid-1' };
/**
 * The default document id differs from the user's uid, so a read that took the id from the
 * document would be noticed.
 */
const snapshot = (data: Record<string, unknown>, id = 'document-id') =>
  new DocumentSnapshot(`customers/${id}`, data);
const read = (data: Record<string, unknown>) => Customer.fromSnapshot(user, snapshot(data));

const invitation = {
  coupon_code: 'FRIEND1',
  title: 'Invite a friend',
  sub_title: 'You both get a topping',
  description: 'Share your code',
  share_text: 'Use FRIEND1',
};

/**
 * Deletes from a copy, because the invitation map is shared by the other cases.
 */
function withoutKey(data: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...data };
  delete copy[key];
  return copy;
}

/**
 * Holds every key the reader knows and some it does not, such as locale and kept_by_the_backend.
 * Those are dropped in parsing: they neither fail the read nor reach the customer.
 */
const fullDocument = {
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
  notification_permission: 'granted',
  locale: 'ja_JP',
  converted_from_anonymous: true,
  kept_by_the_backend: 42,
};

describe('fromSnapshot', () => {
  it('reads every field, the id from the user and never from the document', () => {
    const customer = read(fullDocument);

    expect(customer).toMatchObject({
      id: 'uid-1',
      fcmToken: 'push-token',
      nickname: 'Taro',
      deliveryLocation: new Location({ latitude: 35.5, longitude: 139 }),
      address: 'Chiyoda 1-1',
      building: 'Tower 3F',
      deliveryMemo: 'Ring twice',
      tel: '+81312345678',
      stripeCardId: 'card_1',
      shopId: 'shop-1',
      pushNotificationOrder: true,
      pushNotificationMarketing: false,
      emailNotificationOrder: true,
      emailNotificationMarketing: true,
    });
    expect(customer.friendsInvitation).toMatchObject({
      couponCode: 'FRIEND1',
      title: 'Invite a friend',
      subTitle: 'You both get a topping',
      description: 'Share your code',
      shareText: 'Use FRIEND1',
    });
  });

  // The second document has every key present but null. Both forms must give the same customer, so
  // a missing key and a null one mean the same to a reader.
  it.each([
    ['an empty document', {}],
    [
      'a document of nulls',
      Object.fromEntries(Object.keys(fullDocument).map((key) => [key, null])),
    ],
  ])('reads %s as nulls and four false flags', (_, data) => {
    // Compared with a complete Customer, so a field that came out undefined in a printed or copied
    // record cannot hide behind a partial match on a few names.
    expect(read(data)).toEqual(
      new Customer({
        id: 'uid-1',
        fcmToken: null,
        nickname: null,
        deliveryLocation: null,
        address: null,
        building: null,
        deliveryMemo: null,
        tel: null,
        stripeCardId: null,
        shopId: null,
        friendsInvitation: null,
        pushNotificationOrder: false,
        pushNotificationMarketing: false,
        emailNotificationOrder: false,
        emailNotificationMarketing: false,
      }),
    );
  });

  it('gives each user their own id for the same document', () => {
    const document = snapshot(fullDocument, 'shared');
    expect(Customer.fromSnapshot({ uid: 'a' }, document).id).toBe('a');
    expect(Customer.fromSnapshot({ uid: 'b' }, document).id).toBe('b');
  });

  // Each row spoils one key of an otherwise readable document, so the failure can come from that
  // key alone. Nothing is converted: the text 'true' is no flag, the number 3 is no shop id, and a
  // map with latitude and longitude is not a GeoPoint.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the nickname', { nickname: 7 }],
    ['a text as a notification flag', { push_notification_order: 'true' }],
    ['a plain map as the delivery point', { delivery_location: { latitude: 1, longitude: 2 } }],
    ['a number as the shop id', { shop_id: 3 }],
    [
      'an invitation without "sub_title"',
      { friends_invitation: withoutKey(invitation, 'sub_title') },
    ],
    ['an invitation with a null title', { friends_invitation: { ...invitation, title: null } }],
    ['an invitation that is a text', { friends_invitation: 'FRIEND1' }],
  ])('fails the whole read for %s', (_, data) => {
    expect(() => read({ ...fullDocument, ...data })).toThrow();
  });
});

it.each<[string, GeoPoint | null, string | null, boolean]>([
  ['a point with an empty address: no delivery', new GeoPoint(35, 139), '', false],
  ['an address without a point: no delivery', null, 'Chiyoda 1-1', false],
  ['neither: no delivery', null, null, false],
  [
    'both, with an empty building and no memo: delivery',
    new GeoPoint(35, 139),
    'Chiyoda 1-1',
    true,
  ],
])('deliveryEnabled for %s', (_, point, address, enabled) => {
  // Building is empty and the memo null in every row, so the answer depends on the point and the
  // address alone.
  const customer = read({ delivery_location: point, address, building: '', delivery_memo: null });
  expect(customer.deliveryEnabled).toBe(enabled);
});

describe('value', () => {
  // Two reads that carry an invitation do not compare equal, so the cases that compare separate
  // reads leave it out.
  const withoutInvitation = { ...fullDocument, friends_invitation: null };

  it('reads two snapshots of one document as equal customers', () => {
    expect(read(withoutInvitation).equals(read(withoutInvitation))).toBe(true);
  });

  it('is never equal to another read once an invitation is present', () => {
    expect(read(fullDocument).equals(read(fullDocument))).toBe(false);
    const customer = read(fullDocument);
    // The copy takes the invitation over from the same customer instead of reading it again, which
    // is why it stays equal where a second read does not.
    expect(customer.equals(customer.copyWith({}))).toBe(true);
  });

  it('copies with changes, null included', () => {
    const customer = read(withoutInvitation);
    // null is a real change here: it clears the nickname, whereas a field not named keeps its
    // value. Setting both fields back gives a customer equal to the first, so nothing else was
    // altered on the way.
    const copy = customer.copyWith({ nickname: null, shopId: 'shop-2' });

    expect(copy.nickname).toBeNull();
    expect(copy.shopId).toBe('shop-2');
    expect(copy.equals(customer)).toBe(false);
    expect(copy.copyWith({ nickname: 'Taro', shopId: 'shop-1' }).equals(customer)).toBe(true);
  });

  it('names every field in order and keeps the push token and phone number out', () => {
    // The whole text is compared, so a field added, moved or no longer redacted breaks this case.
    // Nested records print through their own form, and the whole number 139 appears as 139.0.
    expect(String(read(fullDocument))).toBe(
      'Customer(id: uid-1, fcmToken: <redacted>, nickname: Taro, ' +
        'deliveryLocation: Location(latitude: 35.5, longitude: 139.0), address: Chiyoda 1-1, ' +
        'building: Tower 3F, deliveryMemo: Ring twice, tel: <redacted>, stripeCardId: card_1, ' +
        'shopId: shop-1, friendsInvitation: FriendsInvitation(couponCode: FRIEND1, ' +
        'title: Invite a friend, subTitle: You both get a topping, description: Share your code, ' +
        'shareText: Use FRIEND1), pushNotificationOrder: true, pushNotificationMarketing: false, ' +
        'emailNotificationOrder: true, emailNotificationMarketing: true)',
    );
    // An absent token prints as null and not as redacted, so a log still tells whether there was
    // one.
    expect(String(read({}))).toContain('fcmToken: null, nickname: null');
  });
});

// The invitation can be read from a bare map without a snapshot, under the same strict types: a
// number as share_text throws.
it('reads an invitation map on its own', () => {
  expect(FriendsInvitation.fromDocument(invitation).couponCode).toBe('FRIEND1');
  expect(() => FriendsInvitation.fromDocument({ ...invitation, share_text: 1 })).toThrow();
});
