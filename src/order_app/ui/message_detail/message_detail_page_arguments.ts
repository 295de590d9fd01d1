/** Route data of "/message_detail". */
export class MessageDetailPageArguments {
  readonly messageId: string;
  /** The back button is drawn as a close icon. */
  readonly fullscreenDialog: boolean;

  constructor(fields: MessageDetailPageArguments) {
    this.messageId = fields.messageId;
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
