/*
 * Drives the phone sign-in page through a mounted app and judges it by what the sandbox recorded.
 * A test opens the page above a base route, types a number, presses Next and, where the code page
 * opens, types the SMS code there. Results are read from the sandbox's notices, HTTP requests and
 * analytics, from the route names and from the progress indicator. The helpers share one sandbox,
 * replaced before each test, so they give the running test's counts only when called inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { plainPageRouter } from '@/order_app/navigation/plain_page_router_testing';
import {
  BASE_ROUTE,
  lastSmsCode,
  mountApp,
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { SignInWithPhoneNumberPageArguments } from './sign_in_with_phone_number_page_arguments';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

/**
 * Prefix of the page's test ids, and also the id of the page itself, which open() waits for.
 */
const PAGE = 'sign_in_with_phone_number';
/**
 * A function rather than a stored element, so each use looks the field up again after a render.
 */
const input = () => screen.getByTestId(`${PAGE}.phone_number.input`);
const next = () => screen.getByTestId(`${PAGE}.next_button`);

// The home page a sign-in ends on is a plain one: its own start-up work is not under test here.
const router = plainPageRouter({ keep: ['/sign_in_with_phone_number'] });

/**
 * Leaving args out pushes the route with undefined arguments, a case the page has to handle. The
 * wait at the end lets callers use input() and next() at once.
 */
async function open(args?: SignInWithPhoneNumberPageArguments) {
  mountApp({ router });
  pushRoute('/sign_in_with_phone_number', args);
  await screen.findByTestId(PAGE);
}

async function submitNumber(text = '09012345678') {
  fireEvent.changeText(input(), text);
  fireEvent.press(next());
  await settle();
}

/**
 * Counts over the whole history, so 0 means that no SMS was sent at any point of the test, not
 * just that none is showing.
 */
const smsCount = () => sandbox.notices.history.filter((notice) => notice.kind === 'sms').length;
const signUps = () =>
  sandbox.analytics.recorded.filter((call) => call.call === 'logEvent' && call.name === 'sign_up');

describe('the number', () => {
  // Length is judged on the cleaned digits: 10 and 11 enable Next, 9 and 12 do not.
  // "090-1234-5678" is 13 characters long but holds 11 digits, so it passes. Full-width digits
  // become ASCII ones, and full-width dashes and spaces are dropped.
  it.each([
    { typed: '090123456', shown: '090123456', enabled: false },
    { typed: '0901234567', shown: '0901234567', enabled: true },
    { typed: '09012345678', shown: '09012345678', enabled: true },
    { typed: '090123456789', shown: '090123456789', enabled: false },
    { typed: '090-1234-5678', shown: '09012345678', enabled: true },
    { typed: '０９０−１２３４−５６７８', shown: '09012345678', enabled: true },
    { typed: '０９０ー１２３４　５６７８', shown: '09012345678', enabled: true },
    { typed: '', shown: '', enabled: false },
  ])('$typed: the field holds $shown, Next enabled $enabled', async ({ typed, shown, enabled }) => {
    await open();
    fireEvent.changeText(input(), typed);
    expect(input()).toHaveProp('value', shown);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it.each([
    { typed: '090123456', count: 0 },
    { typed: '09012345678', count: 1 },
  ])('the done key after $typed asks for $count SMS', async ({ typed, count }) => {
    await open();
    fireEvent.changeText(input(), typed);
    // The keyboard's done key does not go through the Next button, so a disabled button alone
    // would not stop the 9-digit number here.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(smsCount()).toBe(count);
  });
});

it('sends to the dial code of a country chosen in the picker, and shows it on the code page', async () => {
  await open();
  expect(screen.getByTestId(`${PAGE}.phone_number.country_code.text`)).toHaveTextContent('JP +81');
  fireEvent.press(screen.getByTestId(`${PAGE}.phone_number.country_code`));
  fireEvent.press(await screen.findByTestId(`${PAGE}.phone_number.country_list.AF`));
  await settle(1);
  expect(screen.getByTestId(`${PAGE}.phone_number.country_code.text`)).toHaveTextContent('AF +93');
  await submitNumber('0701234567');
  // The leading zero is kept: "+93" and "0701234567" are simply joined.
  expect(sandbox.notices.last('sms')?.payload.phoneNumber).toBe('+930701234567');
  expect(screen.getByTestId('verify_phone_number.sms_code_section.footer')).toHaveTextContent(
    'Please enter the 6-digit SMS verification code sent to +930701234567.',
  );
});

describe('signing in', () => {
  it('sends the SMS to the dial code and the digits as typed, and ends alone on "/home"', async () => {
    await open();
    await submitNumber();
    expect(sandbox.notices.last('sms')?.payload.phoneNumber).toBe('+8109012345678');
    // The trailing undefined is the code page, whose route has no name.
    expect(routeNames()).toStrictEqual([BASE_ROUTE, '/sign_in_with_phone_number', undefined]);
    expect(screen.getByTestId('verify_phone_number.sms_code_section.footer')).toHaveTextContent(
      'Please enter the 6-digit SMS verification code sent to +8109012345678.',
    );
    expect(ProgressHud.isVisible()).toBe(false);

    // Typing the whole code is enough to submit it; no button is pressed afterwards.
    fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), lastSmsCode(sandbox));
    await settle();
    // The base route and both sign-in pages must be gone, so there is nothing to go back to from
    // home.
    expect(routeNames()).toStrictEqual(['/home']);
    expect(signUps().map((call) => call.params)).toEqual([{ method: 'phoneNumber' }]);
    expect(ProgressHud.isVisible()).toBe(false);
    // No screen view for the code page, which has no name.
    expect(
      sandbox.analytics.recorded
        .filter((call) => call.call === 'logScreenView')
        .map((call) => call.name),
    ).toEqual([BASE_ROUTE, '/sign_in_with_phone_number', '/home']);
  });

  it('converts the earlier account before any SMS is asked for', async () => {
    const pathsAtSms: string[][] = [];
    // Takes a snapshot of the request paths at the moment of each notice. Comparing the lists only
    // at the end would show that both things happened, but not in which order. It has to subscribe
    // before the number is submitted.
    sandbox.notices.notices.subscribe(() =>
      pathsAtSms.push(sandbox.http.requests.map((request) => request.path)),
    );
    await open(
      new SignInWithPhoneNumberPageArguments({ fromCustomerId: 'sandbox_earlier_customer' }),
    );
    await submitNumber();
    // One inner list means one notice, and its single entry means the conversion was the only
    // request made by then.
    expect(pathsAtSms).toEqual([['customers/sandbox_earlier_customer/convert']]);
    fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), lastSmsCode(sandbox));
    await settle(10);
    expect(routeNames()).toStrictEqual(['/home']);
    const uid = sandbox.auth.currentUser()?.uid ?? '';
    const backend = sandbox.documentStore.asBackend();
    expect((await backend.doc(`customers/${uid}`).get()).data()).toMatchObject({
      nickname: '',
      converted_from_anonymous: true,
    });
    // What the earlier account held came along.
    const ledger = (await backend.doc(`sandbox_backend_customers/${uid}`).get()).data();
    // Searching the serialised ledger finds the coupon code at whatever depth it is stored.
    expect(JSON.stringify(ledger)).toContain('SHIBUYA100');
  });

  // The page reaches null in two ways: the route arguments are not of the expected class, or they
  // are and carry null.
  it.each([
    ['no arguments', undefined],
    ['no earlier account', new SignInWithPhoneNumberPageArguments({ fromCustomerId: null })],
  ])('with %s neither converts nor finishes converting', async (_case, args) => {
    await open(args);
    await submitNumber();
    fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), lastSmsCode(sandbox));
    await settle(10);
    expect(routeNames()).toStrictEqual(['/home']);
    expect(sandbox.http.requests.some((request) => request.path.includes('convert'))).toBe(false);
  });

  it('after a failed conversion shows the alert, and asks for no SMS and opens no code page', async () => {
    await open(new SignInWithPhoneNumberPageArguments({ fromCustomerId: 'no_such_customer' }));
    await submitNumber();
    expect(await screen.findByTestId('dialog.alert.message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    // Checked after the alert is closed, so an SMS sent on dismissal would be caught as well.
    expect(smsCount()).toBe(0);
    expect(routeNames()).toStrictEqual([BASE_ROUTE, '/sign_in_with_phone_number']);
    expect(ProgressHud.isVisible()).toBe(false);
    // The number stays in the field, so it need not be typed again for another try.
    expect(input()).toHaveProp('value', '09012345678');
  });

  it('signs in by itself when the device reads the code, without the code page submitting', async () => {
    // Set before the number is submitted, since the sandbox acts on it during verification. No
    // code is typed in this test.
    sandbox.auth.phoneAutoRetrieval = 'verify';
    await open();
    await submitNumber();
    await settle(10);
    expect(routeNames()).toStrictEqual(['/home']);
    // Exactly one event shows that the sign-in operation ran once, not a second time through the
    // code page.
    expect(signUps()).toHaveLength(1);
    expect(ProgressHud.isVisible()).toBe(false);
  });

  it('keeps the code page after a wrong code, with the alert', async () => {
    await open();
    await submitNumber();
    // Picks a code that is sure to differ: if the sandbox sent 000000 the test types 111111,
    // otherwise it types 000000.
    const wrong = lastSmsCode(sandbox) === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), wrong);
    await settle();
    expect(await screen.findByText('Invalid SMS code. Please resend the SMS code.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    expect(routeNames()).toStrictEqual([BASE_ROUTE, '/sign_in_with_phone_number', undefined]);
    expect(screen.getByTestId('verify_phone_number.sms_code')).toHaveProp('value', wrong);
    expect(ProgressHud.isVisible()).toBe(false);
    // The page tracks the sign-up only after the sign-in has succeeded, so a rejected code must
    // leave no event.
    expect(signUps()).toHaveLength(0);
  });
});

describe('the verification callbacks', () => {
  // Runs before the outer clean-up, which therefore stops the sandbox on real timers even when a
  // test here fails.
  afterEach(() => jest.useRealTimers());

  // The sandbox hands its outcome over in a microtask, and holds the code sent for a timer.
  const useTimersButNotPromises = () =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

  it('take the indicator down on a time-out before the code is sent, and push nothing', async () => {
    // The page is opened on real timers; only what follows Next runs on the faked clock.
    await open();
    useTimersButNotPromises();
    sandbox.auth.phoneAutoRetrieval = 'timeoutFirst';
    fireEvent.changeText(input(), '09012345678');
    fireEvent.press(next());
    // The promises only: the code-sent report waits on a timer.
    for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
    // The SMS is already out although its code-sent report still waits on the faked timer, which
    // is the gap this test examines.
    expect(smsCount()).toBe(1);
    expect(ProgressHud.isVisible()).toBe(false);
    expect(routeNames()).toStrictEqual([BASE_ROUTE, '/sign_in_with_phone_number']);
    // The code sent after it still opens the code page.
    act(() => jest.runAllTimers());
    expect(routeNames()).toStrictEqual([BASE_ROUTE, '/sign_in_with_phone_number', undefined]);
  });

  it('change nothing once the page has gone', async () => {
    await open();
    useTimersButNotPromises();
    sandbox.auth.phoneAutoRetrieval = 'timeoutFirst';
    fireEvent.changeText(input(), '09012345678');
    fireEvent.press(next());
    // Twenty rounds let chained promises settle without moving the faked clock, so the code-sent
    // report is still pending when Back is pressed.
    for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId(`${PAGE}.navigation_bar.back`));
    expect(routeNames()).toStrictEqual([BASE_ROUTE]);
    // Now the code is reported sent, to a page that has gone.
    act(() => jest.runAllTimers());
    expect(routeNames()).toStrictEqual([BASE_ROUTE]);
    // A late report must not bring the indicator back, as no page would be left to take it down.
    expect(ProgressHud.isVisible()).toBe(false);
  });
});
