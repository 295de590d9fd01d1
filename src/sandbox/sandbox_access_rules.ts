import { nicknameOf, nicknameProblem } from '@/core/model/customer/nickname_rule';
import { TextLimits } from '@/core/model/text_limits';
import {
  DocumentStoreError,
  GeoPoint,
  Timestamp,
  type DocumentValue,
  type QueryDefinition,
} from '@/core/platform/document_store_port';

import { graphemeLength } from '@/core/util/text/graphemes';

import { compareValues, isPlainMap, type StoredMap } from './sandbox_document_values';

// The access rules of the real deployment, as the app's port meets them: a customer reads the
// chain's public collections and their own data, and writes only the fields the app writes.
// Everything else (other customers, the backend's own collections) is the backend's alone.

/** A call to check, with the document as stored before it and, for a write, after it. */
export type AccessRequest =
  | { readonly kind: 'get'; readonly path: string; readonly resource: StoredMap | undefined }
  | { readonly kind: 'list'; readonly query: QueryDefinition }
  | {
      readonly kind: 'write';
      /** The call made: a `set` may create the document, an `update` never does. */
      readonly method: 'set' | 'update' | 'delete';
      readonly path: string;
      readonly resource: StoredMap | undefined;
      /** The document after the write; undefined for a delete. */
      readonly next: StoredMap | undefined;
      /** The time the store accepts the write at (server timestamps resolve to it). */
      readonly time: Timestamp;
    };

export interface AccessContext {
  /** The signed-in customer, or null. */
  readonly uid: string | null;
  /** Another stored document, for rules that look one up. */
  readonly lookup: (path: string) => StoredMap | undefined;
}

/** The refusal the real store gives. */
export function permissionDenied(): DocumentStoreError {
  return new DocumentStoreError('permission-denied', 'Missing or insufficient permissions.');
}

/** Readable by anyone: the chain's own content. */
const publicCollections: ReadonlySet<string> = new Set([
  'shops',
  'recipes',
  'newsletters',
  'banners',
  'zingolo_youtube_urls',
]);

type FieldCheck = (value: DocumentValue) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isTextOrNull: FieldCheck = (value) => value === null || typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const permissionStatuses: readonly DocumentValue[] = [
  'granted',
  'denied',
  'provisional',
  'unknown',
];

/** The customer document's keys the app writes, each with the value it may hold. */
const customerFields: Readonly<Record<string, FieldCheck>> = {
  fcm_token: isTextOrNull,
  notification_permission: (value) => permissionStatuses.includes(value),
  locale: isTextOrNull,
  // "" is the nickname a converted account starts with; any other is the rule's, kept trimmed.
  nickname: (value) =>
    value === '' ||
    (typeof value === 'string' && nicknameProblem(value) === null && nicknameOf(value) === value),
  delivery_location: (value) => value instanceof GeoPoint,
  address: isText,
  building: isText,
  delivery_memo: isText,
  stripe_card_id: isTextOrNull,
  shop_id: isTextOrNull,
  push_notification_order: isFlag,
  push_notification_marketing: isFlag,
  email_notification_order: isFlag,
  email_notification_marketing: isFlag,
  converted_from_anonymous: (value) => value === true,
};

const complaintKeys: ReadonlySet<string> = new Set([
  'order_id',
  'shop_id',
  'customer_id',
  'content',
  'created_at',
  'photo',
]);

/** Top-level keys that the write adds, removes or changes. */
function affectedKeys(before: StoredMap | undefined, after: StoredMap): string[] {
  const old = before ?? {};
  const keys = new Set([...Object.keys(old), ...Object.keys(after)]);
  return [...keys].filter(
    (key) =>
      !Object.hasOwn(old, key) ||
      !Object.hasOwn(after, key) ||
      compareValues(old[key], after[key]) !== 0,
  );
}

const isRequestTime = (value: DocumentValue | undefined, time: Timestamp): boolean =>
  value instanceof Timestamp && value.isEqual(time);

const isSegment = (value: DocumentValue | undefined): value is string =>
  typeof value === 'string' && value.length > 0 && !value.includes('/');

/** Whether the caller may make this call. */
export function allows(context: AccessContext, request: AccessRequest): boolean {
  switch (request.kind) {
    case 'get':
      return mayGet(context.uid, request.path.split('/'), request.resource);
    case 'list':
      return mayList(context.uid, request.query);
    case 'write':
      return mayWrite(context, request);
  }
}

function mayGet(uid: string | null, segments: string[], resource: StoredMap | undefined): boolean {
  const [collection, id, ...rest] = segments;
  if (rest.length === 0 && publicCollections.has(collection!)) return true;
  if (uid === null) return false;
  // A customer's own document and everything under it.
  if (collection === 'customers') return id === uid;
  // Another customer's order is refused; a missing one only shows that it is missing.
  if (collection === 'orders' && rest.length === 0) {
    return resource === undefined || resource.customer_id === uid;
  }
  return false;
}

function mayList(uid: string | null, query: QueryDefinition): boolean {
  const [collection, id, ...rest] = query.collectionPath.split('/');
  if (id === undefined && publicCollections.has(collection!)) return true;
  if (uid === null) return false;
  if (collection === 'customers') return id === uid && rest.length > 0;
  // Queries are checked by their constraints, not their results: only a query held to the
  // caller's own orders can be answered.
  if (collection === 'orders' && id === undefined) {
    return query.filters.some(
      (filter) => filter.field === 'customer_id' && filter.op === '==' && filter.value === uid,
    );
  }
  return false;
}

function mayWrite(
  context: AccessContext,
  request: Extract<AccessRequest, { kind: 'write' }>,
): boolean {
  const { uid } = context;
  const { resource, next, time } = request;
  // Nothing the app writes is ever deleted by it.
  if (uid === null || next === undefined) return false;
  const segments = request.path.split('/');
  const changed = affectedKeys(resource, next);

  if (segments.length === 2 && segments[0] === 'customers') {
    if (segments[1] !== uid) return false;
    // Own keys only: "constructor" or "toString" would find Object.prototype's.
    return changed.every(
      (key) =>
        Object.hasOwn(customerFields, key) &&
        Object.hasOwn(next, key) &&
        customerFields[key]!(next[key]!),
    );
  }

  if (segments.length === 4 && segments[0] === 'customers' && segments[2] === 'messages') {
    // Only marking a message of one's own inbox as read; an update never makes a message.
    if (segments[1] !== uid || request.method !== 'update') return false;
    return (
      changed.every((key) => key === 'status' || key === 'read_at') &&
      next.status === 'read' &&
      isRequestTime(next.read_at, time)
    );
  }

  if (segments.length === 2 && segments[0] === 'orders') {
    // Only the receipt stamp of one's own order; the rest is the backend's.
    if (resource?.customer_id !== uid || next.customer_id !== uid) return false;
    // A cancelled or refunded order was given its money back: it has no receipt to issue.
    if (resource.status === 'canceled' || resource.refunded_at != null) return false;
    return (
      changed.every((key) => key === 'issued_receipt_at') &&
      isRequestTime(next.issued_receipt_at, time)
    );
  }

  if (segments.length === 2 && segments[0] === 'complaints') {
    // Filed once, about one's own order, and never changed afterwards.
    if (resource !== undefined) return false;
    return isOwnComplaint(context, uid, next, time);
  }

  return false;
}

function isOwnComplaint(
  context: AccessContext,
  uid: string,
  complaint: StoredMap,
  time: Timestamp,
): boolean {
  if (!Object.keys(complaint).every((key) => complaintKeys.has(key))) return false;
  const { order_id: orderId, shop_id: shopId, customer_id: customerId, content } = complaint;
  if (customerId !== uid || typeof content !== 'string' || !isSegment(orderId)) return false;
  if (content.length > TextLimits.complaint && graphemeLength(content) > TextLimits.complaint) {
    return false;
  }
  if (!isRequestTime(complaint.created_at, time)) return false;
  const order = context.lookup(`orders/${orderId}`);
  if (order === undefined || order.customer_id !== uid || order.shop_id !== shopId) return false;
  const { photo } = complaint;
  if (photo === undefined) return true;
  return (
    isPlainMap(photo) &&
    Object.keys(photo).length === 2 &&
    photo.path === `/complaints/${uid}` &&
    isSegment((photo as StoredMap).name)
  );
}
