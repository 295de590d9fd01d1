import type { RemoteMessage } from '@/core/platform/push_messaging_port';

import { CallJournal } from './call_journal';
import { SandboxPushMessaging } from './sandbox_push_messaging';

const orderMessage: RemoteMessage = {
  messageId: 'm-1',
  data: { page: 'order_clipper' },
  notification: { title: 'Ready', body: 'Your curry is ready' },
};

/**
 * Rebuilt before each test, so deliveries, subscribers, the token and the permission start from
 * their defaults.
 */
let journal: CallJournal;
let push: SandboxPushMessaging;
beforeEach(() => {
  journal = new CallJournal();
  push = new SandboxPushMessaging(journal);
});

// Each row names the recorded kind, the subscribing method and the matching emitter, so both
// channels must pass the same tests.
describe.each([
  ['foreground', 'onMessage', 'emitForeground'],
  ['opened', 'onMessageOpenedApp', 'emitOpened'],
] as const)('%s messages', (kind, subscribe, emit) => {
  it('reach every subscriber, and no longer one that unsubscribed', () => {
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = push[subscribe]((message) => first.push(message));
    push[subscribe]((message) => second.push(message));

    expect(push[emit](orderMessage)).toBe(2);
    stopFirst();
    // Unsubscribing twice must be harmless: the next emission still counts one receiver, the
    // second listener.
    stopFirst();
    push[emit]({ messageId: 'm-2' });

    expect(first.map((m) => m.messageId)).toEqual(['m-1']);
    expect(second.map((m) => m.messageId)).toEqual(['m-1', 'm-2']);
    expect(push.deliveries.map((d) => [d.kind, d.receivers])).toEqual([
      [kind, 2],
      [kind, 1],
    ]);
  });

  it('are recorded as lost when nobody listens', () => {
    expect(push[emit](orderMessage)).toBe(0);
    // A message without subscribers is still recorded, with 0 receivers, and is not kept for later
    // ones.
    expect(push.deliveries).toEqual([{ kind, message: orderMessage, receivers: 0 }]);
  });
});

it('keeps foreground and opened subscribers apart', () => {
  const opened = jest.fn();
  push.onMessageOpenedApp(opened);
  push.emitForeground(orderMessage);
  expect(opened).not.toHaveBeenCalled();
});

it('delivers to the later subscribers when an earlier one throws, then rethrows', () => {
  const later = jest.fn();
  push.onMessage(() => {
    throw new Error('reaction failed');
  });
  push.onMessage(later);
  // The error reaches the emitting test, but only after the remaining subscribers have had the
  // message.
  expect(() => push.emitForeground(orderMessage)).toThrow('reaction failed');
  expect(later).toHaveBeenCalledWith(orderMessage);
});

it('hands out the launching message once', async () => {
  push.setInitialMessage(orderMessage);
  // Reading clears the stored message, so the second read gives null. Only the read that returned
  // a message is recorded as a delivery.
  await expect(push.getInitialMessage()).resolves.toBe(orderMessage);
  await expect(push.getInitialMessage()).resolves.toBeNull();
  expect(push.deliveries).toEqual([{ kind: 'initial', message: orderMessage, receivers: 1 }]);
});

it('has no launching message unless one is set', async () => {
  await expect(push.getInitialMessage()).resolves.toBeNull();
});

it('tells token subscribers about a refresh and answers the new token afterwards', async () => {
  const before = await push.getToken();
  const seen: string[] = [];
  const stop = push.onTokenRefresh((token) => seen.push(token));

  // The counter goes from 1 to 2, so the token changes from "sandbox-push-token-1" to
  // "sandbox-push-token-2".
  const fresh = push.refreshToken();
  expect(fresh).not.toBe(before);
  await expect(push.getToken()).resolves.toBe(fresh);

  stop();
  // Sent after `stop`, so `seen` keeps one token although the stored token changes again.
  push.refreshToken('given-token');
  expect(seen).toEqual([fresh]);
  await expect(push.getToken()).resolves.toBe('given-token');
});

it('answers null without a token and rejects a scripted token failure', async () => {
  push.clearToken();
  await expect(push.getToken()).resolves.toBeNull();
  // The failure is checked before the token, so it turns the null answer into a rejection.
  push.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
  await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

// Columns are the status before, the user's answer and the status after. The answer counts only
// from `notDetermined`; the last two rows keep their earlier status.
it.each([
  ['notDetermined', 'authorized', 'authorized'],
  ['notDetermined', 'denied', 'denied'],
  ['denied', 'authorized', 'denied'],
  ['provisional', 'denied', 'provisional'],
] as const)('a request while %s with the answer %s gives %s', async (before, answer, after) => {
  push.permission = before;
  push.permissionAnswer = answer;
  await expect(push.requestPermission()).resolves.toBe(after);
  expect(push.permission).toBe(after);
});

it('runs the background handler it was given and journals the registration', async () => {
  const handled: RemoteMessage[] = [];
  push.setBackgroundMessageHandler(async (message) => {
    handled.push(message);
  });
  // `emitBackground` waits for the handler, so its work is complete before the expectations run.
  await push.emitBackground(orderMessage);
  expect(handled).toEqual([orderMessage]);
  // The exact list shows that the registration is journaled and the emission is not.
  expect(journal.calls).toEqual(['pushMessaging.setBackgroundMessageHandler']);
});
