import type { Locator, Page } from '@playwright/test';

/**
 * Taps a start-page button once it has come to rest: the group's buttons wait, then rise and fade
 * in, and a tap sent while one still moves can land beside it. At rest every view around the
 * button is opaque and unmoved; the check runs on every animation frame, not on a timer.
 */
export async function tapWhenSettled(button: Locator): Promise<void> {
  await button.waitFor();
  await button.page().waitForFunction(
    (element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && new DOMMatrixReadOnly(style.transform).f !== 0) {
          return false;
        }
      }
      return true;
    },
    await button.elementHandle(),
    { polling: 'raf' },
  );
  await button.click();
}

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
