import { z } from 'zod';

import { recordFields, recordToString } from '@/core/model/record';

export interface FriendsInvitationFields {
  /** The code an invited friend uses. */
  readonly couponCode: string;
  /** Heading of the invitation banner and page. */
  readonly title: string;
  readonly subTitle: string;
  readonly description: string;
  /** What the share sheet is handed. */
  readonly shareText: string;
}

const fields = recordFields<FriendsInvitationFields>()([
  'couponCode',
  'title',
  'subTitle',
  'description',
  'shareText',
]);

/** Every key required, each a text; anything else fails the whole read. */
export const friendsInvitationData = z.object({
  coupon_code: z.string(),
  title: z.string(),
  sub_title: z.string(),
  description: z.string(),
  share_text: z.string(),
});

export interface FriendsInvitation extends FriendsInvitationFields {}

/**
 * The friends-invitation offer the backend prepares for a customer. A plain class: two
 * instances are equal only when they are the same one.
 */
export class FriendsInvitation {
  constructor(values: FriendsInvitationFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** From the map stored under "friends_invitation". */
  static fromDocument(data: unknown): FriendsInvitation {
    return FriendsInvitation.fromData(friendsInvitationData.parse(data));
  }

  /** From a map already read by `friendsInvitationData`. */
  static fromData(data: z.infer<typeof friendsInvitationData>): FriendsInvitation {
    return new FriendsInvitation({
      couponCode: data.coupon_code,
      title: data.title,
      subTitle: data.sub_title,
      description: data.description,
      shareText: data.share_text,
    });
  }

  toString(): string {
    return recordToString<FriendsInvitationFields>('FriendsInvitation', this, fields);
  }
}
