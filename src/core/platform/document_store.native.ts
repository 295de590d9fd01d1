/*
 * Connects the app's own document store types to the Firestore SDK. References and queries built
 * by the port's shared classes end in the private `engine` object, which turns paths and query
 * definitions into SDK calls, converts values in both directions and maps failures to
 * `DocumentStoreError`. Each snapshot handed out is remembered together with the SDK snapshot
 * behind it, so that paging can continue from the SDK's own object. Settings have to be applied
 * before the first read.
 */
import { getApp } from '@react-native-firebase/app';
import {
  GeoPoint as NativeGeoPoint,
  Timestamp as NativeTimestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  getFirestore,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp as nativeServerTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentData as NativeDocumentData,
  type DocumentSnapshot as NativeDocumentSnapshot,
  type Firestore,
  type Query as NativeQuery,
  type QueryConstraint,
  type QuerySnapshot as NativeQuerySnapshot,
} from '@react-native-firebase/firestore';

import {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStoreError,
  GeoPoint,
  QuerySnapshot,
  ServerTimestampSentinel,
  Timestamp,
  documentStoreErrorCodes,
  fieldOf,
  type DocumentData,
  type DocumentStoreEngine,
  type DocumentStoreErrorCode,
  type DocumentStorePort,
  type DocumentStoreSettings,
  type DocumentWrite,
  type QueryDefinition,
  type ReadSource,
  type WriteData,
} from './document_store_port';

/**
 * `Array.isArray` alone would narrow `unknown` to `any[]`; this guard keeps the elements
 * `unknown`, so the converters stay type-checked.
 */
function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/**
 * Accepts only object literals and objects without a prototype. Class instances must fail here,
 * otherwise the converters would take them apart into bare fields and lose their class. Null is
 * tested first because `typeof null` is also "object".
 */
function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || isList(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mapValues(
  map: Readonly<Record<string, unknown>>,
  convert: (value: unknown) => unknown,
): Record<string, unknown> {
  // Defined, not assigned: a "__proto__" field stays a field and never becomes the prototype.
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, convert(value)]));
}

/** Our values to the SDK's. */
function toNative(value: unknown): unknown {
  // The class checks come before the list and map checks, and both containers recurse, so a
  // `Timestamp` inside a map inside a list is converted too. Whatever matches no check, such as a
  // string, a number or null, is returned as it is.
  if (value instanceof Timestamp) return new NativeTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new NativeGeoPoint(value.latitude, value.longitude);
  if (value instanceof ServerTimestampSentinel) return nativeServerTimestamp();
  if (isList(value)) return value.map(toNative);
  if (isPlainMap(value)) return mapValues(value, toNative);
  return value;
}

/** The SDK's values to ours; kinds the app never stores (bytes, references) pass unchanged. */
function fromNative(value: unknown): unknown {
  // Mirrors `toNative`, except that there is no sentinel case: a server timestamp exists only in
  // writes. A value type added to one converter needs its counterpart in the other.
  if (value instanceof NativeTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof NativeGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (isList(value)) return value.map(fromNative);
  if (isPlainMap(value)) return mapValues(value, fromNative);
  return value;
}

/**
 * Keys are passed on unchanged. A dotted key therefore reaches `updateDoc` as a field path,
 * whereas `setDoc` takes it as a literal field name.
 */
function toNativeData(data: WriteData): NativeDocumentData {
  return mapValues(data, toNative);
}

/**
 * Typed as a set of plain strings so that `has` accepts any text taken from an error.
 */
const knownCodes: ReadonlySet<string> = new Set(documentStoreErrorCodes);

/** The SDK's errors carry "firestore/<code>"; ours carry the bare code. */
function toStoreError(error: unknown): DocumentStoreError {
  // Already converted errors pass through, so nested conversions neither wrap an error twice nor
  // lose its code.
  if (error instanceof DocumentStoreError) return error;
  const raw =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // "firestore/unavailable" has its slash at index 9, so the slice from 10 gives "unavailable".
  // Without a slash `indexOf` gives -1 and the slice starts at 0, which keeps the whole text. An
  // error without a code yields an empty string and ends as 'unknown'.
  const bare = raw.slice(raw.indexOf('/') + 1);
  const code = (knownCodes.has(bare) ? bare : 'unknown') as DocumentStoreErrorCode;
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentStoreError(code, message, { cause: error });
}

/**
 * Runs one SDK operation so that its failures surface as `DocumentStoreError`. Since `call` is
 * invoked inside the `try`, an exception thrown before any promise exists is converted as well.
 */
async function storeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the SDK's error would escape unconverted.
    return await call();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** The document store of the default backend app, over the SDK's modular API. */
export class FirebaseDocumentStore implements DocumentStorePort {
  // The SDK snapshot behind each of ours, so a cursor can use the SDK's own snapshot.
  private readonly nativeSnapshots = new WeakMap<DocumentSnapshot, NativeDocumentSnapshot>();

  private readonly engine: DocumentStoreEngine = {
    // The conversion of the snapshot happens inside the wrapped function too, so an error raised
    // there is mapped like a failed read.
    getDocument: (path, source) =>
      storeCall(async () => this.fromNativeDocument(await readDocument(this.db, path, source))),
    listenDocument: (path, onNext, onError) =>
      onSnapshot(
        doc(this.db, path),
        (snapshot) => onNext(this.fromNativeDocument(snapshot)),
        (error) => onError(toStoreError(error)),
      ),
    getQuery: (definition, source) =>
      storeCall(async () =>
        this.fromNativeQuery(await readQuery(this.toNativeQuery(definition), source)),
      ),
    // `storeCall` only serves promises, so errors from building the query are caught by hand here.
    // Reporting them in a microtask means `onError` runs after the caller has received its
    // unsubscribe function.
    listenQuery: (definition, onNext, onError) => {
      let nativeQuery: NativeQuery;
      try {
        nativeQuery = this.toNativeQuery(definition);
      } catch (error) {
        // A query the SDK refuses fails its listener like any other error.
        queueMicrotask(() => onError(toStoreError(error)));
        // No SDK listener was opened, so there is nothing to cancel.
        return () => {};
      }
      return onSnapshot(
        nativeQuery,
        (snapshot) => onNext(this.fromNativeQuery(snapshot)),
        (error) => onError(toStoreError(error)),
      );
    },
    write: (path, write) => storeCall(() => writeDocument(this.db, path, write)),
    newDocumentId: (collectionPath) => doc(collection(this.db, collectionPath)).id,
  };

  /**
   * Looked up at each use rather than stored in a field, so constructing this class does not yet
   * touch the default Firebase app.
   */
  private get db(): Firestore {
    return getFirestore();
  }

  setSettings(settings: DocumentStoreSettings): void {
    // The modular form of assigning the settings; the SDK applies them without being awaited.
    initializeFirestore(getApp(), { persistence: settings.persistenceEnabled });
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this.engine, path);
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this.engine, path);
  }

  /**
   * Every snapshot leaving this class passes through here, for single documents as well as query
   * results, which keeps the cursor map complete. A missing document gets undefined data, distinct
   * from an existing document with no fields. The map holds its keys weakly, so an entry lasts
   * only as long as our snapshot is in use.
   */
  private fromNativeDocument(snapshot: NativeDocumentSnapshot): DocumentSnapshot {
    const data = snapshot.exists() ? (fromNative(snapshot.data()) as DocumentData) : undefined;
    const ours = new DocumentSnapshot(snapshot.ref.path, data);
    this.nativeSnapshots.set(ours, snapshot);
    return ours;
  }

  private fromNativeQuery(snapshot: NativeQuerySnapshot): QuerySnapshot {
    return new QuerySnapshot(snapshot.docs.map((document) => this.fromNativeDocument(document)));
  }

  /**
   * Translates a query definition into SDK constraints. The orders are added before the cursor
   * because cursor values are matched to them by position: with orders a and b, the values 1 and 2
   * mean a = 1 and b = 2.
   */
  private toNativeQuery(definition: QueryDefinition): NativeQuery {
    const constraints: QueryConstraint[] = [];
    for (const filter of definition.filters) {
      constraints.push(where(filter.field, filter.op, toNative(filter.value)));
    }
    for (const order of definition.orders) constraints.push(orderBy(order.field, order.direction));
    const cursor = definition.startAfter;
    if (cursor !== null) {
      if (cursor.kind === 'values') {
        constraints.push(startAfter(...cursor.values.map(toNative)));
      } else {
        // The SDK's own snapshot is preferred because it also fixes the position among documents
        // whose ordered values are equal.
        const native = this.nativeSnapshots.get(cursor.snapshot);
        const data = cursor.snapshot.data() ?? {};
        constraints.push(
          native !== undefined
            ? startAfter(native)
            : // A snapshot made elsewhere: its values of the ordered fields.
              startAfter(...definition.orders.map((order) => toNative(fieldOf(data, order.field)))),
        );
      }
    }
    if (definition.limit !== null) constraints.push(limit(definition.limit));
    return query(collection(this.db, definition.collectionPath), ...constraints);
  }
}

function readDocument(
  db: Firestore,
  path: string,
  source: ReadSource,
): Promise<NativeDocumentSnapshot> {
  const ref = doc(db, path);
  // No default branch on purpose of type checking: a new `ReadSource` member would leave a path
  // without a return and fail to compile. A document the cache does not hold makes the 'cache'
  // read reject, while the same source in `readQuery` gives an empty result.
  switch (source) {
    case 'cache':
      return getDocFromCache(ref);
    case 'server':
      return getDocFromServer(ref);
    case 'default':
      return getDoc(ref);
  }
}

function readQuery(nativeQuery: NativeQuery, source: ReadSource): Promise<NativeQuerySnapshot> {
  switch (source) {
    case 'cache':
      return getDocsFromCache(nativeQuery);
    case 'server':
      return getDocsFromServer(nativeQuery);
    case 'default':
      return getDocs(nativeQuery);
  }
}

/**
 * A 'set' without merge replaces the whole document, 'update' rejects when the document is
 * missing, and 'delete' succeeds even then. The SDK's promises settle once the server has
 * answered, so awaiting a write while offline keeps waiting.
 */
function writeDocument(db: Firestore, path: string, write: DocumentWrite): Promise<void> {
  const ref = doc(db, path);
  switch (write.kind) {
    case 'set':
      return setDoc(ref, toNativeData(write.data), { merge: write.merge });
    case 'update':
      return updateDoc(ref, toNativeData(write.data));
    case 'delete':
      return deleteDoc(ref);
  }
}
