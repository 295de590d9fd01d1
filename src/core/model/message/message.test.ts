/*
 * Covers the way from a stored inbox document to a `Message`, and the repository's reads and
 * writes against the sandbox document store. The reading tests build snapshots in memory and need
 * no store. The repository tests load documents first, then go through `MessageRepository`, so
 * path, order and field names are checked together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom } from 'rxjs';

import { DocumentSnapshot, Timestamp, type WriteValue } from '@/core/platform/document_store_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Message } from './message';
import { MessageRepository } from './message_repository';

/**
 * Months count from 0, so this is noon on 15 June 2024 in local time; the tests compare dates
 * built the same way and do not depend on the time zone.
 */
const sentAt = new Date(2024, 5, 15, 12);

/**
 * A readable document by default. `extra` is spread last, so a test can add an optional key or
 * replace a required one.
 */
const messageData = (extra: Record<string, WriteValue> = {}) => ({
  sent_at: Timestamp.fromDate(sentAt),
  subject: 'A coupon for you',
  body: 'Enjoy',
  type: 'reward',
  status: 'sent',
  ...extra,
});

/**
 * The id the reader reports, "m1", is the last segment of this path.
 */
const snapshot = (data: Record<string, unknown>) =>
  new DocumentSnapshot('customers/c1/messages/m1', data);

describe('Message.fromDocumentSnapshot', () => {
  it('reads the path, the id and every key, the coupon in its document form', () => {
    const message = Message.fromDocumentSnapshot(
      snapshot(
        messageData({
          read_at: Timestamp.fromDate(new Date(2024, 5, 16)),
          url: 'https://links.example/coupons/SPICY',
          cover_image_url: 'https://images.example/cover.png',
          coupon: { code: 'SPICY', require_stripe: false, end_period: new Timestamp(1, 0) },
        }),
      ),
    );

    expect(message).toMatchObject({
      path: 'customers/c1/messages/m1',
      id: 'm1',
      sentAt,
      subject: 'A coupon for you',
      body: 'Enjoy',
      type: 'reward',
      status: 'sent',
      readAt: new Date(2024, 5, 16),
      url: 'https://links.example/coupons/SPICY',
      coverImageUrl: 'https://images.example/cover.png',
    });
    // The period is stored as a timestamp of 1 second and 0 nanoseconds, which is 1000 ms as a
    // `Date`.
    expect(message.coupon?.endPeriod).toEqual(new Date(1000));
    expect(message.hasCoverImage).toBe(true);
  });

  it.each([
    ['Reward', 'READ', 'reward', 'read'],
    ['ANNOUNCEMENT', 'Sent', 'announcement', 'sent'],
  ])('reads type %s and status %s without regard to case', (type, status, toType, toStatus) => {
    expect(Message.fromDocumentSnapshot(snapshot(messageData({ type, status })))).toMatchObject({
      type: toType,
      status: toStatus,
    });
  });

  // An empty text is kept as the URL but does not count as an image, so callers can test
  // `hasCoverImage` alone.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['https://images.example/cover.png', true],
  ])('cover image %j: hasCoverImage %s', (url, has) => {
    const message = Message.fromDocumentSnapshot(snapshot(messageData({ cover_image_url: url })));
    expect(message.hasCoverImage).toBe(has);
  });

  // Each case spoils one key of otherwise readable data, so the failure can only come from that
  // key. An `undefined` status overwrites the default and reads as missing. A number is refused
  // for a time, even one holding the right moment, because only a `Timestamp` instance passes.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', { type: 'promotion' }],
    ['no status', { status: undefined }],
    ['sent_at in milliseconds', { sent_at: sentAt.getTime() }],
    ['a null subject', { subject: null }],
    ['read_at as a text', { read_at: '2024-06-16' }],
    ['a coupon map without its code', { coupon: { require_stripe: false } }],
    [
      'a coupon with seconds for its period',
      { coupon: { code: 'X', require_stripe: false, end_period: 1 } },
    ],
  ])('fails on %s', (_, extra) => {
    expect(() => Message.fromDocumentSnapshot(snapshot({ ...messageData(), ...extra }))).toThrow();
  });
});

describe('MessageRepository', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    await AsyncStorage.clear();
    sandbox = installTestSandbox();
    sandbox.documentStore.actAs('c1');
  });

  const at = (day: number) => Timestamp.fromDate(new Date(2024, 5, day));

  // The other customer's message is the newest of the four, so it would come first if the query
  // reached beyond the inbox of c1. The three of c1 are loaded out of order, which leaves the
  // sorting to the query.
  it('streams the inbox newest first', async () => {
    await sandbox.documentStore.load({
      'customers/c1/messages/old': messageData({ sent_at: at(1) }),
      'customers/c1/messages/new': messageData({ sent_at: at(3) }),
      'customers/c1/messages/mid': messageData({ sent_at: at(2) }),
      'customers/c2/messages/other': messageData({ sent_at: at(4) }),
    });

    const inbox = await firstValueFrom(new MessageRepository().messagesStream('c1'));

    expect(inbox.map((m) => m.path)).toEqual([
      'customers/c1/messages/new',
      'customers/c1/messages/mid',
      'customers/c1/messages/old',
    ]);
  });

  it('finds one message, and null for an id that does not exist', async () => {
    await sandbox.documentStore.load({ 'customers/c1/messages/m1': messageData() });
    const repository = new MessageRepository();

    expect((await repository.find('c1', 'm1'))?.id).toBe('m1');
    expect(await repository.find('c1', 'missing')).toBeNull();
  });

  // `setRead` does not look at the current status, so a second call moves `readAt` on from 10 June
  // to the store's present time.
  it('marks read with a server timestamp, also a message already read', async () => {
    await sandbox.documentStore.load({
      'customers/c1/messages/m1': messageData({ status: 'read', read_at: at(10) }),
    });
    const repository = new MessageRepository();
    const message = (await repository.find('c1', 'm1'))!;

    await repository.setRead(message);

    // Fetched again because `setRead` writes only to the store and leaves the `Message` it was
    // given unchanged.
    const after = (await repository.find('c1', 'm1'))!;
    expect(after.status).toBe('read');
    expect(after.readAt!.getTime()).toBeGreaterThan(new Date(2024, 5, 10).getTime());
  });

  it('fails to mark a message whose document is gone', async () => {
    // Built from a snapshot that was never loaded into the store. `setRead` uses `update`, which
    // needs an existing document, so the call rejects instead of creating a partial message.
    const gone = Message.fromDocumentSnapshot(snapshot(messageData()));

    await expect(new MessageRepository().setRead(gone)).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
