// Every analytics event of the app is one case of the closed union `TrackerEvent`; the analytics
// back-ends turn a case into their own calls, so senders never build back-end parameters.
//
// The model values the cases carry are typed structurally, by exactly what the back-ends read,
// so this module does not depend on the model's records (and util does not import model).

/** Ways to become or stay a user; only the value name travels. */
export type TrackerAuthType = 'anonymous' | 'phoneNumber' | 'emailLink';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value names, beside their type
export const TrackerAuthType = {
  anonymous: 'anonymous',
  phoneNumber: 'phoneNumber',
  emailLink: 'emailLink',
} as const satisfies Record<TrackerAuthType, TrackerAuthType>;

/** A customised curry or a recipe as analytics reads it. */
export interface TrackedCurry {
  readonly id: string;
  /** The Japanese name. */
  readonly name: string;
  /** Whole yen, free elements and free quantities at 0 (the curry price calculator's). */
  readonly priceApplyStatusWithoutTax: number;
}

/**
 * Same shape as a cart's curry, so one price and item builder serves both.
 */
export type TrackedCurryRecipe = TrackedCurry;

/**
 * One line of the cart.
 */
export interface TrackedCartItem {
  readonly curry: TrackedCurry;
  /**
   * Becomes the item's quantity in the Firebase tracker and is not multiplied into the event
   * value: 3 curries at 1000 yen give quantity 3 and value 1000.
   */
  readonly count: number;
}

/**
 * The shop fields an order event reports, both as parameters and as user properties.
 */
export interface TrackedShop {
  readonly id: string;
  /**
   * When null, the Firebase tracker falls back to `id`: for shop "shop-1" both reported ids are
   * then "shop-1".
   */
  readonly kitchenShopId: string | null;
  readonly shortName: string;
}

/**
 * The priced result an order is reported with: 1800 and 163 become the purchase event's `value`
 * and `tax`.
 */
export interface TrackedOrderPreview {
  readonly amount: number;
  readonly taxAmount: number;
}

/**
 * What an order event reads from the cart; the individual lines are not part of it.
 */
export interface TrackedCart {
  readonly shop: TrackedShop;
  readonly bagSelected: boolean;
  /** "" when the customer entered none. */
  readonly couponCode: string;
  /**
   * May be null in the type, but tracking an order needs it: with null the event can still be
   * built, and `track` then rejects before any call starts.
   */
  readonly orderPreview: TrackedOrderPreview | null;
}

/**
 * Carried by two cases: showing a clip order reports the status, while for feedback the Firebase
 * tracker sends only the stars.
 */
export interface TrackedOrder {
  /** The value name of the stored status. */
  readonly status: string;
}

/**
 * Sent as `pass_id`, `pass_name` and `price`, without a currency.
 */
export interface TrackedPass {
  readonly id: string;
  readonly name: string;
  /** Whole yen. */
  readonly price: number;
}

export interface TrackedWelcomeBanner {
  readonly id: string;
  readonly imageUrl: string;
  /**
   * Null is handed to the analytics call as it is, not replaced by an empty text.
   */
  readonly destinationUrl: string | null;
  /** The value name of the banner's destination type. */
  readonly destinationType: string;
}

/** One handler per case, called with the case's fields in order. */
export interface TrackerEventHandlers<R> {
  setUserId(userId: string): R;
  setShowCurrySpec(showCurrySpec: boolean): R;
  signUp(type: TrackerAuthType): R;
  login(type: TrackerAuthType): R;
  viewItemList(): R;
  viewItem(curryRecipe: TrackedCurryRecipe): R;
  addToCart(cartItem: TrackedCartItem): R;
  removeFromCart(cartItem: TrackedCartItem): R;
  /**
   * The changed line comes first. Both parameters have the same type, so the compiler does not
   * notice a swap, which would flip the sign of the price difference.
   */
  updateInCart(cartItem: TrackedCartItem, originalCartItem: TrackedCartItem): R;
  beginCheckout(): R;
  viewSelectSlot(): R;
  order(cart: TrackedCart): R;
  cancelOrder(): R;
  showClipOrder(order: TrackedOrder): R;
  sendFeedback(order: TrackedOrder, stars: number): R;
  dynamicLinkWithCoupon(couponCode: string): R;
  purchasePass(pass: TrackedPass): R;
  tapWelcomeBanner(welcomeBanner: TrackedWelcomeBanner): R;
  signOut(): R;
  unsubscribe(): R;
}

/**
 * Derived from the handler names, so a handler added above creates a new tag; the `satisfies`
 * clause on the `TrackerEvent` object then demands a constructor for it, and each full handler
 * object must cover it.
 */
export type TrackerEventType = keyof TrackerEventHandlers<unknown>;

/**
 * Found by a check at run time, because the tracked interfaces do not declare `equals`.
 */
interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * The null test is needed because `typeof null` is also "object".
 */
const hasEquals = (value: unknown): value is Equatable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Equatable>).equals === 'function';

// Model records compare through their own `equals`; everything else by value or identity.
const fieldEquals = (a: unknown, b: unknown): boolean => a === b || (hasEquals(a) && a.equals(b));

/** A field as the text form shows it; enumerations print with their type's name. */
type Field = readonly [name: string, value: unknown, text?: string];

/**
 * Shared base of the cases. A subclass supplies its tag, its field list and its dispatch; equality
 * and the text form are derived from the tag and the list, so a field missing from the list would
 * be ignored by both.
 */
abstract class TrackerEventCase<T extends TrackerEventType> {
  abstract readonly type: T;

  /**
   * The order must be the same for each instance of a case, since `equals` pairs the fields by
   * position and `toString` prints them in this order.
   */
  protected abstract fields(): readonly Field[];

  /**
   * Calls the one handler named like the tag and returns its result, so a back-end needs no switch
   * over the cases.
   */
  abstract when<R>(handlers: TrackerEventHandlers<R>): R;

  /** The same case with equal fields. */
  equals(other: unknown): boolean {
    // The tag must match before fields are compared: `login` and `signUp` with "phoneNumber" have
    // equal field lists but are different events. It also justifies the cast below.
    if (!(other instanceof TrackerEventCase) || other.type !== this.type) return false;
    const mine = this.fields();
    const theirs = (other as TrackerEventCase<T>).fields();
    // Without fields `every` is true at once, so the matching tag decides. For models the `equals`
    // of this side's value is asked; plain objects without one are equal only if they are the same
    // object.
    return mine.every(([, value], index) => fieldEquals(value, theirs[index]?.[1]));
  }

  /**
   * A third entry in a field replaces the raw value, so a sign-up prints `type:
   * TrackerAuthType.anonymous`, not `type: anonymous`. Other values go through `String`, which
   * uses a model's own `toString`.
   */
  toString(): string {
    const parts = this.fields().map(([name, value, text]) => `${name}: ${text ?? String(value)}`);
    return `TrackerEvent.${this.type}(${parts.join(', ')})`;
  }
}

/**
 * Affects the text form only; the back-ends receive the bare value name.
 */
const authTypeText = (type: TrackerAuthType): string => `TrackerAuthType.${type}`;

export class TrackerEventSetUserId extends TrackerEventCase<'setUserId'> {
  readonly type = 'setUserId';
  constructor(readonly userId: string) {
    super();
    // Freezing has to happen in each subclass constructor: the base constructor runs before `type`
    // and the parameter properties are assigned, and those assignments would fail on a frozen
    // object. The freeze is shallow, so a carried model is not frozen with it.
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['userId', this.userId]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.setUserId(this.userId);
  }
}

/**
 * Carries a real boolean; turning it into the text "true" or "false" is left to the back-end.
 */
export class TrackerEventSetShowCurrySpec extends TrackerEventCase<'setShowCurrySpec'> {
  readonly type = 'setShowCurrySpec';
  constructor(readonly showCurrySpec: boolean) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['showCurrySpec', this.showCurrySpec]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.setShowCurrySpec(this.showCurrySpec);
  }
}

export class TrackerEventSignUp extends TrackerEventCase<'signUp'> {
  readonly type = 'signUp';
  // Named `authType` in the constructor only: `type` is the union's tag.
  constructor(readonly authType: TrackerAuthType) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    // The field is listed as `type`, like the handler's parameter, although the property is
    // `authType`. Equality compares the second entry, the third is for printing.
    return [['type', this.authType, authTypeText(this.authType)]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.signUp(this.authType);
  }
}

/**
 * Same field as a sign-up, so the tag alone separates the two.
 */
export class TrackerEventLogin extends TrackerEventCase<'login'> {
  readonly type = 'login';
  constructor(readonly authType: TrackerAuthType) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['type', this.authType, authTypeText(this.authType)]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.login(this.authType);
  }
}

/**
 * With no fields there is no constructor to freeze in; the shared instance is frozen where it is
 * created, near the end of the module.
 */
export class ViewItemList extends TrackerEventCase<'viewItemList'> {
  readonly type = 'viewItemList';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.viewItemList();
  }
}

/**
 * Two of these are equal if they hold the same recipe object or if the recipe's own `equals` says
 * so.
 */
export class TrackerEventViewItem extends TrackerEventCase<'viewItem'> {
  readonly type = 'viewItem';
  constructor(readonly curryRecipe: TrackedCurryRecipe) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['curryRecipe', this.curryRecipe]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.viewItem(this.curryRecipe);
  }
}

/**
 * The line holds the curry and its count; the reported value is the price of one curry.
 */
export class TrackerEventAddToCart extends TrackerEventCase<'addToCart'> {
  readonly type = 'addToCart';
  constructor(readonly cartItem: TrackedCartItem) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['cartItem', this.cartItem]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.addToCart(this.cartItem);
  }
}

/**
 * Mirrors adding to the cart: removing 2 curries at 1000 yen is reported with quantity 2 and value
 * 1000.
 */
export class TrackerEventRemoveFromCart extends TrackerEventCase<'removeFromCart'> {
  readonly type = 'removeFromCart';
  constructor(readonly cartItem: TrackedCartItem) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['cartItem', this.cartItem]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.removeFromCart(this.cartItem);
  }
}

export class TrackerEventUpdateInCart extends TrackerEventCase<'updateInCart'> {
  readonly type = 'updateInCart';
  /** `cartItem` is the line after the change, `originalCartItem` the line before it. */
  constructor(
    readonly cartItem: TrackedCartItem,
    readonly originalCartItem: TrackedCartItem,
  ) {
    super();
    Object.freeze(this);
  }
  /**
   * Both lines take part in equality, so the same new line with a different previous one is a
   * different event.
   */
  protected fields(): readonly Field[] {
    return [
      ['cartItem', this.cartItem],
      ['originalCartItem', this.originalCartItem],
    ];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    // The order carries meaning: a change from 1200 to 1000 yen is reported as 1000 - 1200 = -200.
    return handlers.updateInCart(this.cartItem, this.originalCartItem);
  }
}

/**
 * Carries no cart; the Firebase tracker sends just the currency with it.
 */
export class TrackerEventBeginCheckout extends TrackerEventCase<'beginCheckout'> {
  readonly type = 'beginCheckout';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.beginCheckout();
  }
}

export class TrackerEventViewSelectSlot extends TrackerEventCase<'viewSelectSlot'> {
  readonly type = 'viewSelectSlot';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.viewSelectSlot();
  }
}

/**
 * One event that the Firebase tracker expands into four calls: purchase, order and two user
 * properties.
 */
export class TrackerEventOrder extends TrackerEventCase<'order'> {
  readonly type = 'order';
  /**
   * Keeps a reference to the given cart and does not check its preview; a null preview shows up
   * only when the event is tracked.
   */
  constructor(readonly cart: TrackedCart) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['cart', this.cart]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.order(this.cart);
  }
}

/**
 * Does not say which order was cancelled, so two cancellations are equal events.
 */
export class TrackerEventCancelOrder extends TrackerEventCase<'cancelOrder'> {
  readonly type = 'cancelOrder';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.cancelOrder();
  }
}

export class TrackerEventShowClipOrder extends TrackerEventCase<'showClipOrder'> {
  readonly type = 'showClipOrder';
  constructor(readonly order: TrackedOrder) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['order', this.order]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.showClipOrder(this.order);
  }
}

/**
 * The order takes part in equality and the text form even though the Firebase tracker reports only
 * the stars.
 */
export class TrackerEventSendFeedback extends TrackerEventCase<'sendFeedback'> {
  readonly type = 'sendFeedback';
  /**
   * No range is enforced on `stars`; the number is passed on unchanged.
   */
  constructor(
    readonly order: TrackedOrder,
    readonly stars: number,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [
      ['order', this.order],
      ['stars', this.stars],
    ];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.sendFeedback(this.order, this.stars);
  }
}

/**
 * The Firebase tracker sends the code under the name `token`, so "WELCOME" arrives as `token:
 * 'WELCOME'`.
 */
export class TrackerEventDynamicLinkWithCoupon extends TrackerEventCase<'dynamicLinkWithCoupon'> {
  readonly type = 'dynamicLinkWithCoupon';
  constructor(readonly couponCode: string) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['couponCode', this.couponCode]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.dynamicLinkWithCoupon(this.couponCode);
  }
}

/**
 * Handlers and text form go by the tag, so the class name without the usual prefix has no effect
 * on them.
 */
export class PurchasePass extends TrackerEventCase<'purchasePass'> {
  readonly type = 'purchasePass';
  constructor(readonly pass: TrackedPass) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['pass', this.pass]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.purchasePass(this.pass);
  }
}

/**
 * The class name differs from the tag: handlers and the text form use `tapWelcomeBanner`, while
 * the Firebase event is called `tap_image_banner`.
 */
export class TrackerEventTapImageBanner extends TrackerEventCase<'tapWelcomeBanner'> {
  readonly type = 'tapWelcomeBanner';
  constructor(readonly welcomeBanner: TrackedWelcomeBanner) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly Field[] {
    return [['welcomeBanner', this.welcomeBanner]];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.tapWelcomeBanner(this.welcomeBanner);
  }
}

export class TrackerEventSignOut extends TrackerEventCase<'signOut'> {
  readonly type = 'signOut';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.signOut();
  }
}

/**
 * Has no fields, just like signing out, and is told apart from it by the tag alone.
 */
export class TrackerEventUnsubscribe extends TrackerEventCase<'unsubscribe'> {
  readonly type = 'unsubscribe';
  protected fields(): readonly Field[] {
    return [];
  }
  when<R>(handlers: TrackerEventHandlers<R>): R {
    return handlers.unsubscribe();
  }
}

/** Every analytics event; `switch (event.type)` or `event.when(handlers)` dispatch on it. */
export type TrackerEvent =
  | TrackerEventSetUserId
  | TrackerEventSetShowCurrySpec
  | TrackerEventSignUp
  | TrackerEventLogin
  | ViewItemList
  | TrackerEventViewItem
  | TrackerEventAddToCart
  | TrackerEventRemoveFromCart
  | TrackerEventUpdateInCart
  | TrackerEventBeginCheckout
  | TrackerEventViewSelectSlot
  | TrackerEventOrder
  | TrackerEventCancelOrder
  | TrackerEventShowClipOrder
  | TrackerEventSendFeedback
  | TrackerEventDynamicLinkWithCoupon
  | PurchasePass
  | TrackerEventTapImageBanner
  | TrackerEventSignOut
  | TrackerEventUnsubscribe;

// Cases without fields are constants: every use is the same value.
const frozen = <E extends object>(event: E): E => Object.freeze(event);
/**
 * These run when the module loads, so they must stay below the class declarations, which cannot be
 * used before they are evaluated.
 */
const viewItemList = frozen(new ViewItemList());
const beginCheckout = frozen(new TrackerEventBeginCheckout());
const viewSelectSlot = frozen(new TrackerEventViewSelectSlot());
const cancelOrder = frozen(new TrackerEventCancelOrder());
const signOut = frozen(new TrackerEventSignOut());
const unsubscribe = frozen(new TrackerEventUnsubscribe());

/** One constructor per case, taking the fields in order. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union's constructors share its name
export const TrackerEvent = {
  setUserId: (userId: string): TrackerEvent => new TrackerEventSetUserId(userId),
  setShowCurrySpec: (showCurrySpec: boolean): TrackerEvent =>
    new TrackerEventSetShowCurrySpec(showCurrySpec),
  // The argument is stored as `authType`, since `type` on the event is the tag.
  signUp: (type: TrackerAuthType): TrackerEvent => new TrackerEventSignUp(type),
  login: (type: TrackerAuthType): TrackerEvent => new TrackerEventLogin(type),
  // Returns the shared instance; it is still a function so that senders write each case the same
  // way.
  viewItemList: (): TrackerEvent => viewItemList,
  viewItem: (curryRecipe: TrackedCurryRecipe): TrackerEvent =>
    new TrackerEventViewItem(curryRecipe),
  addToCart: (cartItem: TrackedCartItem): TrackerEvent => new TrackerEventAddToCart(cartItem),
  removeFromCart: (cartItem: TrackedCartItem): TrackerEvent =>
    new TrackerEventRemoveFromCart(cartItem),
  // Pass the line after the change first, then the line before it.
  updateInCart: (cartItem: TrackedCartItem, originalCartItem: TrackedCartItem): TrackerEvent =>
    new TrackerEventUpdateInCart(cartItem, originalCartItem),
  beginCheckout: (): TrackerEvent => beginCheckout,
  viewSelectSlot: (): TrackerEvent => viewSelectSlot,
  // Accepts a cart without a preview; the failure comes later, as a rejection of `track`.
  order: (cart: TrackedCart): TrackerEvent => new TrackerEventOrder(cart),
  cancelOrder: (): TrackerEvent => cancelOrder,
  showClipOrder: (order: TrackedOrder): TrackerEvent => new TrackerEventShowClipOrder(order),
  sendFeedback: (order: TrackedOrder, stars: number): TrackerEvent =>
    new TrackerEventSendFeedback(order, stars),
  dynamicLinkWithCoupon: (couponCode: string): TrackerEvent =>
    new TrackerEventDynamicLinkWithCoupon(couponCode),
  purchasePass: (pass: TrackedPass): TrackerEvent => new PurchasePass(pass),
  // Builds `TrackerEventTapImageBanner`; the key has to be the tag, because the `satisfies` clause
  // below requires one entry per tag.
  tapWelcomeBanner: (welcomeBanner: TrackedWelcomeBanner): TrackerEvent =>
    new TrackerEventTapImageBanner(welcomeBanner),
  signOut: (): TrackerEvent => signOut,
  unsubscribe: (): TrackerEvent => unsubscribe,
} as const satisfies { readonly [K in TrackerEventType]: (...fields: never[]) => TrackerEvent };
