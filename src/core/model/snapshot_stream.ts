import { type ReadErrorHandler, ReadStream } from '@/core/util/read_stream';
import { reportUncaught } from '@/core/util/report_uncaught';
import type {
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SnapshotErrorListener,
  Unsubscribe,
} from '@/core/platform/document_store_port';

export type { ReadErrorHandler };

/**
 * Each snapshot read in turn; a new listener per subscription. One that cannot be read goes to
 * the subscription's read-error handler (`onReadError` unless it `listen`s with its own); a
 * failure of the store itself ends its listener, and so the stream, with that error.
 */
export function snapshotStream<S, T>(
  listen: (onNext: (snapshot: S) => void, onError: SnapshotErrorListener) => Unsubscribe,
  read: (snapshot: S) => T,
  onReadError: ReadErrorHandler = reportUncaught,
): ReadStream<T> {
  return new ReadStream<T>(
    (subscriber, onSubscriptionReadError) =>
      listen(
        (snapshot) => {
          let value: T;
          try {
            value = read(snapshot);
          } catch (error) {
            onSubscriptionReadError(error);
            return;
          }
          subscriber.next(value);
        },
        (error) => subscriber.error(error),
      ),
    onReadError,
  );
}

/** The query's results, read document by document in the query's order. */
export function documentListStream<T>(
  query: Query,
  read: (snapshot: DocumentSnapshot) => T,
  onReadError: ReadErrorHandler = reportUncaught,
): ReadStream<readonly T[]> {
  return snapshotStream<QuerySnapshot, readonly T[]>(
    (onNext, onError) => query.onSnapshot(onNext, onError),
    (result) => result.docs.map(read),
    onReadError,
  );
}
