/** Route data of "/account_settings". */
export class AccountSettingsPageArguments {
  readonly fullscreenDialog: boolean;
  readonly showSignOutAndUnsubscribe: boolean;
  /** Run after a phone number or an e-mail address was linked. */
  readonly onLinkedUserAccount: (() => void) | null;

  constructor(fields: AccountSettingsPageArguments) {
    this.fullscreenDialog = fields.fullscreenDialog;
    this.showSignOutAndUnsubscribe = fields.showSignOutAndUnsubscribe;
    this.onLinkedUserAccount = fields.onLinkedUserAccount;
  }
}
