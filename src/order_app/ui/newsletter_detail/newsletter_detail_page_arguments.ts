/*
 * Carries the newsletter and the full-screen flag to the detail route, copying both from an object
 * of the same shape.
 */
import type { Newsletter } from '@/core/model/newsletter/newsletter';

/** Route data of "newsletter_detail". */
export class NewsletterDetailPageArguments {
  readonly newsletter: Newsletter;
  readonly fullscreenDialog: boolean;

  constructor(fields: NewsletterDetailPageArguments) {
    this.newsletter = fields.newsletter;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
