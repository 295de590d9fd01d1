import { Observable } from 'rxjs';

import { reportUncaught } from '@/core/model/customer/report_uncaught';
import type { DocumentSnapshot, Query } from '@/core/platform/document_store_port';

/** Where a snapshot that fails to read goes. */
export type ReadErrorHandler = (error: unknown) => void;

/**
 * The query's results, each read document by document in the query's order; a new listener
 * per subscription. A result with one unreadable document goes to `onReadError` as a whole and
 * the stream goes on with later results (an rxjs error would end it). A failure of the store
 * itself ends its listener, and so ends the stream with that error.
 */
export function documentListStream<T>(
  query: Query,
  read: (snapshot: DocumentSnapshot) => T,
  onReadError: ReadErrorHandler = reportUncaught,
): Observable<readonly T[]> {
  return new Observable<readonly T[]>((subscriber) =>
    query.onSnapshot(
      (result) => {
        let list: readonly T[];
        try {
          list = result.docs.map(read);
        } catch (error) {
          onReadError(error);
          return;
        }
        subscriber.next(list);
      },
      (error) => subscriber.error(error),
    ),
  );
}
