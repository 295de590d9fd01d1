/*
 * Opens the takeout and office search pages through the real navigator and checks the text they
 * hand back, the shops they list, the timing of the focus and what a row tap does. Most tests push
 * a route, let the first shops settle, type into the field and read the shown rows or the route's
 * result. Two tests also build a takeout page's notifier on a scope of its own with a schematic
 * map, to show that searching leaves that map alone. The harness, that scope and the spies are
 * torn down after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { SchematicMapController } from '@/order_app/ui/components/styled_google_map';
import { OfficeSearchShopPageArguments } from '@/order_app/ui/office_search_shop/office_search_shop_page_arguments';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';
import { ShopDetailSheetPageState } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';
import { TakeoutPageState } from '@/order_app/ui/takeout/takeout_page_state';
import { TakeoutPageStateNotifier } from '@/order_app/ui/takeout/takeout_page_state_notifier';
import { TakeoutSearchShopPageArguments } from '@/order_app/ui/takeout_search_shop/takeout_search_shop_page_arguments';

import { SEARCH_FIELD_FOCUS_DELAY_MS } from './search_shop_page';
import { mountShopFinding, pushForResult, shownShopIds } from './shop_finding_testing';

let harness: SheetHarness;
/**
 * Set by readyTakeout and disposed in afterEach; undefined in the tests that need no takeout page.
 */
let takeoutScope: Scope | undefined;

beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  act(() => takeoutScope?.dispose());
  takeoutScope = undefined;
  stopSheetSandbox();
  // Several spies sit on prototypes, so without this their calls would carry over into later
  // tests.
  jest.restoreAllMocks();
});

type Kind = 'takeout_search_shop' | 'office_search_shop';

/**
 * Each route takes its own arguments class; the keyword becomes the text the field opens with.
 */
const argumentsOf = (kind: Kind, keyword: string) =>
  kind === 'takeout_search_shop'
    ? new TakeoutSearchShopPageArguments({ keyword })
    : new OfficeSearchShopPageArguments({ keyword });

/** Opens a search page and lets the first shop list arrive. */
async function openSearch(kind: Kind = 'takeout_search_shop', keyword = '') {
  const result = pushForResult(`/${kind}`, argumentsOf(kind, keyword));
  await settle();
  // Wrapped, or awaiting the opening would wait for the page to close.
  return { result };
}

const input = (kind: Kind = 'takeout_search_shop') =>
  screen.getByTestId(`${kind}.search_field.input`);
/**
 * Replaces the whole text of the field, as one change event, rather than adding to it.
 */
const type = (text: string, kind: Kind = 'takeout_search_shop') =>
  act(() => fireEvent.changeText(input(kind), text));

/** A takeout page's holder on its own scope, its map ready and its first fit done. */
async function readyTakeout() {
  takeoutScope = activeScope(Scope.root, [
    scopedObject(ShopRepository, () => new ShopRepository()),
    scopedStateNotifier(CustomerStateNotifier, CustomerState, (l) => new CustomerStateNotifier(l)),
    scopedStateNotifier(OrdersStateNotifier, OrdersState, (l) => new OrdersStateNotifier(l)),
    scopedStateNotifier(
      ShopDetailSheetPageStateNotifier,
      ShopDetailSheetPageState,
      () => new ShopDetailSheetPageStateNotifier(),
    ),
    scopedStateNotifier(
      TakeoutPageStateNotifier,
      TakeoutPageState,
      (l) => new TakeoutPageStateNotifier(l, (error) => harness.uncaught.push(error)),
    ),
  ]);
  const takeout = takeoutScope.read(TakeoutPageStateNotifier);
  const map = new SchematicMapController({
    target: { latitude: 35.681236, longitude: 139.767125 },
    zoom: 15,
  });
  await settle();
  // The map is handed over after the first settle; the notifier's opening fit is then expected
  // within the next 300 ms.
  act(() => takeout.setGoogleMapController(map));
  await settle(300);
  expect(map.callsOf('fitBounds')).toHaveLength(1);
  // The baseline is taken after the opening fit, so newMapCalls returns just the calls that a test
  // itself causes.
  const seen = map.calls.length;
  return { takeout, newMapCalls: () => map.calls.slice(seen) };
}

describe('the result handed back', () => {
  // The close button pops with the controller's text at that moment, so the typed text wins over
  // the opening '渋'.
  it('is the typed text when closed with ×, though never submitted', async () => {
    const { result } = await openSearch('takeout_search_shop', '渋');
    await type('しんじゅく');
    fireEvent.press(screen.getByTestId('takeout_search_shop.close'));
    await expect(result).resolves.toBe('しんじゅく');
  });

  // An empty submission must come back as '' and not fall back to the opening '大手町'.
  it('is the submitted text, even an empty one', async () => {
    const { result } = await openSearch('office_search_shop', '大手町');
    await type('', 'office_search_shop');
    fireEvent(input('office_search_shop'), 'submitEditing', { nativeEvent: { text: '' } });
    await expect(result).resolves.toBe('');
  });

  it('is none after a back, which the takeout page reads as "" without moving its camera', async () => {
    const { takeout, newMapCalls } = await readyTakeout();
    // The takeout page's own text becomes the opening keyword of the search page, which the
    // input's value confirms below.
    act(() => {
      takeout.state.keywordTextController.text = '渋谷';
    });
    // Kept in a variable instead of awaited, because searchShop finishes only after the search
    // page has closed.
    let searched: Promise<void> | undefined;
    act(() => {
      searched = takeout.searchShop((name, args) => rootNavigator.push(name, args));
    });
    await settle();
    expect(rootNavigator.topRouteName).toBe('/takeout_search_shop');
    expect(input().props.value).toBe('渋谷');

    // Makes three outcomes distinguishable: '池袋' would mean the back handed over the typed text,
    // '渋谷' that the old keyword stayed, and '' that no result came.
    await type('池袋');
    act(() => void rootNavigator.maybePop());
    // The search page is gone by now, so the promise can finish and its state change happens
    // inside act.
    await act(() => searched!);

    expect(takeout.state.keyword).toBe('');
    expect(newMapCalls()).toEqual([]);
  });
});

describe('the list', () => {
  it('is filtered by the opening keyword before any typing', async () => {
    await openSearch('takeout_search_shop', '渋谷');
    expect(shownShopIds()).toEqual(['shibuya']);
  });

  it.each<[Kind, string[]]>([
    ['takeout_search_shop', ['shibuya', 'shinjuku_stand', 'ikebukuro']],
    ['office_search_shop', ['otemachi_office']],
  ])('of %s keeps the shops of its kind', async (kind, ids) => {
    await openSearch(kind);
    // Both sides are copied and sorted, so the test fixes which shops appear but not their order.
    expect([...shownShopIds()].sort()).toEqual([...ids].sort());
    expect(screen.getByTestId(`${kind}.section.shops`)).toBeTruthy();
  });

  it.each<[Kind]>([['takeout_search_shop'], ['office_search_shop']])(
    'of %s has no section header for a keyword matching nothing, and comes back without it',
    async (kind) => {
      await openSearch(kind);
      // With no match the section itself must go, header included; clearing the text then has to
      // bring rows back.
      await type('xyz', kind);
      expect(shownShopIds()).toEqual([]);
      expect(screen.queryByTestId(`${kind}.section.shops`)).toBeNull();
      await type('', kind);
      expect(shownShopIds()).not.toEqual([]);
    },
  );

  // "(" alone is an invalid regular expression, so a filter that built one from the raw keyword
  // would throw here.
  it('reads "(" as plain text: no throw, no rows', async () => {
    await openSearch();
    await type('(');
    expect(shownShopIds()).toEqual([]);
    expect(harness.uncaught).toEqual([]);
  });

  it('waits with a spinner for the first shops', async () => {
    // There is no settle before the first check, so the page is seen before its shops arrive.
    void pushForResult('/takeout_search_shop', argumentsOf('takeout_search_shop', ''));
    expect(screen.getByTestId('takeout_search_shop.loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('takeout_search_shop.loading')).toBeNull();
  });
});

describe('the field', () => {
  it('takes the focus 400 ms after opening, with the caret at the end', async () => {
    // The page creates its own FocusNode, out of the test's reach, so the spy goes on the
    // prototype.
    const requests = jest.spyOn(FocusNode.prototype, 'requestFocus');
    void pushForResult('/takeout_search_shop', argumentsOf('takeout_search_shop', '渋谷'));
    // The customer puts the caret at the start before the field takes the focus.
    act(() =>
      fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } }),
    );
    // Stops at 399 ms, when nothing may have asked for the focus yet; the next 1 ms reaches the
    // delay.
    await settle(SEARCH_FIELD_FOCUS_DELAY_MS - 1);
    expect(requests).not.toHaveBeenCalled();
    await settle(1);
    expect(requests).toHaveBeenCalledTimes(1);
    // '渋谷' has length 2, so the caret has moved from 0 to the end.
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('a row tap', () => {
  it('opens the sheet over the search page and leaves the keyword and the takeout map alone', async () => {
    const { takeout, newMapCalls } = await readyTakeout();
    // The spies still call the real methods, and the recorded call also yields the notifier
    // instance the page used.
    const openings = jest.spyOn(ShopDetailSheetPageStateNotifier.prototype, 'openSheet');
    const unfocus = jest.spyOn(FocusNode.prototype, 'unfocus');
    act(() => void takeout.searchShop((name, args) => rootNavigator.push(name, args)));
    await settle();
    await type('しんじゅく');

    fireEvent.press(screen.getByTestId('shop_list_item.shinjuku_stand'));
    await settle(250);

    expect(unfocus).toHaveBeenCalled();
    // Jest numbers calls across all mocks, so the smaller number proves the field lost the focus
    // before the sheet opened.
    expect(unfocus.mock.invocationCallOrder[0]).toBeLessThan(openings.mock.invocationCallOrder[0]!);
    expect(openings).toHaveBeenCalledTimes(1);
    const sheet = openings.mock.contexts[0] as ShopDetailSheetPageStateNotifier;
    expect(sheet.state.shop?.id).toBe('shinjuku_stand');
    expect(sheet.state.showFooter).toBe(true);
    // The sheet is no route of its own: the search page stays on top, with its text and filtered
    // row unchanged.
    expect(rootNavigator.topRouteName).toBe('/takeout_search_shop');
    expect(input().props.value).toBe('しんじゅく');
    expect(shownShopIds()).toEqual(['shinjuku_stand']);
    // Neither opening the search nor tapping the shop has reached the takeout page's map since the
    // baseline.
    expect(newMapCalls()).toEqual([]);
  });
});
