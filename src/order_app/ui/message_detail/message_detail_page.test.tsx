/*
 * Opens the message detail page on top of the home page and checks what it shows, stores and hands
 * on for different types of message. Messages are loaded into the sandbox before the page is
 * pushed, since the page fetches its message by id. Effects are read from the sandbox's store and
 * its records of links and shared texts, or from spies on the notifier and the link handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CoreLocalizationsEn } from '@/core/l10n/gen/core_localizations_en';
import type { Message } from '@/core/model/message/message';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { Timestamp } from '@/core/platform/document_store_port';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import {
  frame,
  loadMessages,
  MESSAGES_PATH,
  messageData,
  openHome,
  setUpInboxTest,
} from '@/order_app/ui/messages/messages_testing';

import { MessageDetailPageArguments } from './message_detail_page_arguments';

// Both libraries rely on native code that Jest does not run, so their own mocks take their place.
// Calls of jest.mock are hoisted above the imports, which is why the factories use require.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

const test = setUpInboxTest();

// The home page underneath reports its own start-up troubles; only the detail page's count here.
const pageErrors = () =>
  test.uncaught.filter((error) => !(error instanceof Error && error.name === 'VersionFormatError'));

/**
 * Returns once the page's root is on screen and a frame has passed. The message need not have
 * arrived by then, so tests that depend on a write wait for it themselves.
 */
async function openDetail(messageId: string) {
  await act(async () => {
    void rootNavigator.push(
      '/message_detail',
      new MessageDetailPageArguments({ messageId, fullscreenDialog: false }),
    );
  });
  await screen.findByTestId('message_detail');
  await frame();
}

/**
 * Reads the document straight from the store, past the page and its notifier; undefined when there
 * is none.
 */
async function stored(uid: string, id: string) {
  const snapshot = await test.sandbox.documentStore.doc(`${MESSAGES_PATH(uid)}/${id}`).get();
  return snapshot.data();
}

it('a message that no longer exists: "No messages", "-" as title, nothing written', async () => {
  const uid = await openHome(test.sandbox);
  // A spy without a replacement, so a call would still reach the real method. Together with the
  // look into the store it shows that opening a missing message creates no document for it.
  const setRead = jest.spyOn(MessagesStateNotifier.prototype, 'setRead');
  await openDetail('gone');
  expect(screen.getByTestId('message_detail.empty.message')).toHaveTextContent('No messages');
  expect(screen.getByTestId('message_detail.navigation_bar.middle_text')).toHaveTextContent('-');
  expect(setRead).not.toHaveBeenCalled();
  expect(await stored(uid, 'gone')).toBeUndefined();
});

it('writes the read time on every opening, also of a message read before', async () => {
  const uid = await openHome(test.sandbox);
  await loadMessages(test.sandbox, uid, { m1: messageData({ subject: 'Hello' }) });
  // Months count from zero, so this is noon on 1 May 2024. The second opening is set to 13:00,
  // which makes its read time greater.
  test.sandbox.clock.set(new Date(2024, 4, 1, 12, 0));
  await openDetail('m1');
  expect(screen.getByTestId('message_detail.navigation_bar.middle_text')).toHaveTextContent(
    'Hello',
  );
  // The write may finish after the page has been drawn, so the status is polled.
  await waitFor(async () => expect((await stored(uid, 'm1'))?.status).toBe('read'));
  const first = (await stored(uid, 'm1'))?.read_at as Timestamp;

  act(() => rootNavigator.pop());
  await frame();
  test.sandbox.clock.set(new Date(2024, 4, 1, 13, 0));
  await openDetail('m1');
  // The status is 'read' since the first opening and would prove nothing here; a later read_at
  // shows that a second write took place.
  await waitFor(async () =>
    expect(((await stored(uid, 'm1'))?.read_at as Timestamp).toMillis()).toBeGreaterThan(
      first.toMillis(),
    ),
  );
});

it('a reward without url offers "Apply Coupon", which hands nothing on', async () => {
  const uid = await openHome(test.sandbox);
  await loadMessages(test.sandbox, uid, { r: messageData({ type: 'reward', url: null }) });
  await openDetail('r');
  const button = screen.getByTestId('message_detail.apply_coupon');
  expect(button).toHaveTextContent(/Apply Coupon/);
  // The button is there for the type's sake. With a null url the action ends before it reaches the
  // link handler, so no link is emitted and no error reported.
  fireEvent.press(button);
  await frame();
  expect(test.sandbox.dynamicLinks.emitted).toEqual([]);
  expect(screen.queryByTestId('message_detail.share_coupon')).toBeNull();
  expect(pageErrors()).toEqual([]);
});

it('a campaign without social title shares the fixed sentence and the url on two lines', async () => {
  const uid = await openHome(test.sandbox);
  const url = 'https://soramba.test/c/1';
  await loadMessages(test.sandbox, uid, { c: messageData({ type: 'campaign', url }) });
  await openDetail('c');
  fireEvent.press(screen.getByTestId('message_detail.share_coupon'));
  await frame();
  expect(test.sandbox.share.sharedTexts).toEqual([
    `${new CoreLocalizationsEn().shareCouponText}\n${url}`,
  ]);
});

it('an announcement with a cover has no buttons and its cover takes no taps', async () => {
  const uid = await openHome(test.sandbox);
  await loadMessages(test.sandbox, uid, {
    a: messageData({
      type: 'announcement',
      url: 'https://soramba.test/a',
      cover_image_url: 'https://images.soramba.test/sandbox/banner_1.png',
    }),
  });
  await openDetail('a');
  expect(screen.getByTestId('message_detail.cover')).toBeTruthy();
  // The url does not make the cover a button: the type decides, and an announcement has no coupon
  // action even with a link.
  expect(screen.queryByTestId('message_detail.cover_button')).toBeNull();
  expect(screen.queryByTestId('message_detail.apply_coupon')).toBeNull();
  expect(screen.queryByTestId('message_detail.share_coupon')).toBeNull();
});

it('closed while the fetch runs: nothing is published or written', async () => {
  await openHome(test.sandbox);
  // Replaced by the promise's resolve function when fetchMessage is called, which lets the test
  // decide when the fetch ends.
  let answer: (message: Message | null) => void = () => {};
  jest
    .spyOn(MessagesStateNotifier.prototype, 'fetchMessage')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const setRead = jest.spyOn(MessagesStateNotifier.prototype, 'setRead');
  await openDetail('m1');
  expect(screen.getByTestId('message_detail.loading')).toBeTruthy();
  // The page is popped first and the fetch answered afterwards. In the opposite order this would
  // be an ordinary opening, which marks the message as read.
  act(() => rootNavigator.pop());
  await frame();
  await act(async () => answer({ id: 'm1' } as Message));
  await frame();
  expect(setRead).not.toHaveBeenCalled();
  expect(pageErrors()).toEqual([]);
});

it('a campaign message opens from its cover too, with its own running flag', async () => {
  const uid = await openHome(test.sandbox);
  const handle = jest.fn(() => Promise.resolve());
  jest.spyOn(FirebaseDynamicLinksHandler.instance, 'handle').mockImplementation(handle);
  await loadMessages(test.sandbox, uid, {
    c: messageData({
      type: 'campaign',
      url: 'https://soramba.test/c/2',
      cover_image_url: 'https://images.soramba.test/sandbox/banner_1.png',
      sent_at: Timestamp.fromDate(new Date()),
    }),
  });
  await openDetail('c');
  fireEvent.press(screen.getByTestId('message_detail.cover_button'));
  fireEvent.press(screen.getByTestId('message_detail.apply_coupon'));
  await frame();
  // The two presses follow each other without a wait, so the cover's action is still running when
  // the button is pressed. Two calls show that the one does not block the other.
  expect(handle.mock.calls).toEqual([['https://soramba.test/c/2'], ['https://soramba.test/c/2']]);
});
