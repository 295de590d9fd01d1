/*
 * Drives the issue receipt page through `rootNavigator`, with the key-value and document stores of
 * a sandbox behind it. The tests put an order, open the page for it, type into the two fields and
 * check the button, the stored addressee, the arguments given to the receipt page or the date
 * written to the order. Stored values are set before the page opens, since the form takes its
 * starting text from them. `issue` needs an open form whose button is enabled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/core/model/order/order';
import { Timestamp } from '@/core/platform/document_store_port';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { routeNames } from '@/order_app/ui/components/phone_number/phone_number_testing';
import {
  paidOrderFields,
  setUpOrderPagesTest,
} from '@/order_app/ui/order_history/order_pages_testing';
import { ReceiptArguments } from '@/order_app/ui/receipt/receipt_arguments';
import { tick, until } from '@/order_app/ui/search_shop/shop_finding_testing';

import { IssueReceiptArguments } from './issue_receipt_arguments';

const ADDRESS_KEY = 'last_receipt_address';

const app = setUpOrderPagesTest();

const hidden = { includeHiddenElements: true };
const byId = (testID: string) => screen.getByTestId(testID, hidden);

const start = (locale: 'en' | 'ja' = 'en') => app.start({ locale });

/** Writes the order as the backend would and gives it as the app reads it. */
const putOrder = (overrides: Record<string, unknown> = {}): Promise<Order> =>
  app.putOrder({ ...paidOrderFields(), ...overrides });

/**
 * The promise of `push` is dropped; the helper waits for the form's list instead, which takes the
 * spinner's place only once the page state is ready.
 */
async function openPage(order: Order) {
  act(() => void rootNavigator.push('/issue_receipt', new IssueReceiptArguments({ order })));
  await until('the form', () => screen.queryByTestId('issue_receipt.list', hidden) !== null);
}

const addressField = () => byId('issue_receipt.address');
const amountField = () => byId('issue_receipt.amount');
const issueButton = () => byId('issue_receipt.issue');

/** Taps the issue button and answers the record the receipt page was pushed with. */
async function issue(): Promise<ReceiptArguments> {
  fireEvent.press(issueButton());
  // The press does not wait for the push it starts, so the route is read only after a short delay.
  await tick(50);
  expect(routeNames().at(-1)).toBe('/receipt');
  const args = rootNavigator.routes.at(-1)!.arguments;
  expect(args).toBeInstanceOf(ReceiptArguments);
  return args as ReceiptArguments;
}

describe('the issue receipt page', () => {
  it('shows the order total in the footer and as the placeholder, under the page title', async () => {
    await start();
    await openPage(await putOrder());
    expect(screen.getByText('Issue a Receipt', hidden)).toBeTruthy();
    expect(byId('issue_receipt.amount_section.footer')).toHaveTextContent(
      'If you want to change the total stated on the receipt, please enter the total ¥1,280 or less',
    );
    expect(amountField().props.placeholder).toBe('1280');
    expect(screen.queryByTestId('issue_receipt.last_issue_date', hidden)).toBeNull();
  });

  // The limit is inclusive and zero is allowed: for an order of 1280, both 1280 and 0 pass while
  // 1281 does not. Twenty nines exceed 2^63 - 1 and parse to null, which counts as no custom
  // total.
  it.each<[string, string, boolean]>([
    ['an empty total', '', true],
    ['the order total', '1280', true],
    ['zero', '0', true],
    ['a total beyond 64 bits, read as none', '99999999999999999999', true],
    ['one yen above the order total', '1281', false],
  ])('enables the button for %s', async (_, typed, enabled) => {
    await start();
    await openPage(await putOrder());
    fireEvent.changeText(amountField(), typed);
    await tick();
    if (enabled) expect(issueButton()).toBeEnabled();
    else expect(issueButton()).toBeDisabled();
  });

  it('disables the button while the total is too high and enables it again once cleared', async () => {
    await start();
    await openPage(await putOrder());
    fireEvent.changeText(amountField(), '5000');
    await tick();
    expect(issueButton()).toBeDisabled();
    fireEvent.changeText(amountField(), '');
    await tick();
    expect(issueButton()).toBeEnabled();
  });

  // The field's text and the reported total are separate values: `0012` keeps its zeros on screen
  // but is issued as 12, `12a3` is rewritten to 123, and twenty nines stay visible while the total
  // is null.
  it.each<[string, string, number | null]>([
    ['0012', '0012', 12],
    ['12a3', '123', 123],
    ['abc', '', null],
    ['99999999999999999999', '99999999999999999999', null],
  ])('reads the typed total %s as the text %s', async (typed, shown, amount) => {
    await start();
    await openPage(await putOrder());
    fireEvent.changeText(amountField(), typed);
    await tick();
    expect(amountField().props.value).toBe(shown);
    // A total above 1280 would leave the button disabled, and `issue` would then fail on the route
    // check.
    if (amount === null || amount <= 1280) {
      expect((await issue()).receiptAmount).toBe(amount);
    }
  });

  it('draws the yen sign in the sub colour until a total is typed', async () => {
    await start();
    await openPage(await putOrder());
    // Flattens the nested style arrays and keeps the last colour found, since later styles win in
    // React Native.
    const colour = () =>
      [byId('issue_receipt.amount_prefix').props.style]
        .flat(3)
        .reduce(
          (found: unknown, style: { color?: unknown } | undefined) => style?.color ?? found,
          undefined,
        );
    const before = colour();
    fireEvent.changeText(amountField(), '100');
    await tick();
    expect(colour()).not.toBe(before);
    fireEvent.changeText(amountField(), '');
    await tick();
    expect(colour()).toBe(before);
  });

  it.each<[string, string | null, string]>([
    ['nothing stored', null, ''],
    ['an empty text stored', '', ''],
    ['an addressee stored', 'ABC', 'ABC'],
  ])('starts the addressee field with %s', async (_, stored, shown) => {
    // Null skips the write, so the key is absent rather than holding an empty text.
    if (stored !== null) await app.sandbox.keyValueStore.setString(ADDRESS_KEY, stored);
    await start();
    await openPage(await putOrder());
    expect(addressField().props.value).toBe(shown);
    expect(addressField().props.placeholder).toBe('KOVRANTE, LTD.');
  });

  it('ends the spinner with an empty field when the stored addressee cannot be read', async () => {
    await app.sandbox.keyValueStore.setString(ADDRESS_KEY, 'ABC');
    await start();
    const order = await putOrder();
    const store = app.sandbox.keyValueStore;
    // Bound before the spy replaces the method; calling `store.getString` inside the mock would
    // call the mock again without end.
    const read = store.getString.bind(store);
    // Only the addressee key is rejected. Other keys still reach the real read, so the failure
    // stays confined to this field.
    jest
      .spyOn(store, 'getString')
      .mockImplementation((key) =>
        key === ADDRESS_KEY ? Promise.reject(new Error('unreadable')) : read(key),
      );
    await openPage(order);
    expect(screen.queryByTestId('issue_receipt.loading', hidden)).toBeNull();
    expect(addressField().props.value).toBe('');
    expect(issueButton()).toBeEnabled();
  });

  it('keeps the addressee as typed, an emptied field included, for the next page', async () => {
    await start();
    await openPage(await putOrder());
    fireEvent.changeText(addressField(), 'ABC');
    await tick();
    expect(await app.sandbox.keyValueStore.getString(ADDRESS_KEY)).toBe('ABC');
    fireEvent.changeText(addressField(), '');
    // Blur makes the row report its text once more, so the same empty text is saved a second time.
    fireEvent(addressField(), 'blur');
    await tick();
    // The library's Jest mock reads an empty value back as none; the key is still there, where
    // storing none would have removed it.
    expect(await AsyncStorage.getAllKeys()).toContain(ADDRESS_KEY);
    // An emptied addressee reaches the receipt as an empty text, not as null.
    expect((await issue()).receiptAddress).toBe('');
  });

  it('cuts a pasted addressee to 100 characters and keeps no control characters', async () => {
    await start();
    await openPage(await putOrder());
    fireEvent.changeText(addressField(), '株式会社\tソランバ' + 'あ'.repeat(120));
    await tick();
    // The cut comes before control characters are dropped: 9 characters, the tab included, plus 91
    // make 100. The field still shows the tab, while the stored text loses it and ends up 99 long.
    const kept = '株式会社\tソランバ' + 'あ'.repeat(91);
    expect(addressField().props.value).toBe(kept);
    expect(await app.sandbox.keyValueStore.getString(ADDRESS_KEY)).toBe(kept.replace('\t', ''));
  });

  it('pushes the receipt with the order, addressee and total, and marks the order issued', async () => {
    await start();
    const order = await putOrder();
    await openPage(order);
    fireEvent.changeText(addressField(), 'ABC');
    fireEvent.changeText(amountField(), '1000');
    await tick();
    const args = await issue();
    // `toBe` checks identity: the receipt gets the very order object the page was opened with, not
    // a copy.
    expect(args.order).toBe(order);
    expect(args.receiptAddress).toBe('ABC');
    expect(args.receiptAmount).toBe(1000);
    // The press does not await the write of the issue date, so the store is read only after a
    // delay.
    await tick(100);
    const stored = await app.sandbox.documentStore.asBackend().doc('orders/order-1').get();
    expect(stored.data()?.issued_receipt_at).toBeInstanceOf(Timestamp);
    expect(app.uncaught).toEqual([]);
  });

  it('keeps the last issue date of the order it opened with after issuing again', async () => {
    // Months count from zero, so 4 is May, matching the `2026/5/1` expected below.
    const earlier = new Date(2026, 4, 1, 18, 5);
    await start('ja');
    await openPage(await putOrder({ issued_receipt_at: Timestamp.fromDate(earlier) }));
    const line = () => byId('issue_receipt.last_issue_date');
    expect(line()).toHaveTextContent('前回発行日時:2026/5/1(金) 18:05');
    await issue();
    act(() => rootNavigator.pop());
    await tick(100);
    const stored = await app.sandbox.documentStore.asBackend().doc('orders/order-1').get();
    // The stored order now has a newer date, while the page goes on showing the one from the order
    // it holds.
    expect((stored.data()?.issued_receipt_at as Timestamp).toDate()).not.toEqual(earlier);
    expect(line()).toHaveTextContent('前回発行日時:2026/5/1(金) 18:05');
    // Issuing again passes that held order on, so the receipt page also sees the earlier date.
    expect((await issue()).order.issuedReceiptAt).toEqual(earlier);
  });
});
