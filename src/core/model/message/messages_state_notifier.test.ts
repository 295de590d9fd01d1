/*
 * Runs `MessagesStateNotifier` against the sandbox's document store, key-value store, clock and
 * native badge. Documents are loaded first, `listen` follows the inbox, and each result becomes a
 * new `MessagesState` with a fresh unread count, mirrored to the icon badge on iOS. Results arrive
 * asynchronously, so the tests call `settle` after each step that changes the store and before
 * they look at the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { DocumentSnapshot, Timestamp, type WriteData } from '@/core/platform/document_store_port';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { StateNotifier } from '@/core/state/state_notifier';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { MessageRepository } from './message_repository';
import { MessagesState } from './messages_state';
import { MessagesStateNotifier } from './messages_state_notifier';

let sandbox: TestSandbox;

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  sandbox.documentStore.actAs('c1');
  // The badge is only set on iOS, so that is the starting platform; tests for other platforms
  // override it again before the notifier is built.
  setPlatformOverride('ios');
});

// Both overrides live outside the sandbox, so they are undone here to keep them from reaching a
// later test.
afterEach(() => {
  setPlatformOverride(undefined);
  setUncaughtReporterForTesting(undefined);
});

const lastCheck = new Date(2024, 5, 15, 12);
/**
 * One millisecond to either side of the last check, the smallest step a `Date` can hold, so the
 * tests pin the exact boundary of the unread rule.
 */
const before = new Date(lastCheck.getTime() - 1);
const after = new Date(lastCheck.getTime() + 1);

/**
 * `status` is a plain string so that a test can also store one the reader refuses.
 */
const message = (sentAt: Date, status = 'sent', extra: WriteData = {}): WriteData => ({
  sent_at: Timestamp.fromDate(sentAt),
  subject: 'Hello',
  body: 'Curry news',
  type: 'announcement',
  status,
  ...extra,
});

const inbox = (id: string) => `customers/c1/messages/${id}`;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives
 * pending store results time to reach the notifier.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The time is kept as text, in milliseconds since the epoch, the same form `onOpened` is expected
 * to write.
 */
const storeLastCheck = (date: Date) =>
  sandbox.keyValueStore.setString('last_check_time', String(date.getTime()));

/** Stands in for the customer holder: only its state is read here. */
class CustomerHolder extends StateNotifier<CustomerState> {
  signIn(customerId: string): void {
    const document = new DocumentSnapshot(`customers/${customerId}`, {});
    this.state = new CustomerState({
      customer: Customer.fromSnapshot({ uid: customerId }, document),
    });
  }
}

/**
 * Assigned by `newNotifier`, so a test must call that before it signs a customer in.
 */
let customers: CustomerHolder;

function newNotifier(): MessagesStateNotifier {
  const scope = activeScope(Scope.root, [
    scopedStateNotifier(
      CustomerHolder,
      CustomerState,
      () => new CustomerHolder(new CustomerState()),
    ),
    scopedObject(MessageRepository, () => new MessageRepository()),
    scopedStateNotifier(MessagesStateNotifier, MessagesState, (l) => new MessagesStateNotifier(l)),
  ]);
  // Read from the same scope as the notifier, so a `signIn` on this holder is what the notifier
  // sees.
  customers = scope.read(CustomerHolder);
  return scope.read(MessagesStateNotifier);
}

/**
 * Loads before listening and settles after, so the returned notifier has already taken in the
 * first inbox result.
 */
async function listening(documents: Record<string, WriteData>): Promise<MessagesStateNotifier> {
  await sandbox.documentStore.load(documents);
  const notifier = newNotifier();
  notifier.listen({ id: 'c1' });
  await settle();
  return notifier;
}

describe('unread count', () => {
  // A message counts as unread when its status is "sent" and it was sent strictly after the last
  // check. With the check at noon, one message 1 ms later and one 1 ms earlier give 1, and one
  // sent exactly at noon gives 0. Without a stored check, every sent message counts.
  it.each<[string, Date | null, Record<string, WriteData>, number]>([
    ['nothing stored: every sent message', null, { a: message(before), b: message(after) }, 2],
    ['sent exactly at the last check', lastCheck, { a: message(lastCheck) }, 0],
    ['sent after the last check', lastCheck, { a: message(after), b: message(before) }, 1],
    ['read, however recent', lastCheck, { a: message(after, 'read') }, 0],
  ])('%s', async (_, stored, messages, count) => {
    if (stored !== null) await storeLastCheck(stored);
    const documents = Object.fromEntries(
      Object.entries(messages).map(([id, data]) => [inbox(id), data]),
    );

    const notifier = await listening(documents);

    // The last check only affects the count; the list keeps every message, read or not.
    expect(notifier.state.messages).toHaveLength(Object.keys(messages).length);
    expect(notifier.state.unreadMessagesCount).toBe(count);
  });

  it('counts again when a message is marked read', async () => {
    const notifier = await listening({
      [inbox('a')]: message(after),
      [inbox('b')]: message(after),
    });
    expect(notifier.state.unreadMessagesCount).toBe(2);

    await notifier.setRead(notifier.state.messages[0]!);
    // The count drops from 2 to 1 once the store's next result, with one message now read, has
    // been counted.
    await settle();

    expect(notifier.state.unreadMessagesCount).toBe(1);
  });
});

describe('the icon badge', () => {
  it.each<[PlatformOS, number[]]>([
    // `listen` starts from a cleared state, which clears the badge first.
    ['ios', [0, 2]],
    ['android', []],
    ['web', []],
  ])('on %s is set to %j', async (os, badges) => {
    setPlatformOverride(os);

    const notifier = await listening({
      [inbox('a')]: message(after),
      [inbox('b')]: message(after),
    });

    expect(notifier.state.unreadMessagesCount).toBe(2);
    expect(sandbox.nativeUtil.badgeCounts).toEqual(badges);
  });

  it('keeps the state when no count is given, and sets the badge from it on iOS', async () => {
    const notifier = await listening({ [inbox('a')]: message(after) });

    await notifier.setUnreadMessageCount(null);

    expect(notifier.state.unreadMessagesCount).toBe(1);
    // The 0 comes from the clearing in `listen`, the first 1 from the inbox result, and the second
    // 1 from the call with null, which takes the count already in the state.
    expect(sandbox.nativeUtil.badgeCounts).toEqual([0, 1, 1]);
  });
});

describe('onOpened', () => {
  it('sets the count to 0 and stores the time until the next inbox result', async () => {
    // `onOpened` takes the time from this clock, which makes the stored text predictable.
    sandbox.clock.set(lastCheck);
    const notifier = await listening({
      [inbox('a')]: message(before),
      [inbox('b')]: message(before),
    });
    expect(notifier.state.unreadMessagesCount).toBe(2);

    notifier.onOpened();
    await settle();
    expect(notifier.state.unreadMessagesCount).toBe(0);
    expect(await sandbox.keyValueStore.getString('last_check_time')).toBe(
      String(lastCheck.getTime()),
    );
    expect(sandbox.nativeUtil.badgeCounts.at(-1)).toBe(0);

    // The new result is counted against the time `onOpened` stored: the two older messages now lie
    // before it, so only this one, sent 1 ms after, is unread.
    await sandbox.documentStore.asBackend().doc(inbox('c')).set(message(after));
    await settle();
    expect(notifier.state.unreadMessagesCount).toBe(1);
  });
});

describe('listen and cancel', () => {
  it('restarts from an empty state for another customer', async () => {
    await sandbox.documentStore.load({
      'customers/c2/messages/x': message(after),
    });
    const notifier = await listening({ [inbox('a')]: message(after) });
    const states: MessagesState[] = [];
    notifier.addListener((state) => states.push(state), { fireImmediately: false });

    sandbox.documentStore.actAs('c2');
    notifier.listen({ id: 'c2' });
    // Checked before `settle`, so the clearing must happen inside `listen` itself; otherwise the
    // first customer's messages would show until the second inbox arrives.
    expect(notifier.state.equals(MessagesState.initial)).toBe(true);
    await settle();

    expect(notifier.state.messages.map((m) => m.path)).toEqual(['customers/c2/messages/x']);
    expect(states[0]?.messages).toHaveLength(1);
    expect(states.at(-1)?.unreadMessagesCount).toBe(1);
  });

  it('stops following on cancel', async () => {
    const notifier = await listening({ [inbox('a')]: message(after) });

    notifier.cancel();
    // A listener still attached would bring in a list of two messages here, so the state staying
    // initial shows that the subscription has ended.
    await sandbox.documentStore.asBackend().doc(inbox('b')).set(message(after));
    await settle();

    expect(notifier.state.equals(MessagesState.initial)).toBe(true);
    expect(sandbox.nativeUtil.badgeCounts.at(-1)).toBe(0);
  });

  // `cancel` clears the badge on iOS even when `listen` was never called.
  it.each<[PlatformOS, number[]]>([
    ['ios', [0]],
    ['android', []],
  ])('cancel without a subscription on %s sets the badge %j', (os, badges) => {
    setPlatformOverride(os);

    newNotifier().cancel();

    expect(sandbox.nativeUtil.badgeCounts).toEqual(badges);
  });

  it('keeps the last list when a result cannot be read, and follows later ones', async () => {
    const uncaught: unknown[] = [];
    setUncaughtReporterForTesting((error) => uncaught.push(error));
    const notifier = await listening({ [inbox('a')]: message(after) });

    // The unknown status makes this one document unreadable, which drops the whole result: the
    // state keeps the earlier list and count, and the error goes to the uncaught reporter once.
    await sandbox.documentStore.asBackend().doc(inbox('bad')).set(message(after, 'unknown'));
    await settle();
    expect(notifier.state.messages.map((m) => m.id)).toEqual(['a']);
    expect(notifier.state.unreadMessagesCount).toBe(1);
    expect(uncaught).toHaveLength(1);

    // Overwriting the document makes the inbox readable again, and the same subscription delivers
    // it. The repaired message was sent earlier than "a", so it comes second.
    await sandbox.documentStore.asBackend().doc(inbox('bad')).set(message(before));
    await settle();
    expect(notifier.state.messages.map((m) => m.id)).toEqual(['a', 'bad']);
  });
});

describe('fetchMessage', () => {
  it('completes with null and reads nothing without a customer profile', async () => {
    await sandbox.documentStore.load({ [inbox('a')]: message(after) });
    const notifier = newNotifier();
    // A read would fail with this; none happens.
    sandbox.documentStore.failNext(inbox('a'), 'permission-denied');

    await expect(notifier.fetchMessage('a')).resolves.toBeNull();
  });

  it.each<[string, string | null]>([
    ['a', inbox('a')],
    ['missing', null],
  ])('finds message %s of the signed-in customer', async (id, path) => {
    await sandbox.documentStore.load({ [inbox('a')]: message(after) });
    const notifier = newNotifier();
    // `fetchMessage` takes the customer id from the holder, so it works without `listen` having
    // been called.
    customers.signIn('c1');

    expect((await notifier.fetchMessage(id))?.path ?? null).toBe(path);
  });
});

it('marks a message read through the repository', async () => {
  const notifier = await listening({ [inbox('a')]: message(after) });

  await notifier.setRead(notifier.state.messages[0]!);
  await settle();

  // Looked up in the state again, because the `Message` passed to `setRead` keeps its old status.
  expect(notifier.state.messages[0]?.status).toBe('read');
  expect(notifier.state.messages[0]?.readAt).not.toBeNull();
});
