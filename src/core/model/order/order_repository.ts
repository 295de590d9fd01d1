import type { Observable } from 'rxjs';

import { type ReadErrorHandler, snapshotStream } from '@/core/model/snapshot_stream';

import { ApiException } from '@/core/model/api_exception';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { Slot } from '@/core/model/slot/slot';
import {
  type DocumentSnapshot,
  type DocumentStorePort,
  type Query,
  type QuerySnapshot,
  type WriteData,
  serverTimestamp,
} from '@/core/platform/document_store_port';
import type { PickedImage } from '@/core/platform/image_picker_port';
import { platformServices } from '@/core/platform/platform_services';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import type { CloudFunctionsApiResponse } from '@/core/util/firebase/cloud_functions/cloud_functions_api_response';
import {
  cloudFunctionsUrl,
  pathSegment,
} from '@/core/util/firebase/cloud_functions/cloud_functions_url';
import { JsonDouble } from '@/core/util/firebase/cloud_functions/json_body';
import { randomUuidV4 } from '@/core/util/uuid';

import type { FeedbackReason } from './feedback_reason';
import type { Cart } from './cart/cart';
import { Order } from './order';
import { OrderResponse } from './order_response';
import { OrderPreview } from './preview/order_preview';

/** The backend refused to cancel an order; `errorMessage` is its reason, when it gave one. */
export class CancelOrderException extends Error {
  constructor(readonly errorMessage: string | null) {
    super(`CancelOrderException(errorMessage: ${errorMessage})`);
    this.name = 'CancelOrderException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Where a snapshot that cannot be read goes; the stream itself goes on. */
export type { ReadErrorHandler } from '@/core/model/snapshot_stream';

/** The customer who files a complaint; the id names the photo's folder. */
export interface ComplaintCustomer {
  readonly id: string;
}

const clipStatuses = ['paid', 'ordered', 'cooking', 'cooked'];

// Only a short plain extension is kept, so a picked file's name cannot shape the stored path.
const safeExtension = /^\.[A-Za-z0-9]{1,5}$/;

/** The extension of a file path's last segment, dot included, when it is a safe one; else "". */
export function complaintPhotoExtension(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const name = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A name that starts with its only dot (".jpg") has no extension.
  if (dot <= 0) return '';
  const extension = name.slice(dot);
  return safeExtension.test(extension) ? extension : '';
}

/** Whole milliseconds over 1000 as a double: half a second is .5, a whole second ".0". */
const epochSeconds = (date: Date): JsonDouble => new JsonDouble(date.getTime() / 1000);

const readOrders = (docs: readonly DocumentSnapshot[]): Order[] =>
  docs.map(Order.fromDocumentSnapshot);

/**
 * The only door to placed orders: the `orders` documents, the backend's order functions, the
 * receipt stamp and complaints with their photos.
 */
export class OrderRepository {
  constructor(
    private readonly _store: DocumentStorePort = platformServices().documentStore,
    private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient(),
  ) {}

  private get _orders() {
    return this._store.collection('orders');
  }

  /** Newest "ordered_at" first; orders without one are left out by the store. */
  ordersQuery(customerId: string): Query {
    return this._orders.where('customer_id', '==', customerId).orderBy('ordered_at', 'desc');
  }

  private _clipOrdersQuery(customerId: string): Query {
    return this._orders
      .where('customer_id', '==', customerId)
      .where('status', 'in', clipStatuses)
      .orderBy('ordered_at', 'desc');
  }

  /** Each snapshot of the order; a missing document is a read error like a broken one. */
  orderStream(orderId: string, onReadError: ReadErrorHandler = reportUncaught): Observable<Order> {
    const ref = this._orders.doc(orderId);
    return snapshotStream(
      (onNext, onError) => ref.onSnapshot(onNext, onError),
      (snapshot: DocumentSnapshot) => {
        if (!snapshot.exists) throw new TypeError(`There is no order "${orderId}".`);
        return Order.fromDocumentSnapshot(snapshot);
      },
      onReadError,
    );
  }

  /** The latest order, whatever its status; null while the customer has none. */
  lastOrderStream(
    customerId: string,
    onReadError: ReadErrorHandler = reportUncaught,
  ): Observable<Order | null> {
    const query = this.ordersQuery(customerId).limit(1);
    return snapshotStream(
      (onNext, onError) => query.onSnapshot(onNext, onError),
      (result: QuerySnapshot) => readOrders(result.docs)[0] ?? null,
      onReadError,
    );
  }

  /** One read from the server, never the cache, newest order first. */
  async findClipOrders(customerId: string): Promise<Order[]> {
    const result = await this._clipOrdersQuery(customerId).get({ source: 'server' });
    return readOrders(result.docs);
  }

  /** The orders in progress, earliest pickup first; equal pickups keep the newest first. */
  clipOrdersStream(
    customerId: string,
    onReadError: ReadErrorHandler = reportUncaught,
  ): Observable<Order[]> {
    const query = this._clipOrdersQuery(customerId);
    return snapshotStream(
      (onNext, onError) => query.onSnapshot(onNext, onError),
      (result: QuerySnapshot) =>
        readOrders(result.docs).sort((a, b) => a.pickupAt.getTime() - b.pickupAt.getTime()),
      onReadError,
    );
  }

  /** The backend's pricing of the cart; the same body as `postOrder`. */
  async previewOrder(cart: Cart): Promise<OrderPreview> {
    const response = await this._client.post(cloudFunctionsUrl('orders', { preview: 'true' }), {
      body: cart.toJson(),
    });
    const body = response.body as { readonly order?: unknown } | null;
    const order = typeof body === 'object' && body !== null ? body.order : undefined;
    if (typeof order !== 'object' || order === null || Array.isArray(order)) {
      throw new TypeError('The preview answer has no "order" map.');
    }
    return OrderPreview.fromJson(order);
  }

  /** Places the cart as an order. */
  async postOrder(cart: Cart): Promise<OrderResponse> {
    const response = await this._client.post(cloudFunctionsUrl('orders', { preview: 'false' }), {
      body: cart.toJson(),
    });
    return OrderResponse.fromJson(response.body);
  }

  /** A refusal (403) is a `CancelOrderException`; every other failure passes unchanged. */
  async cancelOrder(orderId: string): Promise<CloudFunctionsApiResponse> {
    try {
      return await this._client.post(cloudFunctionsUrl(`/orders/${pathSegment(orderId)}/cancel`));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 403) {
        throw new CancelOrderException(error.errorMessage);
      }
      throw error;
    }
  }

  async changeSlot(orderId: string, slot: Slot): Promise<void> {
    await this._client.post(cloudFunctionsUrl(`orders/${pathSegment(orderId)}/slot`), {
      body: { pickup_at: epochSeconds(slot.time), pickup_until_at: epochSeconds(slot.timeUntil) },
    });
  }

  async feedback(
    order: Order,
    stars: number,
    reasons: readonly FeedbackReason[],
    text: string,
  ): Promise<void> {
    await this._client.post(cloudFunctionsUrl(`orders/${pathSegment(order.id)}/feedback`), {
      body: { stars, reasons: reasons.map((reason) => reason.toJson()), text },
    });
  }

  /** The answer as it came; the caller reads "deeplink". */
  generatePaypayCode(orderId: string): Promise<CloudFunctionsApiResponse> {
    return this._client.post(cloudFunctionsUrl('paypay'), { body: { order_id: orderId } });
  }

  /** The answer as it came; the caller reads "success". */
  completedPaypayPayment(paypayMerchantPaymentId: string): Promise<CloudFunctionsApiResponse> {
    return this._client.post(cloudFunctionsUrl('paypay/completed'), {
      body: { paypay_merchant_payment_id: paypayMerchantPaymentId },
    });
  }

  /** Only "issued_receipt_at" is written. */
  setIssuedReceiptAt(order: Order): Promise<void> {
    return this._orders.doc(order.id).update({ issued_receipt_at: serverTimestamp() });
  }

  /**
   * Files a complaint about `order`. A photo (a local file path or URI, or a picked image) is
   * uploaded first, so no
   * complaint points to a missing photo; a failed write leaves an uploaded photo in place.
   */
  async sendComplaint(
    content: string,
    customer: ComplaintCustomer,
    order: Order,
    photo: string | PickedImage | null,
  ): Promise<void> {
    let complaint: WriteData = {
      order_id: order.id,
      shop_id: order.shopId,
      customer_id: order.customerId,
      content,
      created_at: serverTimestamp(),
    };
    if (photo !== null) {
      const folder = `/complaints/${storageSegment(customer.id)}`;
      // A web address ("blob:…") has no extension: the picked file's name gives it.
      const { uri, fileName } = typeof photo === 'string' ? { uri: photo, fileName: null } : photo;
      const name = `${randomUuidV4()}${complaintPhotoExtension(fileName ?? uri)}`;
      await platformServices().fileStorage.putFile(`${folder}/${name}`, uri);
      complaint = { ...complaint, photo: { path: folder, name } };
    }
    await this._store.collection('complaints').add(complaint);
  }
}

/** The customer id as one folder name, so it cannot point outside the complaints folder. */
function storageSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new RangeError(`Not a valid folder name: "${id}"`);
  }
  return id;
}
