import type { Page } from '@playwright/test';

/** The start page ("/start") and its four button groups. */
export const startPage = (page: Page) => ({
  root: page.getByTestId('start'),
  group: (name: 'Selection' | 'Registration' | 'SignIn' | 'Qrcode') =>
    page.getByTestId(`${name}ButtonsContainer`),
  createNewAccount: page.getByTestId('SelectionButtonsContainer.unregisteredCustomer'),
  alreadyHaveAccount: page.getByTestId('SelectionButtonsContainer.registeredCustomer'),
  skipForNow: page.getByTestId('RegistrationButtonsContainer.startWithoutRegistrationButton'),
  registrationBack: page.getByTestId('RegistrationButtonsContainer.back'),
  signInBack: page.getByTestId('SignInButtonsContainer.back'),
  qrcodePhoneNumber: page.getByTestId('QrcodeButtonsContainer.startPhoneNumberButton'),
  qrcodeBack: page.getByTestId('QrcodeButtonsContainer.back'),
});

/** The splash page ("/"). */
export const splashPage = (page: Page) => ({
  root: page.getByTestId('splash'),
  version: page.getByTestId('splash.version'),
});

/** The one-button alert. */
export const alertDialog = (page: Page) => ({
  title: page.getByTestId('dialog.alert.title'),
  message: page.getByTestId('dialog.alert.message'),
  ok: page.getByTestId('dialog.alert.ok'),
});
