/*
 * Runs the inbox inside the whole app and checks how visits, read marks and the unread badge
 * relate. Each test opens the home page first, loads messages for the signed-in customer if it
 * needs them, and then pushes the inbox on the root stack. The badge is read from the home page
 * underneath, while the subject weight is read from the rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MessageType } from '@/core/model/message/message';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { Timestamp } from '@/core/platform/document_store_port';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';

import { messageTypeIcon } from './messages_list_item';
import { MessagesPageArguments } from './messages_page_arguments';
import { frame, loadMessages, messageData, openHome, setUpInboxTest } from './messages_testing';

// Jest hoists these calls above the imports, so the app already loads with the mocks. The
// factories call require themselves because they run before this module's imports are ready.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

const test = setUpInboxTest();

/**
 * A negative argument gives a time ahead of now: minutesAgo(-1) is one minute in the future.
 */
const minutesAgo = (minutes: number) => Timestamp.fromDate(new Date(Date.now() - minutes * 60_000));

const badge = () =>
  screen.queryByTestId('home.tab_bar.message.badge', { includeHiddenElements: true });
/**
 * Yields '700' for an unread subject and '400' for a read one, also while another page covers the
 * row.
 */
const weight = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`messages.item.${id}.subject`, { includeHiddenElements: true }).props.style,
  ).fontWeight;

async function openInbox(fullscreenDialog?: boolean) {
  await act(async () => {
    void rootNavigator.push(
      '/messages',
      fullscreenDialog === undefined ? undefined : new MessagesPageArguments({ fullscreenDialog }),
    );
  });
  // The visit is counted in an animation frame after the push, so waiting for the page alone would
  // return too early.
  await screen.findByTestId('messages');
  await frame();
}

it('clears the badge after the first frame while unread subjects stay bold; later mail counts again; a resume clears it', async () => {
  const uid = await openHome(test.sandbox);
  await loadMessages(test.sandbox, uid, {
    m1: messageData({ subject: 'One', sent_at: minutesAgo(3) }),
    m2: messageData({ subject: 'Two', sent_at: minutesAgo(2) }),
    m3: messageData({ subject: 'Three', sent_at: minutesAgo(1) }),
  });
  await waitFor(() => expect(badge()).toHaveTextContent('3'));

  await openInbox();
  await waitFor(() => expect(badge()).toBeNull());
  // A visit clears the count without marking anything read, so all three stay bold.
  expect(['m1', 'm2', 'm3'].map(weight)).toEqual(['700', '700', '700']);

  // Sent after the visit: counted until the next one.
  await loadMessages(test.sandbox, uid, {
    m4: messageData({ subject: 'Four', sent_at: minutesAgo(-1) }),
  });
  await waitFor(() => expect(badge()).toHaveTextContent('1'));
  expect(screen.getByTestId('messages.item.m4.subject')).toHaveTextContent('Four');

  await test.resume();
  await waitFor(() => expect(badge()).toBeNull());
});

it.each<[string, boolean | undefined, boolean]>([
  ['without arguments', undefined, true],
  ['with fullscreenDialog false', false, false],
])(
  '"/messages" %s: the close button only for a full-screen dialog',
  async (_, fullscreenDialog, close) => {
    await openHome(test.sandbox);
    await openInbox(fullscreenDialog);
    expect(screen.queryByTestId('messages.navigation_bar.close') !== null).toBe(close);
    expect(screen.queryByTestId('messages.navigation_bar.back')).toBeNull();
    expect(screen.getByTestId('messages.empty.message')).toHaveTextContent('No messages');
  },
);

it.each<[MessageType, string]>([
  ['announcement', 'newspaper-outline'],
  ['reward', 'card-outline'],
  ['campaign', 'card-outline'],
  ['invitation', 'card-outline'],
])('a %s row shows %s', (type, icon) => {
  expect(messageTypeIcon(type)).toBe(icon);
});

it('a tap opens the detail on the root stack; coming back does not count as a visit', async () => {
  const uid = await openHome(test.sandbox);
  await loadMessages(test.sandbox, uid, { m1: messageData({ subject: 'One' }) });
  await openInbox();
  // Spying starts after the inbox has opened, which leaves its first, legitimate visit out of the
  // record.
  const visits = jest.spyOn(MessagesStateNotifier.prototype, 'onOpened');
  fireEvent.press(screen.getByTestId('messages.item.m1'));
  await screen.findByTestId('message_detail');
  expect(rootNavigator.routes.map((route) => route.name)).toEqual([
    '/home',
    '/messages',
    '/message_detail',
  ]);
  // The detail page fetches the message and then marks it read, both asynchronously.
  await waitFor(() => expect(weight('m1')).toBe('400'));
  act(() => rootNavigator.pop());
  // Gives a wrongly scheduled visit the time to run; without this wait the next check could pass
  // too early.
  await frame();
  expect(visits).not.toHaveBeenCalled();
});
