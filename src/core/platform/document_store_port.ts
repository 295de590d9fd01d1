// The document database as the app uses it: documents by path, simple queries, one-off reads,
// snapshot streams, writes, server timestamps, timestamps and geo points. The reference classes
// here are shared; each adapter only provides a `DocumentStoreEngine`.

export interface DocumentStoreSettings {
  readonly persistenceEnabled: boolean;
}

// ---------------------------------------------------------------------------------------------
// Errors

/** The store's own error codes, bare (without any vendor prefix). */
export type DocumentStoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export const documentStoreErrorCodes: readonly DocumentStoreErrorCode[] = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

export class DocumentStoreError extends Error {
  override readonly name = 'DocumentStoreError';

  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string = code,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isDocumentStoreError(
  error: unknown,
  code?: DocumentStoreErrorCode,
): error is DocumentStoreError {
  return error instanceof DocumentStoreError && (code === undefined || error.code === code);
}

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

// ---------------------------------------------------------------------------------------------
// Values

// The store's range: 0001-01-01T00:00:00Z up to, not including, 10000-01-01T00:00:00Z.
const minSeconds = -62135596800;
const maxSecondsExclusive = 253402300800;

/** A point in time with nanosecond precision, as the store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < minSeconds || seconds >= maxSecondsExclusive) {
      throw invalid(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalid(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.floor((milliseconds - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  /** The same instant as a `Date` (sub-millisecond digits are lost). */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A geographic point in degrees. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalid(`Latitude out of range: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalid(`Longitude out of range: ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `GeoPoint(latitude=${this.latitude}, longitude=${this.longitude})`;
  }
}

/** Written in place of a value, it becomes the time at which the store accepts the write. */
export class ServerTimestampSentinel {
  static readonly instance = new ServerTimestampSentinel();
  private constructor() {}

  toString(): string {
    return 'serverTimestamp()';
  }
}

export function serverTimestamp(): ServerTimestampSentinel {
  return ServerTimestampSentinel.instance;
}

/** A value the store holds. */
export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | readonly DocumentValue[]
  | { readonly [field: string]: DocumentValue };

/** A value that may be written: a stored value, or a server timestamp in a map (not in a list). */
export type WriteValue = DocumentValue | ServerTimestampSentinel | WriteData;

/** The fields of a write. `undefined` is not a value: a key that must be empty holds null. */
export type WriteData = { readonly [field: string]: WriteValue };

/**
 * The fields of a read document. Documents are written by the backend too, so readers check what
 * they get; timestamps arrive as `Timestamp` and geo points as `GeoPoint`.
 */
export type DocumentData = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------------------------
// Paths

function segmentsOf(path: string): string[] {
  if (path.includes('//')) throw invalid(`Invalid path (${path}): paths must not contain //.`);
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.length === 0) throw invalid('Invalid path: it is empty.');
  return segments;
}

/** The normalised path of a document (an even number of segments). */
export function documentPathOf(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw invalid(`Invalid document path (${path}): it must have an even number of segments.`);
  }
  return segments.join('/');
}

/** The normalised path of a collection (an odd number of segments). */
export function collectionPathOf(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw invalid(`Invalid collection path (${path}): it must have an odd number of segments.`);
  }
  return segments.join('/');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentPath(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

/** One segment, so an id can never address another place in the store. */
function checkedId(id: string): string {
  if (id.length === 0 || id.includes('/')) throw invalid(`Invalid document id (${id}).`);
  return id;
}

// ---------------------------------------------------------------------------------------------
// Snapshots

export class DocumentSnapshot {
  constructor(
    /** The document's full path, e.g. "customers/abc/messages/m1". */
    readonly path: string,
    private readonly fields: DocumentData | undefined,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** The document's fields; undefined when it does not exist. */
  data(): DocumentData | undefined {
    return this.fields;
  }
}

export class QuerySnapshot {
  /** Every document of the result, in the query's order; each one exists. */
  constructor(readonly docs: readonly DocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

// ---------------------------------------------------------------------------------------------
// What an adapter provides

export type ReadSource = 'default' | 'cache' | 'server';

export interface ReadOptions {
  /** 'default' asks the server and falls back to the cache when offline. */
  readonly source?: ReadSource;
}

export interface SetOptions {
  /** Set the given fields (maps merged deeply), keep every other field; create when missing. */
  readonly merge?: boolean;
}

export type Unsubscribe = () => void;
export type SnapshotErrorListener = (error: DocumentStoreError) => void;

export type FilterOp = '==' | 'in';
export type OrderDirection = 'asc' | 'desc';

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOp;
  /** For 'in', the list of accepted values. */
  readonly value: DocumentValue;
}

export interface QueryOrder {
  readonly field: string;
  readonly direction: OrderDirection;
}

export type QueryCursor =
  | { readonly kind: 'snapshot'; readonly snapshot: DocumentSnapshot }
  | { readonly kind: 'values'; readonly values: readonly DocumentValue[] };

/** A query as data; adapters turn it into their own. */
export interface QueryDefinition {
  readonly collectionPath: string;
  readonly filters: readonly QueryFilter[];
  readonly orders: readonly QueryOrder[];
  readonly limit: number | null;
  readonly startAfter: QueryCursor | null;
}

export type DocumentWrite =
  | { readonly kind: 'set'; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly data: WriteData }
  | { readonly kind: 'delete' };

/**
 * The operations each adapter implements over its own store. Paths arrive normalised. Failures
 * reject (or reach `onError`) as `DocumentStoreError`; a listener ends after its error, and
 * delivers each later change otherwise.
 */
export interface DocumentStoreEngine {
  getDocument(path: string, source: ReadSource): Promise<DocumentSnapshot>;
  listenDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: SnapshotErrorListener,
  ): Unsubscribe;
  getQuery(definition: QueryDefinition, source: ReadSource): Promise<QuerySnapshot>;
  listenQuery(
    definition: QueryDefinition,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: SnapshotErrorListener,
  ): Unsubscribe;
  write(path: string, write: DocumentWrite): Promise<void>;
  /** A new unique document id for the collection, made on the device. */
  newDocumentId(collectionPath: string): string;
}

// ---------------------------------------------------------------------------------------------
// References

export class DocumentReference {
  readonly path: string;

  constructor(
    private readonly engine: DocumentStoreEngine,
    path: string,
  ) {
    this.path = documentPathOf(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.engine, parentPath(this.path));
  }

  /** A collection under this document, e.g. a customer's "messages". */
  collection(id: string): CollectionReference {
    return new CollectionReference(this.engine, `${this.path}/${checkedId(id)}`);
  }

  get(options: ReadOptions = {}): Promise<DocumentSnapshot> {
    return this.engine.getDocument(this.path, options.source ?? 'default');
  }

  /** The current snapshot, then one per later change, until unsubscribed or failed. */
  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: SnapshotErrorListener,
  ): Unsubscribe {
    return this.engine.listenDocument(this.path, onNext, onError);
  }

  set(data: WriteData, options: SetOptions = {}): Promise<void> {
    return this.engine.write(this.path, { kind: 'set', data, merge: options.merge ?? false });
  }

  /** Sets the given fields (keys may be dotted field paths); fails "not-found" when missing. */
  update(data: WriteData): Promise<void> {
    return this.engine.write(this.path, { kind: 'update', data });
  }

  delete(): Promise<void> {
    return this.engine.write(this.path, { kind: 'delete' });
  }
}

const maxInValues = 30;

export class Query {
  constructor(
    protected readonly engine: DocumentStoreEngine,
    readonly definition: QueryDefinition,
  ) {}

  where(field: string, op: '==', value: DocumentValue): Query;
  where(field: string, op: 'in', values: readonly DocumentValue[]): Query;
  where(field: string, op: FilterOp, value: DocumentValue): Query {
    checkField(field);
    if (op === 'in') {
      if (!Array.isArray(value) || value.length === 0 || value.length > maxInValues) {
        throw invalid(`'in' needs a list of 1 to ${maxInValues} values.`);
      }
    }
    return this.with({ filters: [...this.definition.filters, { field, op, value }] });
  }

  /** Leaves out documents without the field, as the store does. */
  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    checkField(field);
    if (this.definition.startAfter !== null)
      throw invalid('orderBy() must come before startAfter().');
    return this.with({ orders: [...this.definition.orders, { field, direction }] });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw invalid(`Invalid limit: ${count}.`);
    return this.with({ limit: count });
  }

  /** Starts after this document (which must exist and hold every ordered field). */
  startAfter(snapshot: DocumentSnapshot): Query;
  /** Starts after these values of the ordered fields, in the order of `orderBy`. */
  startAfter(...values: DocumentValue[]): Query;
  startAfter(...args: (DocumentSnapshot | DocumentValue)[]): Query {
    const [first] = args;
    if (args.length === 1 && first instanceof DocumentSnapshot) {
      const data = first.data();
      if (data === undefined) throw invalid('startAfter() needs a document that exists.');
      for (const order of this.definition.orders) {
        if (fieldOf(data, order.field) === undefined) {
          throw invalid(`startAfter() needs a document that holds "${order.field}".`);
        }
      }
      return this.with({ startAfter: { kind: 'snapshot', snapshot: first } });
    }
    const values = args as DocumentValue[];
    if (values.length === 0 || values.length > this.definition.orders.length) {
      throw invalid('startAfter() needs one value per orderBy() at most, and at least one.');
    }
    return this.with({ startAfter: { kind: 'values', values } });
  }

  get(options: ReadOptions = {}): Promise<QuerySnapshot> {
    return this.engine.getQuery(this.definition, options.source ?? 'default');
  }

  /** The current result, then one per later change of it, until unsubscribed or failed. */
  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError: SnapshotErrorListener,
  ): Unsubscribe {
    return this.engine.listenQuery(this.definition, onNext, onError);
  }

  private with(change: Partial<QueryDefinition>): Query {
    return new Query(this.engine, { ...this.definition, ...change });
  }
}

export class CollectionReference extends Query {
  readonly path: string;

  constructor(engine: DocumentStoreEngine, path: string) {
    const normalised = collectionPathOf(path);
    super(engine, {
      collectionPath: normalised,
      filters: [],
      orders: [],
      limit: null,
      startAfter: null,
    });
    this.path = normalised;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document with this id, or with a new generated id when none is given. */
  doc(id?: string): DocumentReference {
    const docId = id === undefined ? this.engine.newDocumentId(this.path) : checkedId(id);
    return new DocumentReference(this.engine, `${this.path}/${docId}`);
  }

  /** Writes a new document under a generated id. */
  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

function checkField(field: string): void {
  if (field.length === 0 || field.startsWith('.') || field.endsWith('.') || field.includes('..')) {
    throw invalid(`Invalid field path (${field}).`);
  }
}

/** The value at a dotted field path; undefined when absent (null is a value). */
export function fieldOf(data: DocumentData, field: string): unknown {
  let value: unknown = data;
  for (const key of field.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    if (value instanceof Timestamp || value instanceof GeoPoint) return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, key)) return undefined;
    value = (value as DocumentData)[key];
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// The port

/** The document database of the default backend application. */
export interface DocumentStorePort {
  /** A plain assignment of the store's settings; must happen before any read. */
  setSettings(settings: DocumentStoreSettings): void;
  /** The document at a full path, e.g. "customers/abc". */
  doc(path: string): DocumentReference;
  /** The collection at a full path, e.g. "orders" or "customers/abc/messages". */
  collection(path: string): CollectionReference;
}
