import { snapshotStream } from '@/core/model/snapshot_stream';
import type { ReadStream } from '@/core/util/read_stream';

import type {
  DocumentSnapshot,
  DocumentStorePort,
  QuerySnapshot,
} from '@/core/platform/document_store_port';
import { platformServices } from '@/core/platform/platform_services';
import { reportUncaught } from '@/core/util/report_uncaught';

import { Shop } from './shop';

// A frozen document's fields cannot change, so the shop read from it once stands for every later
// snapshot that holds the same data: each page's own subscription would read every shop again.
const shopsByData = new WeakMap<object, Shop>();

function shopOf(snapshot: DocumentSnapshot): Shop {
  const data = snapshot.data();
  if (data === undefined || !Object.isFrozen(data)) return Shop.fromDocumentSnapshot(snapshot);
  const known = shopsByData.get(data);
  if (known !== undefined && known.id === snapshot.id) return known;
  const shop = Shop.fromDocumentData(snapshot.id, data);
  shopsByData.set(data, shop);
  return shop;
}

/** Where a snapshot that cannot be read goes; the stream itself goes on. */
export type ShopReadErrorHandler = (error: unknown) => void;

/** The default: the uncaught-error capture. */
export const reportUncaughtShopError: ShopReadErrorHandler = reportUncaught;

/**
 * The only reader of the "shops" collection. A snapshot whose shop documents fail to read goes to
 * the read-error handler of the subscription (`listen`), the uncaught-error capture by default.
 */
export class ShopRepository {
  constructor(private readonly _store: DocumentStorePort = platformServices().documentStore) {}

  private get _shops() {
    return this._store.collection('shops');
  }

  /**
   * The enabled shops in ascending "order", again on every change; a new query subscription per
   * read and per subscriber. One unreadable document drops that whole result.
   */
  get enabledShopsStream(): ReadStream<Shop[]> {
    const query = this._shops.where('enabled', '==', true).orderBy('order', 'asc');
    return snapshotStream<QuerySnapshot, Shop[]>(
      (onNext, onError) => query.onSnapshot(onNext, onError),
      (result) => result.docs.map(shopOf),
    );
  }

  /** The shop read once; an unknown id fails rather than giving an empty shop. */
  async find(shopId: string): Promise<Shop> {
    return shopOf(await this._shops.doc(shopId).get());
  }

  /** Every snapshot of the shop's document. */
  shopStream(shopId: string): ReadStream<Shop> {
    const document = this._shops.doc(shopId);
    return snapshotStream<DocumentSnapshot, Shop>(
      (onNext, onError) => document.onSnapshot(onNext, onError),
      shopOf,
    );
  }
}
