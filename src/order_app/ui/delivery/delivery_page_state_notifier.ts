/*
 * Works out the delivery page's content and reads the slots of the shop found. update() copies the
 * watched customer and last order into the state, and two listeners on that same state drive the
 * rest: changed delivery settings start load(), and new content with a shop starts _fetchSlots().
 * Work that has been overtaken must not publish: load() checks a generation number after its
 * awaits, while slot reads are cancelled. Both listeners are registered without an immediate call,
 * so nothing starts before the first state change.
 */
import { ApiException } from '@/core/model/api_exception';
import type { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import type { Shop } from '@/core/model/shop/shop';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import type { Slot } from '@/core/model/slot/slot';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator, WatchLocator } from '@/core/state/locator';
import type { RemoveListener } from '@/core/state/state_notifier';
import { StateNotifier } from '@/core/state/state_notifier';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { MapSearch } from '@/core/util/location/map_search';
import { logger } from '@/core/util/logger';
import { reportUncaught } from '@/core/util/report_uncaught';

import { DeliveryPageContent, DeliveryPageState } from './delivery_page_state';

/**
 * Compares by value, so two separate objects for the same location are equal; null equals nothing
 * but null.
 */
const sameValue = <T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null) =>
  a === null || b === null ? a === b : a.equals(b);

/** Decides whether and from which shop the customer can get a delivery; lives with the page. */
export class DeliveryPageStateNotifier extends StateNotifier<DeliveryPageState> {
  private readonly _mapSearch: MapSearch;
  private readonly _currentLocationObserver = new CurrentLocationObserver();
  private readonly _reportUncaught: (error: unknown) => void;
  private _removeSettingsListener: RemoveListener | null = null;
  private _removeContentListener: RemoveListener | null = null;
  private _loadOperation: CancelableOperation<void> | null = null;
  private _slotsOperation: CancelableOperation<Slot[]> | null = null;
  // Counts loads, so a superseded one can tell it is no longer the newest after each await.
  private _loadGeneration = 0;

  constructor(
    private readonly _locator: Locator,
    options: { mapSearch?: MapSearch; reportUncaught?: (error: unknown) => void } = {},
  ) {
    super(new DeliveryPageState());
    this._mapSearch = options.mapSearch ?? new MapSearch(new CloudFunctionsApiClient());
    this._reportUncaught = options.reportUncaught ?? reportUncaught;
  }

  private get _customerStateNotifier(): CustomerStateNotifier {
    return this._locator.read(CustomerStateNotifier);
  }

  protected override initState(): void {
    // Lets the first notification through even when the customer is null, which would otherwise
    // compare equal to the initial previousCustomer.
    let settingsSeen = false;
    let previousCustomer: Customer | null = null;
    this._removeSettingsListener = this.addListener(
      (state) => {
        const passes =
          !settingsSeen ||
          !this._isEqualsCustomerDeliverySettings(previousCustomer, state.customer);
        // Recorded before load() starts, because load() assigns state before its first await and
        // can bring this listener back in; it then finds equal settings and starts no second load.
        settingsSeen = true;
        previousCustomer = state.customer;
        if (!passes || !this.mounted) return;
        // Cancelling drops the old operation's outcome but cannot stop the running load(); the
        // generation check keeps that one from publishing.
        void this._loadOperation?.cancel();
        const operation = CancelableOperation.fromPromise(this.load());
        this._loadOperation = operation;
        operation.value.catch(this._reportUncaught);
      },
      { fireImmediately: false },
    );

    let contentSeen = false;
    let previousContent = DeliveryPageContent.loading();
    this._removeContentListener = this.addListener(
      ({ content }) => {
        // The slot fields change in the same state, so without this comparison each slot update
        // would trigger another slot read.
        const passes = !contentSeen || !content.equals(previousContent);
        contentSeen = true;
        previousContent = content;
        if (!passes || !this.mounted || content.shop === null) return;
        this._fetchSlots(content.shop).catch(this._reportUncaught);
      },
      { fireImmediately: false },
    );
  }

  override update(locator: WatchLocator): void {
    const { customer } = locator.watch(CustomerState);
    const { lastOrder } = locator.watch(OrdersState);
    // Content and slots are kept. A new last order alone passes neither listener's check, so it
    // starts no load.
    this.state = this.state.copyWith({ customer, lastOrder });
  }

  /** Decides the content afresh; a later load makes this one publish nothing. */
  async load(): Promise<void> {
    // If load 1 waits on the map while load 2 starts, the counter is 2; load 1 resumes, finds 1
    // !== 2 and publishes nothing.
    const generation = ++this._loadGeneration;
    const isCurrent = () => this.mounted && generation === this._loadGeneration;
    if (isCurrent()) this.state = this.state.copyWith({ content: DeliveryPageContent.loading() });
    await this._customerStateNotifier.listenCurrentLocation();
    if (!isCurrent()) return;
    // Read after the await, so the decision uses the customer as it is now, not as it was when the
    // load began.
    const { customer } = this.state;
    let content: DeliveryPageContent;
    if (customer === null) {
      content = DeliveryPageContent.loading();
    } else if (customer.deliveryEnabled) {
      content = await this._getDeliveryShop(customer, isCurrent);
    } else {
      content = await this._determineNotDeliverableType();
    }
    if (isCurrent()) this.state = this.state.copyWith({ content });
  }

  private async _getDeliveryShop(
    customer: Customer,
    isCurrent: () => boolean,
  ): Promise<DeliveryPageContent> {
    try {
      // load() calls this method only when deliveryEnabled is true, which is what the non-null
      // assertion relies on.
      const location = customer.deliveryLocation!;
      const { deliveryShop } = await this._mapSearch.mapDeliverable(
        location.latitude,
        location.longitude,
      );
      if (deliveryShop === null)
        return DeliveryPageContent.notDeliverable('invalidDeliveryAddress');
      const shop = await this._locator.read(ShopRepository).find(deliveryShop.id);
      // A superseded load must not leave its shop behind as the selected one.
      if (isCurrent()) {
        // Not awaited: the page shows the shop without waiting for the write, and a failed write
        // is just logged. The stored id is not among the compared settings, so it starts no new
        // load.
        this._customerStateNotifier.updateSelectedShop(shop.id).catch((error: unknown) => {
          logger.e('DeliveryPageStateNotifier: storing the selected shop failed', error);
        });
      }
      return new DeliveryPageContent({ shop });
    } catch (error) {
      // A 404 is treated like an answer without a shop: the address is at fault, not the service.
      // Other failures become 'error'.
      if (error instanceof ApiException && error.statusCode === 404) {
        return DeliveryPageContent.notDeliverable('invalidDeliveryAddress');
      }
      logger.e('DeliveryPageStateNotifier: the delivery check failed', error);
      return DeliveryPageContent.notDeliverable('error');
    }
  }

  private async _determineNotDeliverableType(): Promise<DeliveryPageContent> {
    try {
      const position = await this._currentLocationObserver.getCurrentLocation();
      if (position === null) return DeliveryPageContent.notDeliverable('geolocationStatusDenied');
      const { deliveryShop } = await this._mapSearch.mapDeliverable(
        position.latitude,
        position.longitude,
      );
      // Even inside an area the result is a notDeliverable type, because this customer has no
      // complete delivery address yet.
      return DeliveryPageContent.notDeliverable(
        deliveryShop === null ? 'outsideDeliveryArea' : 'inDeliveryArea',
      );
    } catch (error) {
      logger.e('DeliveryPageStateNotifier: the current-location check failed', error);
      return DeliveryPageContent.notDeliverable('geolocationStatusDenied');
    }
  }

  /** Reads the delivering shop's slots again, after a failed read. */
  reloadSlots(): void {
    const { shop } = this.state.content;
    // Calls _fetchSlots directly because the content is unchanged and the content listener would
    // not react. Without a shop it does nothing.
    if (shop !== null) this._fetchSlots(shop).catch(this._reportUncaught);
  }

  private async _fetchSlots(shop: Shop): Promise<void> {
    // Earlier slots stay visible during the read and after a failure; only the old error is
    // cleared.
    this.state = this.state.copyWith({ isLoadingSlots: true, slotsError: null });
    void this._slotsOperation?.cancel();
    const operation = CancelableOperation.fromPromise(
      this._locator.read(SlotRepository).findAll(shop.id),
    );
    this._slotsOperation = operation;
    try {
      const slots = await operation.value;
      if (this.mounted) this.state = this.state.copyWith({ slots });
    } catch (error) {
      // The footer shows it with a reload; it is still reported.
      if (this.mounted) this.state = this.state.copyWith({ slotsError: error });
      // Rethrown so that the callers' catch reports it; the state alone would not.
      throw error;
    } finally {
      // A superseded request never gets here.
      if (this.mounted) this.state = this.state.copyWith({ isLoadingSlots: false });
    }
  }

  /**
   * Only these four fields decide whether a load starts. Undefined and null count as equal.
   */
  private _isEqualsCustomerDeliverySettings(a: Customer | null, b: Customer | null): boolean {
    return (
      (a?.address ?? null) === (b?.address ?? null) &&
      (a?.building ?? null) === (b?.building ?? null) &&
      (a?.deliveryMemo ?? null) === (b?.deliveryMemo ?? null) &&
      sameValue(a?.deliveryLocation ?? null, b?.deliveryLocation ?? null)
    );
  }

  override dispose(): void {
    // Makes a second dispose() do nothing.
    if (!this.mounted) return;
    void this._loadOperation?.cancel();
    this._removeSettingsListener?.();
    this._removeContentListener?.();
    void this._slotsOperation?.cancel();
    super.dispose();
  }
}
