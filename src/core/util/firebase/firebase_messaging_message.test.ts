/*
 * Pins the conversion of push messages with fixed examples. Readable messages give exactly the
 * expected page, title and body, with null for whatever is absent; a page that is no text fails;
 * the text form lists the fields.
 */
import type { RemoteMessage } from '@/core/platform/push_messaging_port';

import { FirebaseMessagingMessage } from './firebase_messaging_message';

it.each<
  [string, RemoteMessage, { page: string | null; title: string | null; body: string | null }]
>([
  [
    'a notification with a page',
    { data: { page: 'order_clipper' }, notification: { title: 'Ready', body: 'Come in' } },
    { page: 'order_clipper', title: 'Ready', body: 'Come in' },
  ],
  ['data only', { data: { page: 'message' } }, { page: 'message', title: null, body: null }],
  [
    'a notification without data',
    { notification: { title: 'Hi' } },
    { page: null, title: 'Hi', body: null },
  ],
  ['a null page', { data: { page: null } }, { page: null, title: null, body: null }],
])('reads %s', (_case, message, expected) => {
  const converted = FirebaseMessagingMessage.fromRemoteMessage(message);
  // The class is checked here because the spread below keeps the fields but loses the prototype.
  expect(converted).toBeInstanceOf(FirebaseMessagingMessage);
  expect({ ...converted }).toEqual(expected);
});

// No value is turned into text: 42 fails instead of becoming '42'.
it.each([42, { name: 'message' }, ['message'], true])('fails on a page that is %p', (page) => {
  expect(() => FirebaseMessagingMessage.fromRemoteMessage({ data: { page } })).toThrow(TypeError);
});

it('names every field in its text form', () => {
  const message = new FirebaseMessagingMessage({ page: 'message', title: 'T', body: null });
  expect(String(message)).toBe('FirebaseMessagingMessage(page: message, title: T, body: null)');
});
