/*
 * Shared set-up for tests that run the inbox in the full app on a sandbox. setUpInboxTest
 * registers the hooks and must be called while the test file loads; inside a test, openHome comes
 * first because it yields the uid that loadMessages needs. App state listeners are captured in a
 * list, which lets resume play a return to the foreground.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Timestamp, type WriteData } from '@/core/platform/document_store_port';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { App } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

// The inbox pages run inside the whole app on the sandbox, over the home page that follows the
// customer's messages.

export interface InboxTest {
  readonly sandbox: TestSandbox;
  readonly uncaught: unknown[];
  readonly resume: () => Promise<void>;
}

export function setUpInboxTest(): InboxTest {
  // There is no sandbox until the first beforeEach has run, so read it inside tests only.
  const test = { sandbox: undefined as unknown as TestSandbox, uncaught: [] as unknown[] };
  let listeners: ((status: AppStateStatus) => void)[] = [];
  beforeEach(async () => {
    await AsyncStorage.clear();
    setLogLevelForTesting('nothing');
    test.sandbox = installTestSandbox();
    // Emptied in place, because the returned object holds this same array.
    test.uncaught.length = 0;
    FirebaseDynamicLinksHandler.resetInstanceForTesting();
    setUncaughtReporterForTesting((error) => test.uncaught.push(error));
    test.sandbox.notificationPermission.status = 'granted';
    listeners = [];
    // Stands in for the platform's app state events. Only 'change' listeners are kept; other types
    // get a subscription that does nothing.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type !== 'change') return { remove: () => {} };
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => {
    // Unmount first: a listener of the app that ends late must still reach this test's reporter.
    cleanup();
    act(() => resetOverlays());
    // Also undoes spies that a test has set itself, such as one on a notifier's prototype.
    jest.restoreAllMocks();
    setUncaughtReporterForTesting(undefined);
    setLogLevelForTesting('trace');
  });
  return {
    // A getter, since each test installs a new sandbox; a plain property would stay undefined from
    // load time.
    get sandbox() {
      return test.sandbox;
    },
    uncaught: test.uncaught,
    resume: async () => {
      // Iterates over a copy, as a listener may unsubscribe during the call and shift the list.
      await act(async () => [...listeners].forEach((listener) => listener('active')));
      await frame();
    },
  };
}

/** Lets a frame pass, with the callbacks scheduled for after it. */
export async function frame(): Promise<void> {
  // Uses a real timer of 50 ms, about three frames at 60 Hz. Under fake timers it would hang until
  // they are advanced.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

export const MESSAGES_PATH = (uid: string) => `customers/${uid}/messages`;

/**
 * A complete unread document; given fields win because they are spread last. The default sending
 * time lies one minute ahead.
 */
export function messageData(fields: Partial<Record<string, unknown>> = {}): WriteData {
  return {
    sent_at: Timestamp.fromDate(new Date(Date.now() + 60_000)),
    subject: 'Subject',
    body: 'Body',
    type: 'announcement',
    status: 'sent',
    read_at: null,
    url: null,
    cover_image_url: null,
    coupon: null,
    ...fields,
  } as WriteData;
}

/** Signs in, opens the app on the home page; resolves with the customer's uid. */
export async function openHome(sandbox: TestSandbox): Promise<string> {
  const { uid } = await sandbox.auth.signInAnonymously();
  render(<App />);
  await waitFor(() => expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/home']));
  await screen.findByTestId('home', { includeHiddenElements: true });
  return uid;
}

/**
 * Keys are message ids: m1 for uid abc is stored at customers/abc/messages/m1.
 */
export async function loadMessages(
  sandbox: TestSandbox,
  uid: string,
  documents: Record<string, WriteData>,
): Promise<void> {
  await act(async () => {
    await sandbox.documentStore.load(
      Object.fromEntries(
        Object.entries(documents).map(([id, data]) => [`${MESSAGES_PATH(uid)}/${id}`, data]),
      ),
    );
  });
  await frame();
}
