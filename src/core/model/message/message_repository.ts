import type { Observable } from 'rxjs';

import { type DocumentStorePort, serverTimestamp } from '@/core/platform/document_store_port';
import { platformServices } from '@/core/platform/platform_services';

import { documentListStream, type ReadErrorHandler } from '@/core/model/snapshot_stream';
import { Message } from './message';

/** The only reader and writer of the customers' inbox documents. */
export class MessageRepository {
  constructor(private readonly _store: DocumentStorePort = platformServices().documentStore) {}

  private _messages(customerId: string) {
    // `doc` takes the id as one segment, so an id cannot reach another customer's documents.
    return this._store.collection('customers').doc(customerId).collection('messages');
  }

  /**
   * The inbox, newest first, again on every change. A result with an unreadable document goes
   * to `onReadError` (the uncaught-error capture by default) and later results still arrive.
   */
  messagesStream(
    customerId: string,
    onReadError?: ReadErrorHandler,
  ): Observable<readonly Message[]> {
    return documentListStream(
      this._messages(customerId).orderBy('sent_at', 'desc'),
      Message.fromDocumentSnapshot,
      onReadError,
    );
  }

  /** Null when the document does not exist. */
  async find(customerId: string, messageId: string): Promise<Message | null> {
    const snapshot = await this._messages(customerId).doc(messageId).get();
    return snapshot.exists ? Message.fromDocumentSnapshot(snapshot) : null;
  }

  /** Written whatever the message's current status is. */
  setRead(message: Message): Promise<void> {
    return this._store.doc(message.path).update({ status: 'read', read_at: serverTimestamp() });
  }
}
