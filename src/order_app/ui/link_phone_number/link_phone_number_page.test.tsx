/*
 * Drives the linking of a phone number through the app against a sandbox: an anonymous account
 * signs in, the number and the SMS code are typed, and the account must then carry the number. The
 * order matters, as the code can be read from the sandbox only after the next button has caused it
 * to be sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  lastSmsCode,
  mountApp,
  pushRoute,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { LinkPhoneNumberPageArguments } from './link_phone_number_page_arguments';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

const PAGE = 'link_phone_number';

it('adds the number to the account signed in, tracks the login and runs the callback', async () => {
  // Kept to show that linking extends this same account instead of signing in another one.
  const uid = (await sandbox.auth.signInAnonymously()).uid;
  const onLinked = jest.fn();
  mountApp();
  pushRoute('/link_phone_number', new LinkPhoneNumberPageArguments({ onLinked }));
  await screen.findByTestId(PAGE);
  expect(screen.getByTestId(`${PAGE}.navigation_bar.middle_text`)).toHaveTextContent(
    'Register Mobile Phone Number',
  );
  fireEvent.changeText(screen.getByTestId(`${PAGE}.phone_number.input`), '09012345678');
  fireEvent.press(screen.getByTestId(`${PAGE}.next_button`));
  await settle();
  // No button is pressed after this: entering the code is enough to submit it.
  fireEvent.changeText(screen.getByTestId('verify_phone_number.sms_code'), lastSmsCode(sandbox));
  await settle();
  expect(onLinked).toHaveBeenCalledTimes(1);
  expect(sandbox.auth.currentUser()).toMatchObject({ uid, phoneNumber: '+8109012345678' });
  expect(
    sandbox.analytics.recorded.filter((call) => call.call === 'logEvent' && call.name === 'login'),
  ).toEqual([expect.objectContaining({ params: { method: 'phoneNumber' } })]);
});
