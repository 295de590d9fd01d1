/*
 * Opens the coupon code page as a route in the mounted app and checks what it sends, what it tells
 * the customer and what value it closes with. The harness is replaced before each test, and its
 * recorded requests are the evidence of what was sent. Spies on the focus node are restored
 * afterwards, so their counts start anew.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Coupon } from '@/core/model/coupon/coupon';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { mountShopFinding, pushForResult } from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

let harness: SheetHarness;

beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, so that the requests are read at the time of the check. Requests
 * to other paths are left out.
 */
const addRequests = () =>
  harness.sandbox.http.requests.filter((request) => request.path === 'coupons/add');
const field = () => screen.getByTestId('add_my_coupon_manual.code');

/**
 * Returns a getter that gives undefined while the page is open. The route's value is wrapped in an
 * object, so a page closed without a value can be told from one still open.
 */
async function open() {
  const result = pushForResult('/add_my_coupon_manual');
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle(400);
  return () => settled;
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

it('opens with the code field focused and the e-mail keyboard, as typed', async () => {
  // The spy has to be in place before the page opens, as the focus is requested on opening.
  const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
  await open();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(field().props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    clearButtonMode: 'while-editing',
  });
});

it('does nothing with an empty field, from the button or the keyboard', async () => {
  await open();
  fireEvent.press(screen.getByTestId('add_my_coupon_manual.add'));
  // The done key does not pass through the button, so a disabled button alone would not stop it.
  fireEvent(field(), 'submitEditing');
  await settle();
  expect(addRequests()).toEqual([]);
});

it('takes spaces alone for no code: nothing is sent', async () => {
  await open();
  // The middle character is the full-width space of Japanese keyboards; it has to count as blank
  // too.
  await type(' \u3000 ');
  fireEvent.press(screen.getByTestId('add_my_coupon_manual.add'));
  fireEvent(field(), 'submitEditing');
  await settle();
  expect(addRequests()).toEqual([]);
});

// Full-width letters and digits become plain ones, outer blanks are dropped and small letters
// become capitals, so ' welcome200 ' is sent as 'WELCOME200'.
it.each([
  ['ＷＥＬＣＯＭＥ２００', 'WELCOME200'],
  [' welcome200 ', 'WELCOME200'],
])('sends %j in its one form %j', async (typed, sent) => {
  await open();
  await type(typed);
  fireEvent.press(screen.getByTestId('add_my_coupon_manual.add'));
  await settle();
  expect(addRequests().map((request) => request.body)).toEqual([{ coupon_code: sent }]);
});

it('announces the added coupon, then closes with it', async () => {
  const result = await open();
  await type('card10');
  fireEvent(field(), 'submitEditing');
  await settle();
  expect(addRequests().map((request) => request.body)).toEqual([{ coupon_code: 'CARD10' }]);
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    '"10% off with card payment(CARD10)" was added',
  );
  // The coupon is already added, but the page hands it over only after the announcement is
  // dismissed.
  expect(result()).toBeUndefined();
  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await settle(400);
  const closed = result()?.value;
  expect(closed).toBeInstanceOf(Coupon);
  expect((closed as Coupon).code).toBe('CARD10');
});

it("explains a refused code in the backend's words, then gives the field back with the code", async () => {
  const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
  const result = await open();
  await type('NOPE');
  fireEvent.press(screen.getByTestId('add_my_coupon_manual.add'));
  await settle();
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Coupon not usable');
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    'This coupon cannot be used.',
  );
  // Still the one request from opening: the field must not take the focus back while the alert is
  // up.
  expect(focus).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await settle();
  expect(focus).toHaveBeenCalledTimes(2);
  // The refused code stays in the field, so the customer can correct it instead of typing it
  // again.
  expect(field().props.value).toBe('NOPE');
  expect(rootNavigator.topRouteName).toBe('/add_my_coupon_manual');
  expect(result()).toBeUndefined();
});
