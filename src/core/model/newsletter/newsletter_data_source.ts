import type { Observable } from 'rxjs';

import { documentListStream, type ReadErrorHandler } from '@/core/model/snapshot_stream';
import type { DocumentStorePort } from '@/core/platform/document_store_port';
import { platformServices } from '@/core/platform/platform_services';

import { Newsletter } from './newsletter';

export class NewsletterDataSource {
  constructor(private readonly _store: DocumentStorePort = platformServices().documentStore) {}

  /**
   * The newsletters enabled for the app, highest `nth` first, again on every change. A result
   * with an unreadable document goes to `onReadError` (the uncaught-error capture by default)
   * and later results still arrive.
   */
  newslettersStream(onReadError?: ReadErrorHandler): Observable<readonly Newsletter[]> {
    return documentListStream(
      this._store.collection('newsletters').where('app_enabled', '==', true).orderBy('nth', 'desc'),
      Newsletter.fromDocumentSnapshot,
      onReadError,
    );
  }
}
