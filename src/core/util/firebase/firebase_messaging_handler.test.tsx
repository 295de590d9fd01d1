/*
 * Drives the messaging handler through each state of the app: foreground, launch by a
 * notification, opening from the background, and the background handler. Banner tests render the
 * overlay hosts, send a message, and then look at the banner, the haptics and the calls of a mock
 * reaction. A small subscribing component repeats the main paths end to end, with the sandbox's
 * messaging service emitting the messages. Platform, log level, overlays and timers are shared
 * state, which is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { RemoteMessage } from '@/core/platform/push_messaging_port';
import { FLUSHBAR_ANIMATION_MS, FLUSHBAR_DURATION_MS } from '@/core/ui/flushbar/flushbar';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import {
  firebaseMessagingBackgroundHandler,
  FirebaseMessagingHandler,
} from './firebase_messaging_handler';
import {
  type FirebaseMessagingMessage,
  UnreadablePushMessageError,
} from './firebase_messaging_message';

/**
 * Replaced before each test. Subscriber reads it when its effect runs, so it has to be installed
 * before rendering.
 */
let sandbox: TestSandbox;

/** Starts `handleMessage`; the banner, when there is one, is up when this returns. */
function handle(message: RemoteMessage, reaction: (message: FirebaseMessagingMessage) => void) {
  // An object rather than a plain boolean, because the caller keeps the reference and sees done
  // change after this function has returned.
  const state = { done: false };
  // handleMessage has no await before it calls showFlushbar, so the banner is requested within
  // this synchronous act and is rendered when act ends.
  act(() => {
    void FirebaseMessagingHandler.handleMessage(message, reaction).then(() => {
      state.done = true;
    });
  });
  return state;
}

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
});

afterEach(() => {
  setLogLevelForTesting('trace');
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  // One test switches to fake timers; without this, later tests that wait for real time would
  // hang.
  jest.useRealTimers();
});

describe('handleMessage', () => {
  const titled: RemoteMessage = {
    data: { page: 'order_clipper' },
    notification: { title: 'Your curry is ready', body: null },
  };

  // Each row gives the case, the platform, whether a banner is expected, and the message. The same
  // titled message shows on android and web but not on ios, so that last row isolates the platform
  // check; the data-only and empty-text rows isolate the check for text.
  it.each<[string, PlatformOS, boolean, RemoteMessage]>([
    ['a title and a page', 'android', true, titled],
    ['a body only', 'android', true, { notification: { body: 'New message' } }],
    ['data only', 'android', false, { data: { page: 'message' } }],
    ['empty texts', 'android', false, { notification: { title: '', body: '' } }],
    ['a title and a page', 'web', true, titled],
    ['a title and a page', 'ios', false, titled],
  ])('%s on %s: banner and haptic %s', (_case, os, shown, message) => {
    setPlatformOverride(os);
    renderWithHosts();
    const reaction = jest.fn();

    handle(message, reaction);

    expect(screen.queryByTestId('flushbar.banner') !== null).toBe(shown);
    expect(sandbox.haptics.impacts).toEqual(shown ? ['light'] : []);
    // Showing the banner must not run the reaction by itself; that waits for a tap.
    expect(reaction).not.toHaveBeenCalled();
  });

  it('runs the reaction with the converted message on a tap', () => {
    setPlatformOverride('android');
    renderWithHosts();
    const reaction = jest.fn<void, [FirebaseMessagingMessage]>();

    handle(titled, reaction);
    fireEvent.press(screen.getByTestId('flushbar.banner'));

    expect(reaction).toHaveBeenCalledTimes(1);
    expect(reaction.mock.calls[0]![0]).toMatchObject({
      page: 'order_clipper',
      title: 'Your curry is ready',
      body: null,
    });
  });

  it('shows a message without a page, whose tap hands on none', () => {
    setPlatformOverride('android');
    renderWithHosts();
    const reaction = jest.fn<void, [FirebaseMessagingMessage]>();

    handle({ notification: { title: 'News' } }, reaction);
    // Pressing the banner's open button takes the same way to the reaction as pressing the banner
    // itself.
    fireEvent.press(screen.getByTestId('flushbar.open'));

    expect(reaction.mock.calls[0]![0].page).toBeNull();
  });

  it('completes when the banner has gone', async () => {
    jest.useFakeTimers();
    setPlatformOverride('android');
    renderWithHosts();
    const state = handle(titled, jest.fn());

    // Covers the entrance animation and the full display time. The banner is then only about to
    // leave, so the promise must still be pending; one more animation length lets it slide out and
    // completes it.
    await act(async () => jest.advanceTimersByTime(FLUSHBAR_ANIMATION_MS + FLUSHBAR_DURATION_MS));
    expect(state.done).toBe(false);
    await act(async () => jest.advanceTimersByTime(FLUSHBAR_ANIMATION_MS));
    expect(state.done).toBe(true);
    expect(screen.queryByTestId('flushbar.banner')).toBeNull();
  });

  it('completes at once on iOS', async () => {
    setPlatformOverride('ios');
    // No hosts are rendered, since on iOS the handler returns before it converts the message or
    // asks for a banner.
    await expect(
      FirebaseMessagingHandler.handleMessage(titled, jest.fn()),
    ).resolves.toBeUndefined();
  });

  it('fails on a page that is not a text, showing nothing', async () => {
    setPlatformOverride('android');
    // The number 7 as page makes the conversion throw. Conversion comes before the haptic, which
    // is why the impacts stay empty.
    const message = { data: { page: 7 }, notification: { title: 'x' } };
    await expect(FirebaseMessagingHandler.handleMessage(message, jest.fn())).rejects.toThrow(
      TypeError,
    );
    expect(sandbox.haptics.impacts).toEqual([]);
  });
});

describe('an unreadable message', () => {
  it.each<[string, unknown]>([
    ['an object title', { notification: { title: { text: 'Ready' } }, data: { page: 'message' } }],
    ['a number body', { notification: { title: 'Ready', body: 7 } }],
    ['no message at all', null],
  ])('with %s fails and shows no banner and no haptic', async (_case, message) => {
    // Android matters here: on iOS the handler would return before reading the message, and
    // nothing would fail.
    setPlatformOverride('android');
    renderWithHosts();
    const reaction = jest.fn();

    // The rejection is awaited inside act, so any rendering it caused would be finished before the
    // checks that nothing is shown.
    await act(async () => {
      await expect(
        FirebaseMessagingHandler.handleMessage(message as RemoteMessage, reaction),
      ).rejects.toThrow(UnreadablePushMessageError);
    });

    expect(screen.queryByTestId('flushbar.banner')).toBeNull();
    expect(sandbox.haptics.impacts).toEqual([]);
    expect(reaction).not.toHaveBeenCalled();
  });

  // The static methods are passed on without their class, which works because they do not use
  // "this".
  it.each([
    ['handleInitialMessage', FirebaseMessagingHandler.handleInitialMessage],
    ['handleMessageOpenedApp', FirebaseMessagingHandler.handleMessageOpenedApp],
  ])('%s fails on it without running the reaction', async (_name, handle) => {
    const reaction = jest.fn();
    const message = { notification: { title: { text: 'Ready' } }, data: { page: 'message' } };
    await expect(handle(message as unknown as RemoteMessage, reaction)).rejects.toThrow(
      UnreadablePushMessageError,
    );
    expect(reaction).not.toHaveBeenCalled();
  });

  it('is only logged by the background handler', async () => {
    // Null gets through because the handler reads the id with optional chaining and logs an empty
    // text in its place; it does not convert the message.
    await expect(
      firebaseMessagingBackgroundHandler(null as unknown as RemoteMessage),
    ).resolves.toBeUndefined();
  });
});

describe('launching and opening messages', () => {
  it.each([
    ['handleInitialMessage', FirebaseMessagingHandler.handleInitialMessage],
    ['handleMessageOpenedApp', FirebaseMessagingHandler.handleMessageOpenedApp],
  ])('%s converts and hands on, also on iOS', async (_name, handle) => {
    // The iOS exception belongs to handleMessage alone. Launching and opening messages come from a
    // notification the user has already tapped, so they go straight to the reaction on iOS too.
    setPlatformOverride('ios');
    const reaction = jest.fn<void, [FirebaseMessagingMessage]>();
    await handle({ data: { page: 'message' } }, reaction);
    expect(reaction.mock.calls[0]![0]).toMatchObject({ page: 'message', title: null });
  });

  it('passes a failing reaction on', async () => {
    const failure = new Error('reaction');
    // toBe checks that the very same error object comes back, not a wrapped one. This depends on
    // the handler awaiting the reaction; otherwise the rejection would be lost to the caller.
    await expect(
      FirebaseMessagingHandler.handleMessageOpenedApp({}, () => Promise.reject(failure)),
    ).rejects.toBe(failure);
  });
});

// A screen wired as the home page wires itself: the launching message once, then both streams.
function Subscriber({ onPush }: { onPush: (message: FirebaseMessagingMessage) => void }) {
  // The effect runs again only when onPush changes. Each test passes one mock for its whole life,
  // so the launching message is fetched once and the streams are subscribed once.
  useEffect(() => {
    const push = sandbox.pushMessaging;
    void push.getInitialMessage().then((message) => {
      // Null means that no notification launched the app, so there is nothing to hand on.
      if (message !== null) void FirebaseMessagingHandler.handleInitialMessage(message, onPush);
    });
    const offForeground = push.onMessage(
      (message) => void FirebaseMessagingHandler.handleMessage(message, onPush),
    );
    const offOpened = push.onMessageOpenedApp(
      (message) => void FirebaseMessagingHandler.handleMessageOpenedApp(message, onPush),
    );
    // Both subscriptions are ended on unmount or before the effect runs again; a leftover one
    // would deliver each message twice.
    return () => {
      offForeground();
      offOpened();
    };
  }, [onPush]);
  return null;
}

describe('a subscribed view', () => {
  const toInbox: RemoteMessage = {
    messageId: 'm-1',
    data: { page: 'message' },
    notification: { title: 'A new message', body: 'Open your inbox' },
  };

  it('gets the "message" push that launched the app', async () => {
    // Set before rendering, because the component asks for the launching message as soon as it
    // mounts.
    sandbox.pushMessaging.setInitialMessage(toInbox);
    const onPush = jest.fn<void, [FirebaseMessagingMessage]>();
    renderWithHosts(<Subscriber onPush={onPush} />);
    // The empty async act lets the promise chain from getInitialMessage to the reaction settle
    // before the mock is read.
    await act(async () => {});
    expect(onPush.mock.calls.map(([message]) => message.page)).toEqual(['message']);
  });

  it('gets a "message" push opened from the background', async () => {
    const onPush = jest.fn<void, [FirebaseMessagingMessage]>();
    renderWithHosts(<Subscriber onPush={onPush} />);
    await act(async () => {});

    await act(async () => void sandbox.pushMessaging.emitOpened(toInbox));
    expect(onPush.mock.calls.map(([message]) => message.page)).toEqual(['message']);
  });

  it('gets a foreground "message" push through the banner', async () => {
    setPlatformOverride('android');
    const onPush = jest.fn<void, [FirebaseMessagingMessage]>();
    renderWithHosts(<Subscriber onPush={onPush} />);
    await act(async () => {});

    await act(async () => void sandbox.pushMessaging.emitForeground(toInbox));
    expect(screen.getByTestId('flushbar.title')).toHaveTextContent('A new message');
    expect(screen.getByTestId('flushbar.message')).toHaveTextContent('Open your inbox');
    expect(screen.getByTestId('flushbar.open')).toHaveTextContent('Open');
    // A foreground message reaches the screen only after this press, unlike the launched and
    // opened ones above, which need no further tap.
    fireEvent.press(screen.getByTestId('flushbar.open'));
    expect(onPush.mock.calls.map(([message]) => message.page)).toEqual(['message']);
  });
});

it('the background handler initialises the backend app and does nothing else', async () => {
  await FirebaseMessagingHandler.setup();
  await sandbox.pushMessaging.emitBackground({ messageId: 'b-1', data: { page: 'message' } });
  expect(sandbox.pushMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  // The exact list proves order and absence together: setup only registers the handler, and the
  // background message then adds a single recorded call, the initialisation.
  expect(sandbox.journal.calls).toEqual([
    'pushMessaging.setBackgroundMessageHandler',
    'backendApp.initializeApp',
  ]);
  expect(sandbox.haptics.impacts).toEqual([]);
});
