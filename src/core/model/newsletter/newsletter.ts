import { z } from 'zod';

import { textOrNull } from '@/core/model/coupon/json_readers';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { DocumentSnapshot } from '@/core/platform/document_store_port';

export interface NewsletterFields {
  readonly id: string;
  /** Issue number: the detail page's title is "#" and it; listed highest first. */
  readonly nth: number;
  readonly thumbnailUrl: string;
  readonly coverUrl: string | null;
  readonly subject: string;
  readonly body: string;
}

const fields = recordFields<NewsletterFields>()([
  'id',
  'nth',
  'thumbnailUrl',
  'coverUrl',
  'subject',
  'body',
]);

const newsletterData = z.object({
  nth: z.int(),
  thumbnail_url: z.string(),
  cover_url: textOrNull,
  subject: z.string(),
  body: z.string(),
});

export interface Newsletter extends NewsletterFields {}

/** One issue of the operator's newsletter, shown in the welcome tab's slider. */
export class Newsletter {
  constructor(values: NewsletterFields) {
    Object.assign(this, values);
  }

  /** The id is the document id; a required key absent, null or of another type fails. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Newsletter {
    const data = newsletterData.parse(snapshot.data());
    return new Newsletter({
      id: snapshot.id,
      nth: data.nth,
      thumbnailUrl: data.thumbnail_url,
      coverUrl: data.cover_url,
      subject: data.subject,
      body: data.body,
    });
  }

  copyWith(changes: Partial<NewsletterFields>): Newsletter {
    return new Newsletter(recordCopy<NewsletterFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<NewsletterFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<NewsletterFields>('Newsletter', this, fields);
  }
}
