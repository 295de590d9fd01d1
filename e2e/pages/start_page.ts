import type { Page } from '@playwright/test';

import { tapAtRest } from './at_rest';

/**
 * Taps a start-page button once it has come to rest: the group's buttons wait unseen, then rise
 * and fade in, and a tap sent meanwhile can land beside the button.
 */
export const tapWhenSettled = tapAtRest;

/** The start page ("/start") and its four button groups. */
export const startPage = (page: Page) => {
  const buttons = {
    createNewAccount: page.getByTestId('SelectionButtonsContainer.unregisteredCustomer'),
    alreadyHaveAccount: page.getByTestId('SelectionButtonsContainer.registeredCustomer'),
    skipForNow: page.getByTestId('RegistrationButtonsContainer.startWithoutRegistrationButton'),
    registrationBack: page.getByTestId('RegistrationButtonsContainer.back'),
    signInBack: page.getByTestId('SignInButtonsContainer.back'),
    qrcodePhoneNumber: page.getByTestId('QrcodeButtonsContainer.startPhoneNumberButton'),
    qrcodeBack: page.getByTestId('QrcodeButtonsContainer.back'),
  };
  return {
    ...buttons,
    root: page.getByTestId('start'),
    group: (name: 'Selection' | 'Registration' | 'SignIn' | 'Qrcode') =>
      page.getByTestId(`${name}ButtonsContainer`),
    /** A button of the page, tapped once its group has come to rest. */
    tap: (name: keyof typeof buttons) => tapWhenSettled(buttons[name]),
    /** "Skip for Now", tapped once its group has come to rest. */
    tapSkipForNow: () => tapWhenSettled(buttons.skipForNow),
  };
};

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
