import type { Observable } from 'rxjs';

import { documentListStream, type ReadErrorHandler } from '@/core/model/snapshot_stream';
import type { DocumentStorePort } from '@/core/platform/document_store_port';
import { platformServices } from '@/core/platform/platform_services';

import { Zingolo } from './zingolo';

export class ZingoloDataSource {
  constructor(private readonly _store: DocumentStorePort = platformServices().documentStore) {}

  /**
   * Every recipe video, highest `nth` first, again on every change. A result with an unreadable
   * document goes to `onReadError` (the uncaught-error capture by default) and later results
   * still arrive.
   */
  zingoloYoutubeUrlsStream(onReadError?: ReadErrorHandler): Observable<readonly Zingolo[]> {
    return documentListStream(
      this._store.collection('zingolo_youtube_urls').orderBy('nth', 'desc'),
      Zingolo.fromDocumentSnapshot,
      onReadError,
    );
  }
}
