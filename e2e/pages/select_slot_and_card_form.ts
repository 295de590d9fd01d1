import type { Page } from '@playwright/test';

import './sandbox';

/** The card form's fields and marks, by their `credit_card_form.*` test ids. */
export const creditCardForm = (page: Page) => {
  const id = (testId: string) => page.getByTestId(`credit_card_form${testId}`);
  return {
    root: id(''),
    title: id('.navigation_bar.middle_text'),
    close: id('.navigation_bar.back'),
    number: id('.number'),
    expiryDate: id('.expiry_date'),
    securityCode: id('.security_code'),
    errors: page.locator('[data-testid^="credit_card_form."][data-testid$=".error"]'),
    register: id('.register_button'),
    previewNumber: id('.preview.number'),
  };
};

/** Types a card that the sandbox accepts (by default its test card) and taps Register. */
export async function registerCard(page: Page, number = '4242 4242 4242 4242'): Promise<void> {
  const form = creditCardForm(page);
  await form.number.fill(number);
  await form.expiryDate.fill('12/30');
  await form.securityCode.fill('123');
  await form.register.click();
}

/** The slot picker sheet. */
export const selectSlotSheet = (page: Page) => ({
  sheet: page.getByTestId('select_slot.sheet'),
  title: page.getByTestId('select_slot.navigation_bar.middle_text'),
  headers: page.getByTestId('select_slot.date_header'),
  times: page.locator('[data-testid^="select_slot.item."][data-testid$=".time"]'),
  item: (time: string) =>
    page.locator('[data-testid^="select_slot.item."][role="button"]', { hasText: time }),
});

/**
 * Pushes "/credit_card_form" with an `onSubmit` made in the page: it keeps what it was handed in
 * `__e2eSubmitted` and answers `__e2eSubmitAnswer` (false until a test sets it).
 */
export async function openCreditCardForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = globalThis as unknown as {
      __e2eSubmitted: { number: string; expiryDate: string; cvc: string }[];
      __e2eSubmitAnswer: boolean;
    };
    state.__e2eSubmitted = [];
    state.__e2eSubmitAnswer = false;
    void globalThis.__sandbox.navigation.push('/credit_card_form', {
      type: 'CreditCardFormPageArguments',
      fields: {
        onSubmit: async (card: { number: string; expiryDate: string; cvc: string }) => {
          state.__e2eSubmitted.push({
            number: card.number,
            expiryDate: card.expiryDate,
            cvc: card.cvc,
          });
          return state.__e2eSubmitAnswer;
        },
      },
    });
  });
  await creditCardForm(page).root.waitFor();
}

export const submittedCards = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __e2eSubmitted: { number: string }[] }).__e2eSubmitted ?? [],
  );

export const setSubmitAnswer = (page: Page, answer: boolean) =>
  page.evaluate((value) => {
    (globalThis as unknown as { __e2eSubmitAnswer: boolean }).__e2eSubmitAnswer = value;
  }, answer);

export const cardSourceRequests = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__sandbox.services as unknown as { cardSource: { requests: unknown[] } })
        .cardSource.requests.length,
  );
