/*
 * Drives a credit card form and a pickup slot sheet in a browser and checks what each shows and
 * hands back. The form tests open the app and then the form, type into its fields, and read the
 * submitted cards from the page to compare with what was typed. The slot tests open the kit
 * gallery and sign in anonymously before opening the sheet, then read the outcome from the
 * gallery's "Picked:" text. Each group fixes one language for its tests, since the expected texts
 * are literal, and screenshots are taken once the state they show has been asserted.
 */
import { english, expect, japanese, test } from './pages/fixtures';
import { kitGallery, openKitGallery, signInAnonymously } from './pages/kit_gallery';
import { openApp, topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import {
  cardSourceRequests,
  creditCardForm,
  openCreditCardForm,
  selectSlotSheet,
  setSubmitAnswer,
  submittedCards,
} from './pages/select_slot_and_card_form';

/**
 * Expects number, expiry date and security code in that order; the `!` marks only quiet the
 * compiler, so a shorter array would still compile. The code is filled last, which leaves the
 * focus there and the preview on its back.
 */
async function typeCard(page: Parameters<typeof creditCardForm>[0], card: readonly string[]) {
  const form = creditCardForm(page);
  await form.number.fill(card[0]!);
  await form.expiryDate.fill(card[1]!);
  await form.securityCode.fill(card[2]!);
}

test.describe('card form, in Japanese', () => {
  test.use(japanese);

  test('an empty form marks all three fields and submits nothing', async ({ page }) => {
    await openApp(page);
    await openCreditCardForm(page);
    const form = creditCardForm(page);
    await expect(form.title).toHaveText('クレジットカード登録');
    await saveScreenshot(page, 'credit_card_form_ja');
    await form.register.click();
    // Waiting for the three messages first proves the click was handled, so the one-time reads
    // below can't pass merely by running too early.
    await expect(page.getByText('入力内容に誤りがあります')).toHaveCount(3);
    expect(await submittedCards(page)).toEqual([]);
    expect(await cardSourceRequests(page)).toBe(0);
    await saveScreenshot(page, 'credit_card_form_errors_ja');
  });

  test('a complete card goes to the pusher with its blanks; false stays, true closes', async ({
    page,
  }) => {
    await openApp(page);
    await openCreditCardForm(page);
    const form = creditCardForm(page);
    await typeCard(page, ['4242424242424242', '1230', '123']);
    // The digits were typed bare, so the blanks and the slash come from the fields: 1230 becomes
    // 12/30.
    await expect(form.number).toHaveValue('4242 4242 4242 4242');
    await expect(form.expiryDate).toHaveValue('12/30');
    await expect(form.previewNumber).toHaveText('4242 •••• •••• 4242');
    await form.register.click();
    // The submission reaches the record some time after the click, so it is polled. The exact
    // array also proves that one click submits one card, with the blanks kept in its number.
    await expect
      .poll(() => submittedCards(page))
      .toEqual([{ number: '4242 4242 4242 4242', expiryDate: '12/30', cvc: '123' }]);
    // No answer has been set yet, and the form must stay open with its input intact and no field
    // marked.
    await expect(form.number).toHaveValue('4242 4242 4242 4242');
    await expect(form.errors).toHaveCount(0);
    // The preview has turned back to its front since the code field lost the focus.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'credit_card_form_filled_ja');

    // The answer has to be in place before the second click, because that submission is the one
    // that closes the form.
    await setSubmitAnswer(page, true);
    await form.register.click();
    await expect(form.root).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/start');
  });

  test('last month is refused at the expiry field alone', async ({ page }) => {
    await openApp(page);
    await openCreditCardForm(page);
    // 04/26 counts as past only while the app's date is later than April 2026; the number and code
    // are the ones accepted in the test above.
    await typeCard(page, ['4242 4242 4242 4242', '04/26', '123']);
    await creditCardForm(page).register.click();
    await expect(page.getByTestId('credit_card_form.expiry_date.error')).toBeVisible();
    // A count of one shows that the number and code fields raised no error of their own.
    await expect(creditCardForm(page).errors).toHaveCount(1);
    expect(await submittedCards(page)).toEqual([]);
  });
});

test.describe('card form, in English', () => {
  test.use(english);

  test('labels and the error text', async ({ page }) => {
    await openApp(page);
    await openCreditCardForm(page);
    const form = creditCardForm(page);
    await expect(form.title).toHaveText('Credit Card Registration');
    await expect(page.getByText('Credit card number')).toBeVisible();
    await expect(page.getByText('Expiration date')).toBeVisible();
    await expect(page.getByText('CVV')).toBeVisible();
    await saveScreenshot(page, 'credit_card_form_en');
    await form.register.click();
    await expect(page.getByText('Input error')).toHaveCount(3);
    await form.securityCode.focus();
    // The preview turns to its back while the code field has the focus.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'credit_card_form_errors_en');
    await form.close.click();
    await expect(form.root).toHaveCount(0);
    // Neither the refused attempt nor closing the form may leave a card behind.
    expect(await submittedCards(page)).toEqual([]);
  });
});

test.describe('slot picker, in Japanese', () => {
  test.use(japanese);

  test("today's slots of Shibuya: capacity, sold out untappable, a pick handed back", async ({
    page,
  }) => {
    await openKitGallery(page);
    await signInAnonymously(page);
    const open = page.getByTestId('kit.select_slot.open');
    await open.scrollIntoViewIfNeeded();
    await open.click();
    const sheet = selectSlotSheet(page);
    await expect(sheet.title).toHaveText('受け取り時間の選択');
    // Given an array, the check wants exactly one header, so a second day in the list would fail
    // it.
    await expect(sheet.headers).toHaveText(['本日']);
    const first = sheet.item('5/12(火) 11:00-11:15');
    await expect(first).toContainText('6食まで注文可能');
    const soldOut = sheet.item('5/12(火) 12:00-12:15');
    await expect(soldOut).toContainText('売り切れ');
    await saveScreenshot(page, 'select_slot_sheet_ja');
    // `force` skips Playwright's actionability checks, so the click is sent even if the row
    // reports itself as disabled, rather than waiting for it to become enabled.
    await soldOut.click({ force: true });
    await expect(sheet.sheet).toBeVisible();
    // A string must match the whole text, so any value after the colon would fail here.
    await expect(page.getByTestId('kit.select_slot.picked')).toHaveText('Picked: ');
    await first.click();
    await expect(sheet.sheet).toHaveCount(0);
    // The pattern asks for some non-blank value after the colon without tying the test to a
    // particular one.
    await expect(page.getByTestId('kit.select_slot.picked')).toHaveText(/^Picked: \S+/);
  });

  test('the close button closes the sheet with no pick', async ({ page }) => {
    await openKitGallery(page);
    await signInAnonymously(page);
    await page.getByTestId('kit.select_slot.open').click();
    const sheet = selectSlotSheet(page);
    await expect(sheet.title).toBeVisible();
    await page.getByTestId('select_slot.navigation_bar.back').click();
    await expect(sheet.sheet).toHaveCount(0);
    await expect(kitGallery(page).root).toBeVisible();
    await expect(page.getByTestId('kit.select_slot.picked')).toHaveText('Picked: ');
  });
});

test.describe('slot picker, in English', () => {
  test.use(english);

  test('titles and capacity texts', async ({ page }) => {
    await openKitGallery(page);
    await signInAnonymously(page);
    await page.getByTestId('kit.select_slot.open').click();
    const sheet = selectSlotSheet(page);
    await expect(sheet.title).toHaveText('Select Pickup Time');
    await expect(sheet.headers).toHaveText(['Today']);
    // The weekday in the row label follows the language, so the row found as 5/12(火) in Japanese
    // must be looked up as 5/12(Tue) here.
    await expect(sheet.item('5/12(Tue) 11:00-11:15')).toContainText(
      'Up to 6 orders can be placed within this timeslot',
    );
    await expect(sheet.item('5/12(Tue) 12:00-12:15')).toContainText('Sold out');
    await saveScreenshot(page, 'select_slot_sheet_en');
  });
});
