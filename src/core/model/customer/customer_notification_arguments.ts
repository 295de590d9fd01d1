/** The notification choices a customer starts with; a flag left null is not written. */
export class CustomerNotificationArguments {
  /** What every new customer starts with: push on, e-mail off. */
  static readonly newCustomer = new CustomerNotificationArguments({
    pushNotificationOrder: true,
    pushNotificationMarketing: true,
    emailNotificationOrder: false,
    emailNotificationMarketing: false,
  });

  readonly pushNotificationOrder: boolean | null;
  readonly pushNotificationMarketing: boolean | null;
  readonly emailNotificationOrder: boolean | null;
  readonly emailNotificationMarketing: boolean | null;

  constructor(
    flags: {
      readonly pushNotificationOrder?: boolean | null;
      readonly pushNotificationMarketing?: boolean | null;
      readonly emailNotificationOrder?: boolean | null;
      readonly emailNotificationMarketing?: boolean | null;
    } = {},
  ) {
    this.pushNotificationOrder = flags.pushNotificationOrder ?? null;
    this.pushNotificationMarketing = flags.pushNotificationMarketing ?? null;
    this.emailNotificationOrder = flags.emailNotificationOrder ?? null;
    this.emailNotificationMarketing = flags.emailNotificationMarketing ?? null;
    Object.freeze(this);
  }
}
