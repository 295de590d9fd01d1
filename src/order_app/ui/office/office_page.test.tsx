/*
 * Tests the office page in the mounted app, from its sections and inquiry button to the search
 * field, and the arithmetic of its collapsing header on a delegate built by hand. The page tests
 * change shops and orders in the sandbox, open '/office' and read the shop IDs shown. They rely on
 * 'otemachi_office' being the one office listed at the start, so disabling it empties the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConstant } from '@/core/app_constant';
import { orderData, stamp } from '@/core/model/order/order_test_fixtures';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  appLocator,
  mountShopFinding,
  pushForResult,
  shownShopIds,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  putShop,
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
  updateShop,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

import { OfficeSliverHeaderDelegate } from './office_sliver_header';

let harness: SheetHarness;

// The sandbox comes first, as the app is mounted on top of its services.
beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
});

/**
 * The push is not awaited, since the test goes on while the page is open. The second, longer
 * `settle` gives the list time to finish fading in.
 */
async function openOffice() {
  void pushForResult('/office');
  await settle();
  await settle(200);
}

/** A past order of the signed-in customer at `shopId`, followed as the home page would. */
async function lastOrderAt(shopId: string) {
  // Needs a signed-in customer: the order is stored under this ID, and the same ID is listened to
  // below.
  const uid = harness.sandbox.auth.currentUser()!.uid;
  await act(() =>
    harness.sandbox.documentStore.load({
      'orders/o1': orderData({ customer_id: uid, shop_id: shopId, ordered_at: stamp(11) }),
    }),
  );
  act(() => appLocator().read(OrdersStateNotifier).listen({ id: uid }));
  await settle();
}

/**
 * Throws when the section itself is missing and gives null when just the button is, so a null
 * result means that the section is there without it.
 */
const inquiryIn = (section: string) =>
  within(screen.getByTestId(`office.section.${section}`)).queryByTestId('office.inquiry');

describe('"Inquiry"', () => {
  it('sits on "Previously delivered office" when the last order was at the listed office', async () => {
    // The only listed office is also that of the last order, so it moves to the upper section and
    // "Delivery locations" disappears; the button moves along instead of being shown twice.
    await lastOrderAt('otemachi_office');
    await openOffice();
    expect(screen.getByTestId('office.section.lastOrderedShops')).toHaveTextContent(
      /Previously delivered office/,
    );
    expect(inquiryIn('lastOrderedShops')).not.toBeNull();
    expect(screen.queryByTestId('office.section.shops')).toBeNull();
    expect(screen.getAllByTestId('office.inquiry')).toHaveLength(1);
  });

  it('sits on "Delivery locations" when the last order was elsewhere', async () => {
    // 'shibuya' is not among the listed offices, so there is nothing to put in the upper section.
    await lastOrderAt('shibuya');
    await openOffice();
    expect(screen.queryByTestId('office.section.lastOrderedShops')).toBeNull();
    expect(screen.getByTestId('office.section.shops')).toHaveTextContent(/Delivery locations/);
    expect(inquiryIn('shops')).not.toBeNull();
  });

  it('is not there with no office to list', async () => {
    // With its one office disabled the list is still drawn, but has no section to carry the
    // button.
    await updateShop('otemachi_office', { enabled: false });
    await openOffice();
    expect(screen.getByTestId('office.shop_list')).toBeTruthy();
    expect(shownShopIds()).toEqual([]);
    expect(screen.queryByTestId('office.inquiry')).toBeNull();
  });

  it('opens the inquiry form', async () => {
    await openOffice();
    fireEvent.press(screen.getByTestId('office.inquiry'));
    await settle();
    // Compares the whole list, so a second launch or another address would fail as well.
    expect(harness.sandbox.urlOpener.launched.map((entry) => entry.url)).toEqual([
      AppConstant.officeInquiryUrl,
    ]);
  });
});

describe('the list', () => {
  it('shows only the offices, after placeholders', async () => {
    void pushForResult('/office');
    // Checked before anything settles, while the shops are still on their way.
    expect(screen.getByTestId('office.shop_list.loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('office.shop_list.loading')).toBeNull();
    expect(shownShopIds()).toEqual(['otemachi_office']);
  });

  it('cross-fades when one office is replaced by another, the count staying the same', async () => {
    await openOffice();
    // Looks among hidden elements too, so that the wrapper is found at either end of the fade.
    const fade = () => screen.getByTestId('office.shop_list.fade', { includeHiddenElements: true });
    expect(fade()).toHaveStyle({ opacity: 1 });

    // One office is listed before and one after, so a page that compared just the counts would
    // miss the change and skip the fade.
    await putShop('kanda_office', {
      name: '神田ビル',
      short_name: '神田ビル',
      office: true,
      batch_delivery: true,
    });
    await updateShop('otemachi_office', { enabled: false });

    expect(shownShopIds()).toEqual(['kanda_office']);
    // The new office is already in place but still transparent; 200 later it is fully visible.
    expect(fade()).toHaveStyle({ opacity: 0 });
    await settle(200);
    expect(fade()).toHaveStyle({ opacity: 1 });
  });
});

describe('the search', () => {
  it('sets the field to the result, and to "" when the search page gives none', async () => {
    await openOffice();
    fireEvent.press(screen.getByTestId('office.search_tap'));
    await settle();
    expect(rootNavigator.topRouteName).toBe('/office_search_shop');
    // The value given to `pop` is the search page's result, which becomes the field's text and
    // filters the list.
    act(() => rootNavigator.pop('大手町'));
    await settle(200);
    expect(screen.getByTestId('office.search_field.input').props.value).toBe('大手町');
    expect(shownShopIds()).toEqual(['otemachi_office']);

    fireEvent.press(screen.getByTestId('office.search_tap'));
    await settle();
    // Leaves without a result. The field is emptied rather than keeping the text of the search
    // before.
    act(() => void rootNavigator.maybePop());
    await settle(200);
    expect(screen.getByTestId('office.search_field.input').props.value).toBe('');
    expect(screen.queryByTestId('office.search_clear')).toBeNull();
  });

  it('is cleared by the clear button, shown only with text', async () => {
    await openOffice();
    fireEvent.press(screen.getByTestId('office.search_tap'));
    await settle();
    // Matches no office, so the list is empty until the clear button brings the office back.
    act(() => rootNavigator.pop('xyz'));
    await settle(200);
    expect(shownShopIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('office.search_clear'));
    await settle(200);
    expect(shownShopIds()).toEqual(['otemachi_office']);
    expect(screen.queryByTestId('office.search_clear')).toBeNull();
  });
});

describe('OfficeSliverHeaderDelegate', () => {
  // Built for a width of 375 without a top inset; the empty callbacks are there because the
  // constructor takes them, and no test here calls them.
  const delegate = new OfficeSliverHeaderDelegate(
    new TextEditingController(),
    () => undefined,
    () => undefined,
    OfficeSliverHeaderDelegate.maxExtentFor(375, 0),
  );

  it('is as tall as the picture at the screen width, plus the top inset', () => {
    expect(delegate.maxExtent).toBe(230);
    // The height grows with the width: 230 at 375 becomes 390 × 230 / 375 = 239.2, and the inset
    // of 20 makes it 259.2.
    expect(OfficeSliverHeaderDelegate.maxExtentFor(390, 20)).toBeCloseTo(259.2);
    expect(delegate.minExtent).toBe(72);
  });

  // The factor falls from 1 to 0 over the distance between the extents, 230 − 72 = 158, so 79 is
  // halfway. Beyond that range it is clamped: 400 stays at 0, and an overscroll of −30 stays at 1.
  it.each([
    [0, 1],
    [79, 0.5],
    [158, 0],
    [400, 0],
    [-30, 1],
  ])('collapses by %p to a factor of %p', (shrink, f) => {
    expect(delegate.collapseFactor(shrink)).toBeCloseTo(f);
  });
});
