/*
 * Drives the sign-in, link and update address pages through the mounted app against a sandbox
 * backend, from the typed address to the link that comes back. A typical test prepares the sandbox
 * user, mounts the app, pushes a route, submits an address and then compares the recorded e-mails,
 * the route stack, the signed-in user and the analytics events. User setup and scripted failures
 * come before mounting, so the pages find them in place. The sandbox is shared through one
 * variable that is replaced before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setPlatformOverride } from '@/core/util/platform';
import {
  mountApp,
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { LinkEmailPageArguments } from '@/order_app/ui/link_email/link_email_page_arguments';
import { SignInWithEmailPageArguments } from '@/order_app/ui/sign_in_with_email/sign_in_with_email_page_arguments';
import { AuthFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/auth_firebase_dynamic_links_handler';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';
import type { TestSandbox } from '@/sandbox/testing';

import { escapeMarkdown, isValidEmail } from './email_entry';
import {
  afterSuccessAnimation,
  analyticsEvents,
  followLink,
  mountAppWithCustomer,
  signInWithEmailBeforehand,
  submitEmail,
} from './email_testing';

const CONVERT_ROUTE = 'customers/:customerId/convert';

let sandbox: TestSandbox;
beforeEach(async () => {
  // The handler instance can outlive a test, so it is reset before the new sandbox starts;
  // otherwise state from the previous link could reach the next test.
  AuthFirebaseDynamicLinksHandler.resetInstanceForTesting();
  sandbox = await startSandbox();
});
afterEach(() => {
  // The platform tests set an override at module level, so it is undone here, or later tests would
  // run as that platform.
  setPlatformOverride(undefined);
  stopSandbox();
});

/**
 * The disabled state is looked for in both props, and either one set to true counts as disabled. A
 * prop that is absent counts as enabled, since undefined !== true.
 */
const nextEnabled = (page: string) =>
  screen.getByTestId(`${page}.next_button`).props.accessibilityState?.disabled !== true &&
  screen.getByTestId(`${page}.next_button`).props['aria-disabled'] !== true;

describe('the address as typed', () => {
  // The leading space is trimmed and the full-width letters fold to ASCII under NFKC, so rows four
  // to six end as the same address, which is why one expected text serves them.
  it.each([
    ['', false],
    ['hanako', false],
    ['hanako@', false],
    [' hanako@soramba.example', true],
    ['ｈａｎａｋｏ＠ｓｏｒａｍｂａ．ｅｘａｍｐｌｅ', true],
    ['hanako@soramba.example', true],
  ])('%j → Next and the done key %s', async (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
    await sandbox.auth.signInAnonymously();
    mountApp();
    pushRoute('/link_email', new LinkEmailPageArguments({ onLinked: jest.fn() }));
    fireEvent.changeText(await screen.findByTestId('link_email.email'), email);
    expect(nextEnabled('link_email')).toBe(valid);
    // The done key is fired even where Next is disabled. The page's own check in onSubmitted has
    // to stop it, so an invalid row must leave no e-mail and no verification page.
    fireEvent(screen.getByTestId('link_email.email'), 'submitEditing');
    await settle();
    expect(sandbox.notices.last('email') !== undefined).toBe(valid);
    expect(screen.queryByTestId('verify_email') !== null).toBe(valid);
    if (valid) expect(sandbox.notices.last('email')?.text).toContain('hanako@soramba.example');
  });

  // The comparison runs on the normalized text but is exact. The full-width row becomes equal to
  // the current address and stays disabled, while "Hanako" differs by one capital and is enabled.
  it.each([
    ['hanako@soramba.example', false],
    [' ｈａｎａｋｏ＠ｓｏｒａｍｂａ．ｅｘａｍｐｌｅ', false],
    ['Hanako@soramba.example', true],
  ])('on the update page, current "hanako@soramba.example": %j enabled %s', async (email, on) => {
    await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
    mountApp();
    pushRoute('/update_email');
    expect(await screen.findByTestId('update_email.current_email')).toHaveTextContent(
      'hanako@soramba.example',
    );
    fireEvent.changeText(screen.getByTestId('update_email.email'), email);
    expect(nextEnabled('update_email')).toBe(on);
  });
});

it('a refused conversion shows the alert, sends no e-mail and pushes nothing', async () => {
  await sandbox.auth.signInAnonymously();
  // Armed before the page opens, so the conversion is the request that fails. The rejected send
  // skips the rest of the submit, hence no verification page on the stack below.
  sandbox.http.failNext(
    CONVERT_ROUTE,
    scriptedFailure({ status: 500, code: 'internal', message: 'Try later' }),
  );
  mountApp();
  pushRoute('/sign_in_with_email', new SignInWithEmailPageArguments({ fromCustomerId: 'abc' }));
  await submitEmail('sign_in_with_email', 'hanako@soramba.example');
  expect(await screen.findByTestId('dialog.alert')).toBeOnTheScreen();
  expect(sandbox.notices.last('email')).toBeUndefined();
  expect(routeNames()).toEqual(['test_base', '/sign_in_with_email']);
});

describe('the link that comes back', () => {
  it('sign-in: signs in, tracks "sign_up" and leaves "/home" alone', async () => {
    // The home page checks the installed version once it shows.
    sandbox.appInfo.version = '1.0.0';
    mountApp();
    pushRoute('/sign_in_with_email');
    await submitEmail('sign_in_with_email', 'hanako@soramba.example');
    // The verification page is pushed from a builder and not by a route name, so it appears as
    // undefined.
    expect(routeNames()).toEqual(['test_base', '/sign_in_with_email', undefined]);
    await followLink(sandbox);
    await afterSuccessAnimation();
    expect(routeNames()).toEqual(['/home']);
    expect(sandbox.auth.currentUser()?.email).toBe('hanako@soramba.example');
    expect(analyticsEvents(sandbox, 'sign_up')).toEqual([
      expect.objectContaining({ params: { method: 'emailLink' } }),
    ]);
    expect(analyticsEvents(sandbox, 'login')).toEqual([]);
  });

  it('link: adds the address to the same user, tracks "login" and runs onLinked', async () => {
    // The uid is kept from before the link, so the later match proves the address joined this
    // anonymous user and did not create another.
    const uid = (await sandbox.auth.signInAnonymously()).uid;
    const onLinked = jest.fn();
    mountApp();
    pushRoute('/link_email', new LinkEmailPageArguments({ onLinked }));
    await submitEmail('link_email', 'hanako@soramba.example');
    await followLink(sandbox);
    await afterSuccessAnimation();
    expect(sandbox.auth.currentUser()).toMatchObject({ uid, email: 'hanako@soramba.example' });
    expect(onLinked).toHaveBeenCalledTimes(1);
    expect(analyticsEvents(sandbox, 'login')).toEqual([
      expect.objectContaining({ params: { method: 'emailLink' } }),
    ]);
    expect(analyticsEvents(sandbox, 'sign_up')).toEqual([]);
  });

  it('update: changes the address at once, verifies it by the link, tracks nothing', async () => {
    await signInWithEmailBeforehand(sandbox, 'hanako@soramba.example');
    await mountAppWithCustomer();
    pushRoute('/account_settings');
    await screen.findByTestId('AccountSettingsPage.email');
    pushRoute('/update_email');
    await submitEmail('update_email', 'taro@soramba.example');
    // Checked before the link is followed: the new address is already in place, but still
    // unverified.
    expect(sandbox.auth.currentUser()).toMatchObject({
      email: 'taro@soramba.example',
      emailVerified: false,
    });
    await followLink(sandbox);
    await afterSuccessAnimation();
    expect(sandbox.auth.currentUser()?.emailVerified).toBe(true);
    // Both the update page and the verification page have left the stack, back to the settings
    // page that opened them.
    expect(routeNames()).toEqual(['test_base', '/account_settings']);
    expect(analyticsEvents(sandbox, 'login')).toEqual([]);
    expect(analyticsEvents(sandbox, 'sign_up')).toEqual([]);
  });
});

describe('the message', () => {
  it('shows an address with Markdown specials literally', async () => {
    // Both underscores and the dot gain a backslash; "@" is not in the escaped set. The rendered
    // message below must show the address without backslashes.
    expect(escapeMarkdown('a_b_c@soramba.example')).toBe('a\\_b\\_c@soramba\\.example');
    await sandbox.auth.signInAnonymously();
    mountApp();
    pushRoute('/link_email', new LinkEmailPageArguments({ onLinked: jest.fn() }));
    await submitEmail('link_email', 'a_b_c@soramba.example');
    expect(screen.getByTestId('verify_email.message')).toHaveTextContent(
      /sent to a_b_c@soramba\.example\./,
    );
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the mail-app note is there: %s', async (os, withNote) => {
    // Set before the submit, because the note is added or left out when the message is built.
    setPlatformOverride(os);
    mountApp();
    pushRoute('/sign_in_with_email');
    await submitEmail('sign_in_with_email', 'hanako@soramba.example');
    const message = screen.getByTestId('verify_email.message');
    if (withNote) expect(message).toHaveTextContent(/Open with QEL/);
    else expect(message).not.toHaveTextContent(/Open with QEL/);
  });
});
