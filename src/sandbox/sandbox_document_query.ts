import {
  DocumentStoreError,
  fieldOf,
  type DocumentValue,
  type OrderDirection,
  type QueryCursor,
  type QueryFilter,
  type QueryOrder,
  type QueryDefinition,
} from '@/core/platform/document_store_port';

import { compareValues, type StoredMap } from './sandbox_document_values';

export interface StoredDocument {
  readonly path: string;
  readonly data: StoredMap;
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

function comparePaths(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const bySegment = compareValues(left[i], right[i]);
    if (bySegment !== 0) return bySegment;
  }
  return Math.sign(left.length - right.length);
}

const directed = (comparison: number, direction: OrderDirection): number =>
  direction === 'asc' ? comparison : -comparison;

function matches(data: StoredMap, filter: QueryFilter): boolean {
  const value = fieldOf(data, filter.field);
  if (value === undefined) return false;
  if (filter.op === '==') return compareValues(value, filter.value) === 0;
  return (filter.value as readonly DocumentValue[]).some(
    (candidate) => compareValues(value, candidate) === 0,
  );
}

function cursorValues(cursor: QueryCursor, orders: readonly QueryOrder[]): readonly unknown[] {
  if (cursor.kind === 'values') return cursor.values;
  const data = cursor.snapshot.data();
  if (data === undefined) {
    throw new DocumentStoreError('invalid-argument', 'startAfter() needs a document that exists.');
  }
  return orders.map((order) => fieldOf(data, order.field));
}

/**
 * The documents of a query, as the store answers it: filters, then (leaving out documents that
 * lack an ordered field) the orders with the document path as the last key, in the direction of
 * the last order; then the cursor and the limit.
 */
export function evaluateQuery(
  documents: Iterable<StoredDocument>,
  definition: QueryDefinition,
): StoredDocument[] {
  const { orders } = definition;
  const lastDirection = orders.at(-1)?.direction ?? 'asc';
  // Each row's ordered values read once, not at every comparison of the sort.
  const rows = [...documents]
    .filter(
      (document) =>
        parentOf(document.path) === definition.collectionPath &&
        definition.filters.every((filter) => matches(document.data, filter)),
    )
    .map((document) => ({
      document,
      values: orders.map((order) => fieldOf(document.data, order.field)),
    }))
    .filter((row) => row.values.every((value) => value !== undefined));
  rows.sort((a, b) => {
    for (let i = 0; i < orders.length; i += 1) {
      const byField = compareValues(a.values[i], b.values[i]);
      if (byField !== 0) return directed(byField, orders[i]!.direction);
    }
    return directed(comparePaths(a.document.path, b.document.path), lastDirection);
  });
  let sorted = rows.map((row) => row.document);

  const cursor = definition.startAfter;
  if (cursor !== null) {
    const values = cursorValues(cursor, orders);
    const isAfter = (document: StoredDocument): boolean => {
      for (let i = 0; i < values.length; i += 1) {
        const order = orders[i]!;
        const byField = compareValues(fieldOf(document.data, order.field), values[i]);
        if (byField !== 0) return directed(byField, order.direction) > 0;
      }
      // Equal on every given value: only a document cursor goes on to the path.
      if (cursor.kind === 'values') return false;
      return directed(comparePaths(document.path, cursor.snapshot.path), lastDirection) > 0;
    };
    sorted = sorted.filter(isAfter);
  }

  return definition.limit === null ? sorted : sorted.slice(0, definition.limit);
}
