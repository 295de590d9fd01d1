import { z } from 'zod';

import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { DocumentSnapshot } from '@/core/platform/document_store_port';

export interface ZingoloFields {
  readonly id: string;
  /** The videos' order, highest first. */
  readonly nth: number;
  /** The video's link on the public video site; cards and pages take the video id from it. */
  readonly youtubeUrl: string;
}

const fields = recordFields<ZingoloFields>()(['id', 'nth', 'youtubeUrl']);

const zingoloData = z.object({ nth: z.int(), youtube_url: z.string() });

export interface Zingolo extends ZingoloFields {}

/** A video of a curry recipe to cook at home. */
export class Zingolo {
  constructor(values: ZingoloFields) {
    Object.assign(this, values);
  }

  /** The id is the document id; a required key absent, null or of another type fails. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Zingolo {
    const data = zingoloData.parse(snapshot.data());
    return new Zingolo({ id: snapshot.id, nth: data.nth, youtubeUrl: data.youtube_url });
  }

  copyWith(changes: Partial<ZingoloFields>): Zingolo {
    return new Zingolo(recordCopy<ZingoloFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<ZingoloFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<ZingoloFields>('Zingolo', this, fields);
  }
}
