/*
 * Checks the page that waits for a mailed link, by emitting links into the sandbox and watching
 * status, icon and callbacks. Time is faked, so the success animation can be stopped one
 * millisecond before its end. The tests cover a failing link followed by a good one, the stage in
 * between, and leaving the page before the link has been dealt with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  mountApp,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { AuthFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/auth_firebase_dynamic_links_handler';
import type { TestSandbox } from '@/sandbox/testing';

import { SUCCESS_ANIMATION_MS, VerifyEmailPage } from './verify_email_page';

let sandbox: TestSandbox;
beforeEach(async () => {
  // The link handler is one shared instance; it is reset before each sandbox starts so that
  // nothing carries over from the test before.
  AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
  sandbox = await startSandbox();
  // Switched on only after the sandbox has started, so the awaited start runs on real time.
  jest.useFakeTimers();
});
afterEach(() => {
  // Real timers come back before the sandbox is stopped, the reverse of the setup order.
  jest.useRealTimers();
  stopSandbox();
});

// Links the handler accepts: verification links of our own link domain with an action code.
const link = (code: string) =>
  `https://soramba.page.link/__/auth/action?mode=verifyEmail&oobCode=${code}`;

/**
 * Runs pending promises and timers that are already due without moving the clock, so an animation
 * makes no progress here.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Pushes the page straight onto the root navigator, so each test supplies its own onLink and
 * onCompleted.
 */
async function open(onLink: (link: URL) => Promise<void>, onCompleted: () => void) {
  mountApp();
  act(() => {
    void rootNavigator.pushPage(() => (
      <VerifyEmailPage message="Sent to **hanako**." onLink={onLink} onCompleted={onCompleted} />
    ));
  });
  await flush();
}

const status = () => screen.getByTestId('verify_email.status');

it('waits with the envelope, shows the error of a failing link, completes once on a valid one', async () => {
  // The first link is rejected as used, and every later one succeeds.
  const onLink = jest
    .fn<Promise<void>, [URL]>()
    .mockRejectedValueOnce(Object.assign(new Error('used'), { code: 'invalid-action-code' }))
    .mockResolvedValue(undefined);
  const onCompleted = jest.fn();
  await open(onLink, onCompleted);
  expect(screen.getByTestId('verify_email.envelope')).toBeOnTheScreen();
  expect(status()).toHaveTextContent('Please confirm your email');
  expect(screen.getByTestId('verify_email.message')).toHaveTextContent('Sent to hanako.');

  act(() => void sandbox.dynamicLinks.emitLink(link('first')));
  await flush();
  expect(await screen.findByTestId('dialog.alert')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await flush();
  // After the error the page is back in its waiting stage, ready for another link.
  expect(status()).toHaveTextContent('Please confirm your email');
  expect(screen.getByTestId('verify_email.envelope')).toBeOnTheScreen();

  act(() => void sandbox.dynamicLinks.emitLink(link('second')));
  await flush();
  expect(status()).toHaveTextContent('Authentication completed!');
  expect(screen.getByTestId('verify_email.check_mark')).toBeOnTheScreen();
  expect(onLink.mock.calls.map(([url]) => url.searchParams.get('oobCode'))).toEqual([
    'first',
    'second',
  ]);

  // Stops one millisecond short: the check mark is already on screen, but completion has to wait
  // for the whole animation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS - 1);
  });
  expect(onCompleted).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(onCompleted).toHaveBeenCalledTimes(1);

  // A second success does not restart the animation nor complete again.
  act(() => void sandbox.dynamicLinks.emitLink(link('third')));
  // Twice the duration is enough for a restarted animation to finish, so a second completion would
  // be noticed.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS * 2);
  });
  expect(onCompleted).toHaveBeenCalledTimes(1);
});

it('shows the spinner and "Authenticating..." while the link is used', async () => {
  // A promise that never settles holds the page in its middle stage.
  await open(() => new Promise(() => undefined), jest.fn());
  act(() => void sandbox.dynamicLinks.emitLink(link('pending')));
  await flush();
  expect(status()).toHaveTextContent('Authenticating...');
  expect(screen.getByTestId('verify_email.indicator')).toBeOnTheScreen();
});

it('left while the link is used: its end changes nothing', async () => {
  let finish: () => void = () => undefined;
  const onCompleted = jest.fn();
  await open(
    () =>
      new Promise<void>((resolve) => {
        // Keeps the resolver outside the promise, so the test decides when the link's work ends.
        finish = resolve;
      }),
    onCompleted,
  );
  act(() => void sandbox.dynamicLinks.emitLink(link('late')));
  await flush();
  act(() => rootNavigator.pop());
  await flush();
  expect(screen.queryByTestId('verify_email')).toBeNull();
  // Resolved only after the page has been popped and is gone; this order is the point of the test.
  finish();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS * 2);
  });
  // The late success must leave no trace: no completion, no haptic feedback and no alert, even
  // after twice the animation's time.
  expect(onCompleted).not.toHaveBeenCalled();
  expect(sandbox.haptics.impacts).toEqual([]);
  expect(screen.queryByTestId('dialog.alert')).toBeNull();
});
