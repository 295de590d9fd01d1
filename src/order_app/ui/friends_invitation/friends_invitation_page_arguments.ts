/** Route data of "/friends_invitation". */
export class FriendsInvitationPageArguments {
  readonly fullscreenDialog: boolean;

  /**
   * Any object with the same field will do, so callers pass a literal.
   */
  constructor(fields: FriendsInvitationPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
  }
}
