/*
 * Drives the phone number page in the mounted app against a sandbox that records the SMS codes and
 * analytics calls. The tests check when Next is enabled compared with the account's current
 * number, and follow one change from typing to the callback. Sign-in comes before open(), so the
 * app starts with the user already there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  lastSmsCode,
  mountApp,
  pushRoute,
  settle,
  signInBeforehand,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { UpdatePhoneNumberPageArguments } from './update_phone_number_page_arguments';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

const PAGE = 'update_phone_number';
const input = () => screen.getByTestId(`${PAGE}.phone_number.input`);
const next = () => screen.getByTestId(`${PAGE}.next_button`);

/**
 * The callback travels as route arguments; tests that do not care about it get one that does
 * nothing.
 */
async function open(onUpdated: () => void = () => undefined) {
  mountApp();
  pushRoute('/update_phone_number', new UpdatePhoneNumberPageArguments({ onUpdated }));
  await screen.findByTestId(PAGE);
  await settle();
}

describe('with the current number "+819012345678"', () => {
  beforeEach(() => signInBeforehand(sandbox, '+819012345678'));

  it('shows it above the new one', async () => {
    await open();
    expect(screen.getByTestId(`${PAGE}.current_phone_number`)).toHaveTextContent('+819012345678');
  });

  // The dial code +81 is put before the typed text: "9012345678" gives "+819012345678", the
  // current number, so there is nothing to change. "09012345678" gives "+8109012345678", which
  // differs.
  it.each([
    // Dial code and digits make exactly the current number.
    { typed: '9012345678', enabled: false },
    // The domestic leading 0 makes another text.
    { typed: '09012345678', enabled: true },
    { typed: '08011112222', enabled: true },
  ])('typed $typed: Next enabled $enabled', async ({ typed, enabled }) => {
    await open();
    fireEvent.changeText(input(), typed);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('replaces the number and runs the callback, with no analytics event', async () => {
    const onUpdated = jest.fn();
    await open(onUpdated);
    fireEvent.changeText(input(), '8011112222');
    fireEvent.press(next());
    await settle();
    // Typing the code is enough; no button is pressed to confirm it.
    fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), lastSmsCode(sandbox));
    await settle();
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(sandbox.auth.currentUser()?.phoneNumber).toBe('+818011112222');
    // The callback here does not navigate, so the page still lies hidden under the code entry, and
    // hidden elements must be included to find its row. The row already shows the new number
    // because it watches the customer state.
    expect(
      screen.getByTestId(`${PAGE}.current_phone_number`, { includeHiddenElements: true }),
    ).toHaveTextContent('+818011112222');
    // Only logEvent calls are ruled out; other recorded analytics calls do not fail the test.
    expect(sandbox.analytics.recorded.filter((call) => call.call === 'logEvent')).toEqual([]);
  });
});

// An anonymous user has no number to compare with, so the digits refused in the table above are
// accepted here.
it('without a current number shows an empty row, and any valid number enables Next', async () => {
  await sandbox.auth.signInAnonymously();
  await open();
  expect(screen.getByTestId(`${PAGE}.current_phone_number`)).toHaveTextContent('');
  fireEvent.changeText(input(), '9012345678');
  expect(next()).toBeEnabled();
});
