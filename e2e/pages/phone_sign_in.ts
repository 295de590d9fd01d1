import type { Page } from '@playwright/test';

/** The phone-number sign-in page ("/sign_in_with_phone_number"). */
export const signInWithPhoneNumberPage = (page: Page) => ({
  root: page.getByTestId('sign_in_with_phone_number'),
  title: page.getByTestId('sign_in_with_phone_number.navigation_bar.middle_text'),
  countryCode: page.getByTestId('sign_in_with_phone_number.phone_number.country_code'),
  phoneNumber: page.getByTestId('sign_in_with_phone_number.phone_number.input'),
  next: page.getByTestId('sign_in_with_phone_number.next_button'),
});

/** The SMS code page, pushed without a route name. */
export const verifyPhoneNumberPage = (page: Page) => ({
  root: page.getByTestId('verify_phone_number'),
  title: page.getByTestId('verify_phone_number.navigation_bar.middle_text'),
  smsCode: page.getByTestId('verify_phone_number.sms_code'),
  footer: page.getByTestId('verify_phone_number.sms_code_section.footer'),
  send: page.getByTestId('verify_phone_number.send_button'),
});

/** The sandbox's notice of the latest SMS or e-mail. */
export const sandboxNotice = (page: Page) => ({
  text: page.getByTestId('sandbox.notice.text'),
});

/** The six digits of the code an SMS notice shows. */
export function smsCodeOf(noticeText: string): string {
  const code = /\b(\d{6})\b/.exec(noticeText)?.[1];
  if (code === undefined) throw new Error('no SMS code in the notice');
  return code;
}
