/*
 * Drives the page through its code field and Send button and checks which codes reach onSubmit.
 * Each test mounts a new page with open(), whose returned mock records the submissions in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { defaultPhoneCountryCode } from '@/order_app/ui/components/phone_number/phone_country_code';

import { VerifyPhoneNumberPage } from './verify_phone_number_page';

afterEach(() => resetOverlays());

/**
 * Looked up at each use, so an assertion sees the props of the latest render.
 */
const field = () => screen.getByTestId('verify_phone_number.sms_code');
const send = () => screen.getByTestId('verify_phone_number.send_button');

function open(locale = 'en') {
  const onSubmit = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  renderWithHosts(
    <VerifyPhoneNumberPage
      countryCode={defaultPhoneCountryCode(locale)}
      phoneNumber="09012345678"
      onSubmit={onSubmit}
    />,
    { locale },
  );
  return onSubmit;
}

it('submits by itself at six digits only, and again on coming back to six', () => {
  const onSubmit = open();
  // The steps run on one page, and the last column is the whole call list so far: the seven-digit
  // step still expects the one earlier submission.
  const steps: [string, boolean, string[]][] = [
    ['12345', false, []],
    ['123456', true, ['123456']],
    ['1234567', false, ['123456']],
    ['123456', true, ['123456', '123456']],
  ];
  for (const [typed, valid, submitted] of steps) {
    fireEvent.changeText(field(), typed);
    if (valid) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
    expect(onSubmit.mock.calls.map(([code]) => code)).toEqual(submitted);
  }
});

// Comparing the full call list also shows that rewriting the field with the filtered digits does
// not submit twice.
it.each([
  { pasted: '12-34-56', code: '123456' },
  { pasted: ' 654 321 ', code: '654321' },
])('keeps the digits of a pasted $pasted and submits $code', ({ pasted, code }) => {
  const onSubmit = open();
  fireEvent.changeText(field(), pasted);
  expect(field()).toHaveProp('value', code);
  expect(onSubmit.mock.calls).toEqual([[code]]);
});

it('a dropped character is no change: nothing is submitted again', () => {
  const onSubmit = open();
  fireEvent.changeText(field(), '123456');
  // The filter turns this back into 123456, the digits already shown.
  fireEvent.changeText(field(), '123456a');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

it('Send and the done key submit the unchanged code; the done key does nothing before six', () => {
  const onSubmit = open();
  fireEvent.changeText(field(), '12345');
  fireEvent(field(), 'submitEditing');
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.changeText(field(), '123456');
  fireEvent.press(send());
  fireEvent(field(), 'submitEditing');
  // One call each from the sixth digit, the button and the done key.
  expect(onSubmit.mock.calls).toEqual([['123456'], ['123456'], ['123456']]);
});

// The dial code is put before the number with its leading 0 kept: +81 and 09012345678 give
// +8109012345678.
it.each([
  ['en', 'Please enter the 6-digit SMS verification code sent to +8109012345678.'],
  ['ja', '+8109012345678 宛に送信された 6 桁のSMSコードを入力してください。'],
])('shows the dial code and the number as typed in the footer (%s)', (locale, footer) => {
  open(locale);
  expect(screen.getByTestId('verify_phone_number.sms_code_section.footer')).toHaveTextContent(
    footer,
  );
  expect(field()).toHaveProp('placeholder', '123456');
});
