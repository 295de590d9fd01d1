import { distinctUntilChanged, filter, map, Observable, type Subscription } from 'rxjs';

import { Coupon } from '@/core/model/coupon/coupon';
import { CustomerState } from '@/core/model/customer/customer_state';
import { reportUncaught, type UncaughtReporter } from '@/core/util/report_uncaught';
import { CurryRecipeRepository } from '@/core/model/curry/curry_recipe_repository';
import type { OrderResponse } from '@/core/model/order/order_response';
import { OrderRepository } from '@/core/model/order/order_repository';
import { OrdersState } from '@/core/model/order/orders_state';
import type { Payment } from '@/core/model/order/payment';
import type { OrderPreview } from '@/core/model/order/preview/order_preview';
import type { Shop } from '@/core/model/shop/shop';
import type { Slot } from '@/core/model/slot/slot';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { platformServices } from '@/core/platform/platform_services';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { Device } from '@/core/util/device';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { isIOS } from '@/core/util/platform';
import { finishTokenPayment } from '@/core/util/stripe/finish_token_payment';
import { preparePaymentSheet } from '@/core/util/stripe/prepare_payment_sheet';
import { throttleWindow } from '@/core/util/throttle_window';
import { randomUuidV4 } from '@/core/util/uuid';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';
import { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

import { Cart } from './cart';
import type { CartItem } from './cart_item';
import { CartState } from './cart_state';
import type { OrderPreviewMonitoringTarget } from './order_preview_monitoring_target';

const PREVIEW_THROTTLE_MS = 300;

/** What the cart holds for a sheet event without a payment option: not ready to pay. */
const emptyPaymentOption = (): StripePaymentOption => new StripePaymentOption('', new Uint8Array());

const sameTarget = (
  previous: OrderPreviewMonitoringTarget | null,
  next: OrderPreviewMonitoringTarget | null,
): boolean => (previous === null ? next === null : next !== null && previous.equals(next));

function noCart(): TypeError {
  return new TypeError('There is no cart: init has not run.');
}

/**
 * The cart for the whole app: starts one per shop and day, keeps it in step with the cart
 * screen's fields and the customer, asks for price previews, sets up payment and places the
 * order. Only the newest preview ever lands on the cart.
 */
export class CartStateNotifier extends StateNotifier<CartState> {
  private _pendingPreview: CancelableOperation<OrderPreview | null> | null = null;
  private _previewTriggerSubscription: Subscription | null = null;
  private _paymentOptionSubscription: Subscription | null = null;
  private _removeFieldListeners: (() => void) | null = null;
  private _placing: Promise<OrderResponse | null> | null = null;
  // Bumped by every recipe load and every new cart, so an older answer never replaces a newer
  // one, nor puts the previous cart's menu on a new cart.
  private _recipeLoads = 0;

  constructor(
    private readonly _locator: Locator,
    /** Where failures of the steps nobody waits for go. */
    private readonly _reportUncaught: UncaughtReporter = reportUncaught,
  ) {
    super(
      new CartState({
        nicknameTextController: new TextEditingController(''),
        nicknameFocusNode: new FocusNode(),
        couponCodeTextController: new TextEditingController(''),
        couponCodeFocusNode: new FocusNode(),
        requestTextController: new TextEditingController(''),
        requestFocusNode: new FocusNode(),
      }),
    );
  }

  private get _customerState(): CustomerState {
    return this._locator.read(CustomerState);
  }
  private get _ordersState(): OrdersState {
    return this._locator.read(OrdersState);
  }
  private get _remoteConfigAccessor(): FirebaseRemoteConfigAccessor {
    return this._locator.read(FirebaseRemoteConfigAccessor);
  }
  private get _orderRepository(): OrderRepository {
    return this._locator.read(OrderRepository);
  }
  private get _curryRecipeRepository(): CurryRecipeRepository {
    return this._locator.read(CurryRecipeRepository);
  }

  /** The field listeners and the preview trigger; only the first call does anything. */
  protected override initState(): void {
    if (this._previewTriggerSubscription !== null) return;
    const {
      nicknameTextController: nickname,
      couponCodeTextController: couponCode,
      requestTextController: request,
      couponCodeFocusNode: couponFocus,
    } = this.state;
    const onNickname = () => this._updateCart({ nickname: nickname.text });
    const onCouponCode = () => this._updateCart({ couponCode: couponCode.text });
    const onRequest = () => this._updateCart({ request: request.text });
    const onCouponFocus = () => {
      this.state = this.state.copyWith({ hasFocusCouponCode: couponFocus.hasFocus });
    };
    nickname.addListener(onNickname);
    couponCode.addListener(onCouponCode);
    request.addListener(onRequest);
    couponFocus.addListener(onCouponFocus);
    this._removeFieldListeners = () => {
      nickname.removeListener(onNickname);
      couponCode.removeListener(onCouponCode);
      request.removeListener(onRequest);
      couponFocus.removeListener(onCouponFocus);
    };

    this._previewTriggerSubscription = this._states()
      .pipe(
        // Typing a coupon code costs one preview, when the field loses the focus.
        filter((state) => !state.hasFocusCouponCode),
        map((state) => state.cart?.orderPreviewMonitoringTarget ?? null),
        // The holder's own publishes (loading flags, an answer) leave the target as it was; they
        // must not open a window that holds back the customer's next change.
        distinctUntilChanged(sameTarget),
        throttleWindow(PREVIEW_THROTTLE_MS),
        filter((target) => target !== null),
        distinctUntilChanged((previous, next) => previous.equals(next)),
      )
      .subscribe({
        next: () => void this.previewOrder(),
        error: (error: unknown) => this._reportUncaught(error),
      });
  }

  /** The cart follows the customer's location and the sign-in account's phone number. */
  override update(locator: WatchLocator): void {
    const { customer, firebaseUser, currentLocation } = locator.watch(CustomerState);
    if (customer !== null) this._updateCart({ currentLocation });
    if (firebaseUser !== null) this._updateCart({ tel: firebaseUser.phoneNumber ?? '' });
  }

  /** Starts a new cart for `shop` and `date`; a failing device id leaves the previous state. */
  async init(shop: Shop, date: Date): Promise<void> {
    const deviceId = await Device.deviceId();
    // A preview asked for the previous cart must never land on this one.
    this._cancelPendingPreview();
    const { customer, firebaseUser, currentLocation } = this._customerState;
    const nickname = customer?.nickname ?? '';
    const cart = new Cart({
      uuid: randomUuidV4(),
      deviceId,
      shop,
      date,
      nickname,
      tel: firebaseUser?.phoneNumber ?? '',
      currentLocation,
    });
    const remote = this._remoteConfigAccessor;
    const previous = this.state;
    this.state = new CartState({
      cart,
      totalPriceWithTaxEnabled: remote.totalPriceWithTaxEnabled,
      showSpecOnCurryRecipes: remote.showSpecOnCurryRecipes,
      nicknameTextController: previous.nicknameTextController,
      nicknameFocusNode: previous.nicknameFocusNode,
      couponCodeTextController: previous.couponCodeTextController,
      couponCodeFocusNode: previous.couponCodeFocusNode,
      requestTextController: previous.requestTextController,
      requestFocusNode: previous.requestFocusNode,
    });
    // A recipe list still loading for the previous cart must not land on this one.
    this._recipeLoads++;
    previous.nicknameTextController.text = nickname;
    previous.couponCodeTextController.text = '';
    previous.requestTextController.text = '';
    this._unawaited(this.prepareStripe());
    this._unawaited(this._setupNeedsAlertDeliveryPhoneNumberSettings());
    this._setupInitialBagSelected();
    await this._setupInitialCouponCode();
    this._setupInitialPayment();
    this._unawaited(this._setumpPayPayIfNeeded());
    this._unawaited(this.loadCurryRecipes());
  }

  /** Never fails; a superseded call never completes (its answer is dropped). */
  async previewOrder(): Promise<void> {
    try {
      this.state = this.state.copyWith({
        isLoadingOrderPreview: true,
        cart: this.state.cart?.copyWith({ orderPreview: null, orderPreviewError: null }) ?? null,
      });
      // Also when this cart cannot be previewed: an older answer must not land on it.
      this._cancelPendingPreview();
      let orderPreview: OrderPreview | null = null;
      const { cart } = this.state;
      if (this.state.canPreview && cart !== null) {
        const operation = CancelableOperation.fromPromise(this._orderRepository.previewOrder(cart));
        this._pendingPreview = operation;
        orderPreview = await operation.value;
        this._pendingPreview = null;
      }
      this._updateCart({ orderPreview, orderPreviewError: null });
    } catch (error) {
      this._pendingPreview = null;
      if (!this.mounted) return;
      this._updateCart({ orderPreview: null, orderPreviewError: error });
    }
    if (this.mounted) this.state = this.state.copyWith({ isLoadingOrderPreview: false });
  }

  addItem(item: CartItem): CartState {
    this.state = this.state.copyWith({ cart: this._requireCart().addItem(item) });
    return this.state;
  }

  deleteItem(item: CartItem): void {
    this.state = this.state.copyWith({ cart: this._requireCart().deleteItem(item) });
    void Tracker.track(TrackerEvent.removeFromCart(item));
  }

  updateItemCount(item: CartItem, count: number): CartState {
    this.state = this.state.copyWith({ cart: this._requireCart().updateItemCount(item, count) });
    return this.state;
  }

  changeSlot(slot: Slot | null): CartState {
    this._updateCart({ slot });
    return this.state;
  }

  setBagSelected = (bagSelected: boolean): CartState => {
    this._updateCart({ bagSelected });
    return this.state;
  };

  /** The coupon field's listener copies the code into the cart. */
  setCouponCode(code: string): void {
    this.state.couponCodeTextController.text = code;
  }

  /** The last order's request in the request field, the cursor after its last character. */
  setLastOrderRequest = (): void => {
    const text = this._ordersState.lastOrder?.request ?? '';
    this.state.requestTextController.setValue(text, { start: text.length, end: text.length });
  };

  /**
   * Fails with the recipe lookup's error, after the loading flag is back to false and the error is
   * kept in `curryRecipesError`.
   */
  async loadCurryRecipes(): Promise<void> {
    const { cart } = this.state;
    if (cart === null) return;
    const load = ++this._recipeLoads;
    this.state = this.state.copyWith({ isLoadingCurryRecipes: true, curryRecipesError: null });
    try {
      const curryRecipes = await this._curryRecipeRepository.findAll(cart.shop.id, cart.date);
      if (load === this._recipeLoads) this.state = this.state.copyWith({ curryRecipes });
    } catch (error) {
      // Kept for the recipe list to show with a reload; the caller still gets the failure.
      if (load === this._recipeLoads && this.mounted) {
        this.state = this.state.copyWith({ curryRecipesError: error });
      }
      throw error;
    } finally {
      if (load === this._recipeLoads && this.mounted) {
        this.state = this.state.copyWith({ isLoadingCurryRecipes: false });
      }
    }
  }

  /** Reloads the recipes and gives each line the first recipe with its recipe's id. */
  async updateCartItemCurryRecipes(): Promise<void> {
    await this.loadCurryRecipes();
    const { curryRecipes, cart } = this.state;
    if (curryRecipes === null || cart === null) return;
    const items = cart.items.map((item) => {
      const curryRecipe = curryRecipes.find((recipe) => recipe.id === item.curryRecipe.id);
      return curryRecipe === undefined ? item : item.copyWith({ curryRecipe });
    });
    this._updateCart({ items });
  }

  /** Dismisses the phone-number reminder on this device for good. */
  async setAlertedDeliveryPhoneNumberSettings(): Promise<void> {
    this.state = this.state.copyWith({ needsAlertDeliveryPhoneNumberSettings: false });
    await UserPreferences.setBool(Preference.AlertedDeliveryPhoneNumberSettings, true);
  }

  // Payment set-up.

  prepareStripe(): Promise<void> {
    return isIOS() ? this._prepareStripeForIOS() : this._prepareStripeForAndroid();
  }

  async cancelStripeListener(): Promise<void> {
    this._paymentOptionSubscription?.unsubscribe();
  }

  setPayment = (payment: Payment | null): CartState => {
    this._updateCart({ payment });
    return this.state;
  };

  /** Each card or payment token starts a new order attempt, so the cart gets a new uuid. */
  setCardId(cardId: string | null): CartState {
    const cart = this._requireCart();
    this.state = this.state.copyWith({ cart: cart.copyWith({ cardId, uuid: randomUuidV4() }) });
    return this.state;
  }

  private async _prepareStripeForIOS(): Promise<void> {
    this._paymentOptionSubscription?.unsubscribe();
    this._paymentOptionSubscription = QelStripeClient.eventStream.listen(
      (option) => {
        this._updateCart({ stripeOption: option ?? emptyPaymentOption() });
      },
      (error) => this._reportUncaught(error),
    );
    await preparePaymentSheet(this._customerState.firebaseUser);
  }

  private async _prepareStripeForAndroid(): Promise<void> {
    // The pass purchase screen prepares also when no cart was ever started.
    if (this.state.cart === null) return;
    this.setCardId(this._customerState.customer?.stripeCardId ?? '');
  }

  private async _setumpPayPayIfNeeded(): Promise<void> {
    const remote = this._remoteConfigAccessor;
    let canPayWithPaypay = false;
    if (await platformServices().urlOpener.canLaunch('paypay://')) {
      await remote.fetchAndActivate();
      canPayWithPaypay = remote.paypay;
    }
    this.state = this.state.copyWith({ canPayWithPaypay });
    this._setupInitialPayment();
  }

  private _setupInitialPayment(): void {
    const lastPayment = this._ordersState.lastOrder?.payment ?? null;
    const available = this.state.availablePayments;
    this.setPayment(
      lastPayment !== null && available.includes(lastPayment) ? lastPayment : available[0],
    );
  }

  // Order placement.

  /**
   * Places the current cart. Null: the payment sheet gave no token and nothing was sent.
   * Failures reach the caller unchanged. A call while one runs joins it.
   */
  postOrder(): Promise<OrderResponse | null> {
    this._placing ??= this._postOrder().finally(() => {
      this._placing = null;
    });
    return this._placing;
  }

  private async _postOrder(): Promise<OrderResponse | null> {
    const response = await this._postOrderOnItsRoad(this._requireCart());
    if (response === null) return null;
    const cart = this._requireCart();
    const coupon = cart.orderPreview?.coupon ?? null;
    void UserPreferences.setString(
      Preference.Coupon,
      coupon !== null && coupon.forSubscription ? coupon.code : null,
    );
    void Tracker.track(TrackerEvent.order(cart));
    return response;
  }

  private _postOrderOnItsRoad(cart: Cart): Promise<OrderResponse | null> {
    if (cart.payment !== 'StripeCard') return this._postOrderWithoutStripe();
    const preview = cart.orderPreview;
    if (preview === null) throw new TypeError('A card payment needs a price preview.');
    if (preview.amount < 1) return this._postOrderWithoutStripe();
    return isIOS()
      ? this._postOrderWithStripeForIOS(preview)
      : this._postOrderWithStripeForAndroid();
  }

  private _postOrderWithoutStripe(): Promise<OrderResponse | null> {
    return this._orderRepository.postOrder(this._requireCart());
  }

  /** The card source id travels in the body; the backend charges it. */
  private _postOrderWithStripeForAndroid(): Promise<OrderResponse | null> {
    return this._orderRepository.postOrder(this._requireCart());
  }

  private async _postOrderWithStripeForIOS(preview: OrderPreview): Promise<OrderResponse | null> {
    const token = await QelStripeClient.requestPayment(
      preview.originalAmount,
      preview.discount,
      preview.taxAmount,
      preview.amount,
    );
    if (token === null || token === '') return null;
    this.setCardId(token);
    return finishTokenPayment(() => this._orderRepository.postOrder(this._requireCart()));
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._cancelPendingPreview();
    this._previewTriggerSubscription?.unsubscribe();
    this._paymentOptionSubscription?.unsubscribe();
    // The controllers live on with the screen's fields; only this holder's listeners go.
    this._removeFieldListeners?.();
    super.dispose();
  }

  // Set-up steps of init.

  private _setupInitialBagSelected(): void {
    const cart = this._requireCart();
    this.setBagSelected(
      cart.shop.bagSelectable ? (this._ordersState.lastOrder?.bag ?? true) : false,
    );
  }

  private async _setupInitialCouponCode(): Promise<void> {
    const code = await Coupon.getForNext();
    if (code !== null) this.setCouponCode(code);
  }

  private async _setupNeedsAlertDeliveryPhoneNumberSettings(): Promise<void> {
    const alerted = await UserPreferences.getBool(Preference.AlertedDeliveryPhoneNumberSettings);
    if (alerted === true) return;
    const { customer, firebaseUser } = this._customerState;
    const profileTel = customer?.tel ?? '';
    const accountTel = firebaseUser?.phoneNumber ?? '';
    if (profileTel !== '' && accountTel === '') {
      this.state = this.state.copyWith({ needsAlertDeliveryPhoneNumberSettings: true });
    }
  }

  // Helpers.

  /** Every published state, as a stream (the current one is not replayed). */
  private _states(): Observable<CartState> {
    return new Observable<CartState>((subscriber) =>
      this.addListener((state) => subscriber.next(state), { fireImmediately: false }),
    );
  }

  /** Publishes the cart with `changes`; an absent cart stays absent. */
  private _updateCart(changes: Parameters<Cart['copyWith']>[0]): void {
    this.state = this.state.copyWith({ cart: this.state.cart?.copyWith(changes) ?? null });
  }

  private _requireCart(): Cart {
    const { cart } = this.state;
    if (cart === null) throw noCart();
    return cart;
  }

  private _cancelPendingPreview(): void {
    void this._pendingPreview?.cancel();
    this._pendingPreview = null;
  }

  private _unawaited(promise: Promise<unknown>): void {
    promise.catch((error: unknown) => this._reportUncaught(error));
  }
}
