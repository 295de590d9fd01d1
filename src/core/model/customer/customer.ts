import { z } from 'zod';

import { boolOr, textOrNull } from '@/core/model/coupon/json_readers';
import { Location } from '@/core/model/location';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { type DocumentSnapshot, GeoPoint } from '@/core/platform/document_store_port';

import { FriendsInvitation, friendsInvitationData } from './friends_invitation';

export interface CustomerFields {
  /** The authentication user's uid; nothing else links a user to a customer. */
  readonly id: string;
  readonly fcmToken: string | null;
  readonly nickname: string | null;
  readonly deliveryLocation: Location | null;
  readonly address: string | null;
  readonly building: string | null;
  readonly deliveryMemo: string | null;
  readonly tel: string | null;
  /** The customer's card at the card-payment service. */
  readonly stripeCardId: string | null;
  /** The shop last chosen. */
  readonly shopId: string | null;
  readonly friendsInvitation: FriendsInvitation | null;
  readonly pushNotificationOrder: boolean;
  readonly pushNotificationMarketing: boolean;
  readonly emailNotificationOrder: boolean;
  readonly emailNotificationMarketing: boolean;
}

const fields = recordFields<CustomerFields>()([
  'id',
  'fcmToken',
  'nickname',
  'deliveryLocation',
  'address',
  'building',
  'deliveryMemo',
  'tel',
  'stripeCardId',
  'shopId',
  'friendsInvitation',
  'pushNotificationOrder',
  'pushNotificationMarketing',
  'emailNotificationOrder',
  'emailNotificationMarketing',
]);

// The push token and the phone number stay out of logs.
const secretFields = ['fcmToken', 'tel'] as const;

const customerData = z.object({
  fcm_token: textOrNull,
  nickname: textOrNull,
  delivery_location: z
    .instanceof(GeoPoint)
    .nullish()
    .transform((point) => (point == null ? null : Location.fromGeoPoint(point))),
  address: textOrNull,
  building: textOrNull,
  delivery_memo: textOrNull,
  tel: textOrNull,
  stripe_card_id: textOrNull,
  shop_id: textOrNull,
  friends_invitation: friendsInvitationData
    .nullish()
    .transform((data) => (data == null ? null : FriendsInvitation.fromData(data))),
  push_notification_order: boolOr(false),
  push_notification_marketing: boolOr(false),
  email_notification_order: boolOr(false),
  email_notification_marketing: boolOr(false),
});

export interface Customer extends CustomerFields {}

/** The profile kept in the customer's document; changed only by writes to that document. */
export class Customer {
  constructor(values: CustomerFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * The profile of `user` from a snapshot of a document that exists. The id is the user's uid,
   * never the snapshot's document id. A value of the wrong type fails the whole read.
   */
  static fromSnapshot(user: { readonly uid: string }, snapshot: DocumentSnapshot): Customer {
    const data = customerData.parse(snapshot.data());
    return new Customer({
      id: user.uid,
      fcmToken: data.fcm_token,
      nickname: data.nickname,
      deliveryLocation: data.delivery_location,
      address: data.address,
      building: data.building,
      deliveryMemo: data.delivery_memo,
      tel: data.tel,
      stripeCardId: data.stripe_card_id,
      shopId: data.shop_id,
      friendsInvitation: data.friends_invitation,
      pushNotificationOrder: data.push_notification_order,
      pushNotificationMarketing: data.push_notification_marketing,
      emailNotificationOrder: data.email_notification_order,
      emailNotificationMarketing: data.email_notification_marketing,
    });
  }

  /** A delivery point and a non-empty address; building and memo play no part. */
  get deliveryEnabled(): boolean {
    return this.deliveryLocation !== null && this.address !== null && this.address !== '';
  }

  /** A field left undefined keeps its value; null sets null. */
  copyWith(changes: Partial<CustomerFields>): Customer {
    return new Customer(recordCopy<CustomerFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CustomerFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CustomerFields>('Customer', this, fields, secretFields);
  }
}
