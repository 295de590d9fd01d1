import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStoreError,
  QuerySnapshot,
  Timestamp,
  documentPathOf,
  type DocumentStoreEngine,
  type DocumentStoreErrorCode,
  type DocumentStorePort,
  type DocumentStoreSettings,
  type DocumentWrite,
  type QueryDefinition,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WriteData,
} from '@/core/platform/document_store_port';
import { logger } from '@/core/util/logger';

import type { CallJournal } from './call_journal';
import { allows, permissionDenied, type AccessRequest } from './sandbox_access_rules';
import { evaluateQuery, type StoredDocument } from './sandbox_document_query';
import {
  applyUpdate,
  decodeDocument,
  encodeValue,
  mergeMaps,
  resolveWrite,
  type StoredMap,
} from './sandbox_document_values';

/** What the sandbox needs of the key/value store to keep its documents. */
export interface SandboxKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface SandboxDocumentStoreOptions {
  /** The sandbox clock; server timestamps resolve to it at each write. */
  readonly now?: () => Date;
  readonly newId?: () => string;
  readonly storage?: SandboxKeyValueStorage;
  readonly storageKey?: string;
  /**
   * The signed-in customer whose access rules the port applies to every call. Without it the
   * store is a bare one that answers every call (tests of the port itself).
   */
  readonly signedInUid?: () => string | null;
}

/** The document store as the trusted backend sees it: every path, no access rules. */
export interface SandboxBackendDocumentStore extends DocumentStorePort {
  load(documents: Readonly<Record<string, WriteData>>): Promise<void>;
  documentPaths(): Promise<string[]>;
}

export const sandboxDocumentStoreKey = 'sandbox.document_store';

const storedFormSchema = z.object({
  version: z.literal(1),
  documents: z.record(z.string(), z.unknown()),
});

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 characters, like the store's own ids; random, so ids stay unique across reloads. */
function randomDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += idAlphabet[Math.floor(Math.random() * idAlphabet.length)];
  return id;
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

function isDocumentPath(path: string): boolean {
  try {
    return documentPathOf(path) === path;
  } catch {
    return false;
  }
}

function asStoreError(error: unknown): DocumentStoreError {
  return error instanceof DocumentStoreError
    ? error
    : new DocumentStoreError('internal', String(error), { cause: error });
}

interface OpenListener {
  /** The document path, or the collection path of a query. */
  readonly target: string;
  affectedBy(documentPath: string): boolean;
  refresh(): void;
  fail(error: DocumentStoreError): void;
}

/**
 * The document store in memory, kept in the key/value store so a reload keeps its data (that is
 * the server's data; the app's own cache setting does not apply). Snapshots arrive in a microtask
 * after subscribing and after each change, once per listener; a write that changes nothing
 * delivers nothing, as in the real store.
 */
export class SandboxDocumentStore implements DocumentStorePort {
  settings: DocumentStoreSettings | undefined;

  private readonly documents = new Map<string, StoredMap>();
  private readonly listeners = new Set<OpenListener>();
  private readonly failures = new Map<string, DocumentStoreErrorCode[]>();
  private loading: Promise<void> | undefined;
  private actingUid: string | null | undefined;
  private saving: Promise<void> = Promise.resolve();

  private readonly now: () => Date;
  private readonly newId: () => string;
  private readonly storage: SandboxKeyValueStorage;
  private readonly storageKey: string;

  /** What the app reaches through the port: the rules of the signed-in customer apply. */
  private readonly engine: DocumentStoreEngine;
  private readonly backendView: SandboxBackendDocumentStore;

  constructor(
    private readonly journal: CallJournal,
    options: SandboxDocumentStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.newId = options.newId ?? randomDocumentId;
    this.storage = options.storage ?? AsyncStorage;
    this.storageKey = options.storageKey ?? sandboxDocumentStoreKey;
    const backendEngine = this.engineFor(null);
    const signedInUid = options.signedInUid;
    this.engine = signedInUid === undefined ? backendEngine : this.engineFor(signedInUid);
    this.backendView = {
      setSettings: (settings) => this.setSettings(settings),
      doc: (path) => new DocumentReference(backendEngine, path),
      collection: (path) => new CollectionReference(backendEngine, path),
      load: (documents) => this.load(documents),
      documentPaths: () => this.documentPaths(),
    };
  }

  /**
   * The privileged handle of the trusted backend: every read, query, listener and write is
   * answered whoever is signed in. Never hand it to app code.
   */
  asBackend(): SandboxBackendDocumentStore {
    return this.backendView;
  }

  /**
   * Tests of code that names its customer by id: the port's rules apply as for `uid` (null: as
   * for nobody signed in) instead of the signed-in user; undefined goes back to that user.
   */
  actAs(uid: string | null | undefined): void {
    this.actingUid = uid;
  }

  /** An engine over the stored documents; with a caller, every call passes that caller's rules. */
  private engineFor(caller: (() => string | null) | null): DocumentStoreEngine {
    const check = (request: AccessRequest): void => {
      if (caller === null) return;
      const uid = this.actingUid === undefined ? caller() : this.actingUid;
      const context = { uid, lookup: (path: string) => this.documents.get(path) };
      if (!allows(context, request)) throw permissionDenied();
    };
    const checkGet = (path: string): void =>
      check({ kind: 'get', path, resource: this.documents.get(path) });
    const checkList = (query: QueryDefinition): void => check({ kind: 'list', query });
    return {
      getDocument: (path) => this.getDocument(path, checkGet),
      // Checked again at each delivery: whether an order is the caller's can change with it.
      listenDocument: (path, onNext, onError) =>
        this.open(
          path,
          (changed) => changed === path,
          () => {
            checkGet(path);
            return this.documentSnapshot(path);
          },
          (snapshot) => [snapshot],
          onNext,
          onError,
        ),
      getQuery: (definition) => this.getQuery(definition, checkList),
      listenQuery: (definition, onNext, onError) =>
        this.open(
          definition.collectionPath,
          (changed) => parentOf(changed) === definition.collectionPath,
          () => {
            checkList(definition);
            return this.querySnapshot(definition);
          },
          (snapshot) => snapshot.docs,
          onNext,
          onError,
        ),
      write: (path, write) => this.write(path, write, check),
      newDocumentId: () => this.newId(),
    };
  }

  setSettings(settings: DocumentStoreSettings): void {
    this.journal.record(`documentStore.setSettings(persistence=${settings.persistenceEnabled})`);
    this.settings = settings;
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this.engine, path);
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this.engine, path);
  }

  /** Writes whole documents as the backend does (each replaces what is there): the seed data. */
  async load(documents: Readonly<Record<string, WriteData>>): Promise<void> {
    await this.ready();
    const now = Timestamp.fromDate(this.now());
    // Checked before any is written, so a bad seed leaves the store as it was.
    const entries = Object.entries(documents).map(
      ([path, data]) => [documentPathOf(path), resolveWrite(data, now)] as const,
    );
    for (const [path, data] of entries) this.documents.set(path, data);
    this.changed(entries.map(([path]) => path));
    await this.save();
  }

  /** Every stored document's path, sorted. */
  async documentPaths(): Promise<string[]> {
    await this.ready();
    return [...this.documents.keys()].sort();
  }

  /**
   * The next operation on exactly this path (a document's, or a collection's for a query) fails
   * with `code`: a read or write rejects, a new listener gets the error and ends.
   */
  failNext(path: string, code: DocumentStoreErrorCode): void {
    const queue = this.failures.get(path) ?? [];
    queue.push(code);
    this.failures.set(path, queue);
  }

  /** Every open listener on exactly this path gets the error and ends (others go on). */
  failListeners(path: string, code: DocumentStoreErrorCode): void {
    for (const listener of [...this.listeners]) {
      if (listener.target === path) listener.fail(scriptedError(path, code));
    }
  }

  private takeFailure(path: string): DocumentStoreError | undefined {
    const code = this.failures.get(path)?.shift();
    return code === undefined ? undefined : scriptedError(path, code);
  }

  private async getDocument(
    path: string,
    check: (path: string) => void,
  ): Promise<DocumentSnapshot> {
    const failure = this.takeFailure(path);
    await this.ready();
    if (failure) throw failure;
    check(path);
    return this.documentSnapshot(path);
  }

  private async getQuery(
    definition: QueryDefinition,
    check: (query: QueryDefinition) => void,
  ): Promise<QuerySnapshot> {
    const failure = this.takeFailure(definition.collectionPath);
    await this.ready();
    if (failure) throw failure;
    check(definition);
    return this.querySnapshot(definition);
  }

  private async write(
    path: string,
    write: DocumentWrite,
    check: (request: AccessRequest) => void,
  ): Promise<void> {
    const failure = this.takeFailure(path);
    await this.ready();
    if (failure) throw failure;
    const now = Timestamp.fromDate(this.now());
    const existing = this.documents.get(path);
    let next: StoredMap | undefined;
    switch (write.kind) {
      case 'set': {
        const data = resolveWrite(write.data, now);
        next = write.merge ? mergeMaps(existing ?? {}, data) : data;
        break;
      }
      case 'update':
        next = applyUpdate(existing ?? {}, resolveWrite(write.data, now));
        break;
      case 'delete':
        next = undefined;
        break;
    }
    // The rules come first, as in the store: a refused update of a missing document is refused.
    check({ kind: 'write', method: write.kind, path, resource: existing, next, time: now });
    if (write.kind === 'update' && existing === undefined) {
      throw new DocumentStoreError('not-found', `No document to update: ${path}`);
    }
    if (next === undefined) this.documents.delete(path);
    else this.documents.set(path, next);
    this.changed([path]);
    await this.save();
  }

  private documentSnapshot(path: string): DocumentSnapshot {
    return new DocumentSnapshot(path, this.documents.get(path));
  }

  private querySnapshot(definition: QueryDefinition): QuerySnapshot {
    const stored: StoredDocument[] = [...this.documents].map(([path, data]) => ({ path, data }));
    return new QuerySnapshot(
      evaluateQuery(stored, definition).map(({ path, data }) => new DocumentSnapshot(path, data)),
    );
  }

  private open<T>(
    target: string,
    affectedBy: (documentPath: string) => boolean,
    evaluate: () => T,
    documentsOf: (snapshot: T) => readonly DocumentSnapshot[],
    onNext: (snapshot: T) => void,
    onError: SnapshotErrorListener,
  ): Unsubscribe {
    let state: 'open' | 'failed' | 'closed' = 'open';
    let delivered: readonly DocumentSnapshot[] | undefined;
    const listener: OpenListener = {
      target,
      affectedBy,
      refresh: () => {
        let snapshot: T;
        try {
          snapshot = evaluate();
        } catch (error) {
          listener.fail(asStoreError(error));
          return;
        }
        const next = documentsOf(snapshot);
        if (delivered !== undefined && sameDocuments(delivered, next)) return;
        delivered = next;
        queueMicrotask(() => {
          if (state === 'open') onNext(snapshot);
        });
      },
      fail: (error) => {
        if (state !== 'open') return;
        state = 'failed';
        this.listeners.delete(listener);
        queueMicrotask(() => {
          if (state === 'failed') onError(error);
        });
      },
    };
    const failure = this.takeFailure(target);
    void this.ready().then(() => {
      if (state !== 'open') return;
      if (failure) {
        listener.fail(failure);
        return;
      }
      this.listeners.add(listener);
      listener.refresh();
    });
    return () => {
      state = 'closed';
      this.listeners.delete(listener);
    };
  }

  private changed(paths: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      if (paths.some((path) => listener.affectedBy(path))) listener.refresh();
    }
  }

  private ready(): Promise<void> {
    this.loading ??= this.loadStored();
    return this.loading;
  }

  /** Unreadable storage or documents start empty (or without those documents), never fail. */
  private async loadStored(): Promise<void> {
    let text: string | null;
    try {
      text = await this.storage.getItem(this.storageKey);
    } catch (error) {
      logger.w('Sandbox document store: storage unreadable, starting empty', error);
      return;
    }
    if (text === null) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      logger.w('Sandbox document store: stored data is not JSON, starting empty', error);
      return;
    }
    const form = storedFormSchema.safeParse(json);
    if (!form.success) {
      logger.w('Sandbox document store: stored data has another form, starting empty');
      return;
    }
    for (const [path, stored] of Object.entries(form.data.documents)) {
      const data = decodeDocument(stored);
      if (data === undefined || !isDocumentPath(path)) {
        logger.w(`Sandbox document store: dropped an unreadable document at ${path}`);
        continue;
      }
      this.documents.set(path, data);
    }
  }

  /** Saves run one after another; each writes the latest state. */
  private save(): Promise<void> {
    const next = this.saving.then(async () => {
      const documents: Record<string, unknown> = {};
      for (const [path, data] of this.documents) documents[path] = encodeValue(data);
      try {
        await this.storage.setItem(this.storageKey, JSON.stringify({ version: 1, documents }));
      } catch (error) {
        // The "server" accepted the write; only the copy for the next reload is missing.
        logger.w('Sandbox document store: not saved', error);
      }
    });
    this.saving = next;
    return next;
  }
}

function scriptedError(path: string, code: DocumentStoreErrorCode): DocumentStoreError {
  return new DocumentStoreError(code, `Scripted failure at ${path}: ${code}`);
}

/**
 * Whether two deliveries hold the same documents. Stored documents are frozen and replaced on each
 * write, so one still the same object is unchanged; only a replaced one is compared by content.
 */
function sameDocuments(
  before: readonly DocumentSnapshot[],
  after: readonly DocumentSnapshot[],
): boolean {
  if (before.length !== after.length) return false;
  return before.every((snapshot, index) => {
    const other = after[index];
    if (snapshot.path !== other.path) return false;
    const data = snapshot.data();
    const otherData = other.data();
    if (data === otherData) return true;
    if (data === undefined || otherData === undefined) return false;
    return JSON.stringify(encodeValue(data)) === JSON.stringify(encodeValue(otherData));
  });
}
