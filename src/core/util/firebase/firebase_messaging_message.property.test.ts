// Push messages cross the native bridge: whatever arrives either reads into texts or is
// unreadable with the reader's own error, never a crash.

import * as fc from 'fast-check';

import {
  anyValue,
  assertReader,
  badFields,
  documentLike,
  expectBothRoads,
  isText,
  orNull,
} from '@/core/model/property_tests/reader_properties';
import type { RemoteMessage } from '@/core/platform/push_messaging_port';

import { FirebaseMessagingMessage, UnreadablePushMessageError } from './firebase_messaging_message';

const valid = {
  messageId: 'm-1',
  data: { page: 'order_clipper', order_id: 'order-1' },
  notification: { title: 'Your curry is ready', body: 'Come to the counter' },
};

/**
 * An ordinary TypeError, such as one from reading a property of null, gives false here, though the
 * reader's own error is a TypeError too.
 */
const isUnreadable = (error: unknown): boolean => error instanceof UnreadablePushMessageError;

/**
 * The cast lets through values that the port's type forbids.
 */
const read = (message: unknown) =>
  FirebaseMessagingMessage.fromRemoteMessage(message as RemoteMessage);

type Entries = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Entries =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry when it is an optional text, else `false`. */
function optionalText(map: unknown, key: string): string | null | false {
  if (map === undefined || map === null) return null;
  if (!isMap(map)) return false;
  // Only own entries count: a "page" found on the prototype is treated as absent, as in the
  // reader.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  // An empty text is a good value, so callers must compare with `false` and not test for
  // falsiness.
  return typeof value === 'string' ? value : false;
}

it('reads texts or fails with its own error', () => {
  // On average four of five draws come from documentLike(valid), the rest from anyValue.
  const outcome = assertReader(
    fc.oneof({ weight: 4, arbitrary: documentLike(valid) }, anyValue),
    read,
    (message) => {
      expect(message).toBeInstanceOf(FirebaseMessagingMessage);
      const text = orNull(isText);
      expect(badFields(message, { page: text, title: text, body: text })).toEqual([]);
    },
    isUnreadable,
  );
  expectBothRoads(outcome);
});

it('reads a message exactly when "page", "title" and "body" are optional texts', () => {
  // With no required keys, any entry can be missing; messageId varies too, though the result must
  // not depend on it.
  const message = fc.record(
    {
      messageId: fc.oneof(fc.string(), anyValue),
      data: fc.oneof(documentLike(valid.data), anyValue),
      notification: fc.oneof(documentLike(valid.notification), anyValue),
    },
    { requiredKeys: [] },
  );
  // optionalText works out the expected result apart from the reader, so the property checks both
  // directions: bad entries must fail and good ones must read.
  fc.assert(
    fc.property(message, (input) => {
      const page = optionalText(input.data, 'page');
      const title = optionalText(input.notification, 'title');
      const body = optionalText(input.notification, 'body');
      if (page === false || title === false || body === false) {
        expect(() => read(input)).toThrow(UnreadablePushMessageError);
      } else {
        expect({ ...read(input) }).toEqual({ page, title, body });
      }
    }),
    { numRuns: 1000 },
  );
});

it.each<[string, unknown]>([
  ['no message', null],
  ['a text', 'message'],
  ['an object title', { notification: { title: { text: 'Ready' } } }],
  ['a number body', { notification: { title: 'Ready', body: 7 } }],
  ['a list title', { notification: { title: ['Ready'] } }],
  ['a text notification', { notification: 'Ready' }],
  ['a list of data', { data: ['order_clipper'] }],
  ['an object page', { data: { page: { name: 'message' } } }],
])('%s is unreadable', (_case, message) => {
  expect(() => read(message)).toThrow(UnreadablePushMessageError);
});

it('still fails with a type error, as the messaging types promise texts', () => {
  // toThrow(TypeError) also accepts subclasses, which is how UnreadablePushMessageError passes.
  expect(() => read({ data: { page: 7 } })).toThrow(TypeError);
});
