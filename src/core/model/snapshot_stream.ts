import { Observable } from 'rxjs';

import { reportUncaught } from '@/core/util/report_uncaught';
import type {
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SnapshotErrorListener,
  Unsubscribe,
} from '@/core/platform/document_store_port';

/** Where a snapshot that fails to read goes. */
export type ReadErrorHandler = (error: unknown) => void;

/**
 * Each snapshot read in turn; a new listener per subscription. One that cannot be read goes to
 * `onReadError` and later ones still arrive (an rxjs error would end the stream); a failure of the
 * store itself ends its listener, and so the stream, with that error.
 */
export function snapshotStream<S, T>(
  listen: (onNext: (snapshot: S) => void, onError: SnapshotErrorListener) => Unsubscribe,
  read: (snapshot: S) => T,
  onReadError: ReadErrorHandler = reportUncaught,
): Observable<T> {
  return new Observable<T>((subscriber) =>
    listen(
      (snapshot) => {
        let value: T;
        try {
          value = read(snapshot);
        } catch (error) {
          onReadError(error);
          return;
        }
        subscriber.next(value);
      },
      (error) => subscriber.error(error),
    ),
  );
}

/** The query's results, read document by document in the query's order. */
export function documentListStream<T>(
  query: Query,
  read: (snapshot: DocumentSnapshot) => T,
  onReadError: ReadErrorHandler = reportUncaught,
): Observable<readonly T[]> {
  return snapshotStream<QuerySnapshot, readonly T[]>(
    (onNext, onError) => query.onSnapshot(onNext, onError),
    (result) => result.docs.map(read),
    onReadError,
  );
}
