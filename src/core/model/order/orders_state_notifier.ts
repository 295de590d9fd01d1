import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Subscription,
  type Observable,
} from 'rxjs';

import type { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { reportUncaught, type UncaughtReporter } from '@/core/util/report_uncaught';
import type { Slot } from '@/core/model/slot/slot';
import type { Query } from '@/core/platform/document_store_port';
import type { PickedImage } from '@/core/platform/image_picker_port';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { logger } from '@/core/util/logger';

import type { FeedbackReason } from './feedback_reason';
import type { Order } from './order';
import { OrderRepository, type ReadErrorHandler } from './order_repository';
import { OrdersState } from './orders_state';

function signedInCustomer(locator: Locator): Customer {
  const { customer } = locator.read(CustomerState);
  if (customer === null) throw new TypeError('No customer profile is loaded.');
  return customer;
}

/**
 * The signed-in customer's last order and orders in progress for the whole app, and the one door
 * through which screens act on a placed order. While a cancellation, slot change or feedback
 * runs, new lists of orders in progress are held back; the newest is published when it ends.
 */
export class OrdersStateNotifier extends StateNotifier<OrdersState> {
  private readonly _clipOrdersSubject = new BehaviorSubject<readonly Order[]>([]);
  private readonly _busySubject = new BehaviorSubject<boolean>(false);
  private _lastOrderSubscription: Subscription | null = null;
  private _clipOrdersSubscription: Subscription | null = null;
  private _publishingSubscription: Subscription | null = null;
  // Bumped by `cancel`, so an immediate read for the previous customer lands nowhere.
  private _generation = 0;

  constructor(
    private readonly _locator: Locator,
    /** Where the streams' failures go; nothing handles them here. */
    private readonly _reportUncaught: UncaughtReporter = reportUncaught,
  ) {
    super(OrdersState.initial);
  }

  private get _orderRepository(): OrderRepository {
    return this._locator.read(OrderRepository);
  }

  /** Follows this customer's orders; only the id is used. */
  listen(customer: { readonly id: string }): void {
    this.cancel();
    const repository = this._orderRepository;
    const report = this._reportUncaught;
    this._lastOrderSubscription = repository.lastOrderStream(customer.id, report).subscribe({
      next: (lastOrder) => (this.state = this.state.copyWith({ lastOrder })),
      error: report,
    });
    this._clipOrdersSubscription = repository
      .clipOrdersStream(customer.id, report)
      .subscribe({ next: (orders) => this._clipOrdersSubject.next(orders), error: report });
    this._publishingSubscription = combineLatest([
      this._clipOrdersSubject.pipe(distinctUntilChanged()),
      this._busySubject.pipe(distinctUntilChanged()),
    ])
      .pipe(
        filter(([, busy]) => !busy),
        map(([orders]) => orders),
      )
      .subscribe({
        next: (clipOrders) => (this.state = this.state.copyWith({ clipOrders })),
        error: report,
      });
  }

  /**
   * Stops following and empties the value. The subjects are emptied too, so a later `listen`
   * (another customer's) never shows this customer's orders.
   */
  cancel(): void {
    this._generation += 1;
    this._lastOrderSubscription?.unsubscribe();
    this._clipOrdersSubscription?.unsubscribe();
    this._publishingSubscription?.unsubscribe();
    this._lastOrderSubscription = null;
    this._clipOrdersSubscription = null;
    this._publishingSubscription = null;
    this._clipOrdersSubject.next([]);
    this._busySubject.next(false);
    this.state = OrdersState.initial;
  }

  /**
   * One read of the orders in progress from the server, published like a streamed list (in
   * order time, until the next snapshot sorts it). Every failure is only logged.
   */
  async updateClipOrdersImmediately(): Promise<void> {
    const generation = this._generation;
    try {
      const customer = signedInCustomer(this._locator);
      const orders = await this._orderRepository.findClipOrders(customer.id);
      if (generation === this._generation) this._clipOrdersSubject.next(orders);
    } catch (error) {
      logger.e('updateClipOrdersImmediately failed', error);
    }
  }

  /** A refused cancellation fails with `CancelOrderException`. */
  async cancelOrder(orderId: string): Promise<void> {
    await this._whileBusy(() => this._orderRepository.cancelOrder(orderId));
  }

  changeSlot(orderId: string, slot: Slot): Promise<void> {
    return this._whileBusy(() => this._orderRepository.changeSlot(orderId, slot));
  }

  feedback(
    order: Order,
    stars: number,
    reasons: readonly FeedbackReason[],
    text: string,
  ): Promise<void> {
    return this._whileBusy(() => this._orderRepository.feedback(order, stars, reasons, text));
  }

  /** The link that opens the PayPay app for the payment. */
  async generatePaypayCode(orderId: string): Promise<string> {
    const { body } = await this._orderRepository.generatePaypayCode(orderId);
    const deeplink = (body as { readonly deeplink?: unknown } | null)?.deeplink;
    if (typeof deeplink !== 'string') throw new TypeError('The PayPay answer has no "deeplink".');
    return deeplink;
  }

  async completedPaypayPayment(paypayMerchantPaymentId: string): Promise<boolean> {
    const { body } = await this._orderRepository.completedPaypayPayment(paypayMerchantPaymentId);
    const success = (body as { readonly success?: unknown } | null)?.success;
    if (typeof success !== 'boolean') throw new TypeError('The PayPay answer has no "success".');
    return success;
  }

  /** Fails before anything is sent when no customer profile is loaded. */
  async sendComplaint(
    content: string,
    order: Order,
    photo: string | PickedImage | null,
  ): Promise<void> {
    const customer = signedInCustomer(this._locator);
    await this._orderRepository.sendComplaint(content, customer, order, photo);
  }

  setIssuedReceiptAt(order: Order): Promise<void> {
    return this._orderRepository.setIssuedReceiptAt(order);
  }

  /** The signed-in customer's orders, newest first, for paging; fails without a profile. */
  ordersQuery(): Query {
    return this._orderRepository.ordersQuery(signedInCustomer(this._locator).id);
  }

  orderStream(orderId: string, onReadError?: ReadErrorHandler): Observable<Order> {
    return this._orderRepository.orderStream(orderId, onReadError);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.cancel();
    this._clipOrdersSubject.complete();
    super.dispose();
  }

  /** Lists that arrive meanwhile are held back; the latest is published at the end either way. */
  private async _whileBusy(action: () => Promise<unknown>): Promise<void> {
    this._busySubject.next(true);
    try {
      await action();
    } finally {
      this._busySubject.next(false);
    }
  }
}
