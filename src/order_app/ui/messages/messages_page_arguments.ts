/** Route data of "/messages". */
export class MessagesPageArguments {
  readonly fullscreenDialog: boolean;

  constructor(fields: MessagesPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
