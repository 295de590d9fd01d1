/** Route data of "newsletter_detail". */
export class NewsletterDetailPageArguments {
  /** `Newsletter`; typed when the record lands. */
  readonly newsletter: unknown;
  readonly fullscreenDialog: boolean;

  constructor(fields: NewsletterDetailPageArguments) {
    this.newsletter = fields.newsletter;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
