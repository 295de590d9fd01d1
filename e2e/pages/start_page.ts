import type { Locator, Page } from '@playwright/test';

/**
 * Taps a start-page button once it has stopped rising: the group's buttons slide in, and a tap
 * computed while one still moves can land beside it on a loaded machine.
 */
async function tapWhenSettled(button: Locator): Promise<void> {
  await button.waitFor();
  let last = await button.boundingBox();
  for (let i = 0; i < 40; i++) {
    await button.page().waitForTimeout(50);
    const box = await button.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y) break;
    last = box;
  }
  await button.click();
}

/** The start page ("/start") and its four button groups. */
export const startPage = (page: Page) => ({
  root: page.getByTestId('start'),
  group: (name: 'Selection' | 'Registration' | 'SignIn' | 'Qrcode') =>
    page.getByTestId(`${name}ButtonsContainer`),
  createNewAccount: page.getByTestId('SelectionButtonsContainer.unregisteredCustomer'),
  alreadyHaveAccount: page.getByTestId('SelectionButtonsContainer.registeredCustomer'),
  skipForNow: page.getByTestId('RegistrationButtonsContainer.startWithoutRegistrationButton'),
  /** "Skip for Now", tapped once its group has come to rest. */
  tapSkipForNow: () =>
    tapWhenSettled(page.getByTestId('RegistrationButtonsContainer.startWithoutRegistrationButton')),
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
