/*
 * Tests the stamp grid's calculations on their own, then the page that shows them. The page tests
 * open the route in a sandbox, with or without a passed card, and compare what shows before and
 * after the fetch of the available card. Scripted failures decide whether a passed card stays or
 * the empty message appears. The drawing tests rely on such a failure to keep their own card on
 * screen, then report a width to the grid by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { mountShopFinding, pushForResult } from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';
import { scriptedFailure } from '@/sandbox/backend/backend_errors';

import { greyOf, stampCellLines, stampCellWidth } from './stamp_card_grid';
import { StampCardDetailPageArguments } from './stamp_card_detail_page_arguments';

/**
 * Builds a card from the numbers that matter to the grid, with goals as name and count pairs. The
 * "Passed" texts differ from the sandbox's "Curry stamp card", so a test can tell which card is
 * showing. Months count from zero, so month 3 appears as 4 in the period.
 */
function card(total: number, max: number, goals: readonly [string, number][]): StampCard {
  return new StampCard({
    name: 'Passed card',
    description: 'Passed description',
    startPeriod: new Date(2026, 3, 1),
    endPeriod: new Date(2026, 5, 30),
    totalStampCount: total,
    maxStampCount: max,
    completed: false,
    goals: goals.map(([name, requiredCount]) => new StampCardGoal({ name, requiredCount })),
  });
}

describe('the grid', () => {
  it('lays 10 cells with 3 stamps and goals at 5 and 10 in lines of 3, 3, 3 and 1', () => {
    const lines = stampCellLines(
      card(3, 10, [
        ['Five', 5],
        ['Ten', 10],
      ]),
    );
    // Lines are filled from the front and the last takes what is left: 10 = 3 + 3 + 3 + 1.
    expect(lines.map((line) => line.length)).toEqual([3, 3, 3, 1]);
    expect(
      lines.flat().map((cell) => [cell.number, cell.stamped, cell.goal?.name ?? null]),
    ).toEqual([
      [1, true, null],
      [2, true, null],
      [3, true, null],
      [4, false, null],
      [5, false, 'Five'],
      [6, false, null],
      [7, false, null],
      [8, false, null],
      [9, false, null],
      [10, false, 'Ten'],
    ]);
  });

  it('shows goals out of range in no cell, and the first of two at one count', () => {
    const cells = stampCellLines(
      card(0, 4, [
        ['Zero', 0],
        ['Five', 5],
        ['First', 2],
        ['Second', 2],
      ]),
    ).flat();
    // Cells are numbered 1 to 4, so counts 0 and 5 match none. Both "First" and "Second" ask for
    // cell 2, and the earlier in the list wins.
    expect(cells.map((cell) => cell.goal?.name ?? null)).toEqual([null, 'First', null, null]);
  });

  // Surplus stamps add no cells: 12 stamps on a card of 10 give 10 cells, all stamped.
  it.each([
    ['more stamps than cells', 12, 10, 10, 10],
    ['no cells', 0, 0, 0, 0],
  ])('%s', (_, total, max, cells, stamped) => {
    const all = stampCellLines(card(total, max, [])).flat();
    expect(all).toHaveLength(cells);
    expect(all.filter((cell) => cell.stamped)).toHaveLength(stamped);
  });

  // The rows agree with taking 48 off the width and sharing the rest among three cells, rounded
  // down: (262 − 48) / 3 is 71.33, which gives 71. At 48 nothing is left and the cells are 0 wide.
  it.each([
    [262, 71],
    [48, 0],
    [300, 84],
  ])('a width of %i gives cells %i wide', (width, cell) => {
    expect(stampCellWidth(width)).toBe(cell);
  });

  it('greys a colour, keeping its alpha', () => {
    // The channels are weighted, not averaged: a plain average of 255, 0 and 0 would give 85, not
    // 54.
    expect(greyOf('rgba(255, 0, 0, 0.5)')).toBe('rgba(54, 54, 54, 0.5)');
  });
});

describe('the page', () => {
  let harness: SheetHarness;

  beforeEach(async () => {
    harness = await startSheetSandbox();
    mountShopFinding();
  });

  afterEach(() => {
    stopSheetSandbox();
  });

  it('without arguments shows the indicator, then the fetched card', async () => {
    pushForResult('/stamp_card_detail');
    // Checked before anything settles, so the indicator has to be there from the first render.
    expect(screen.getByTestId('stamp_card_detail.loading')).toBeTruthy();
    await settle(400);
    expect(screen.queryByTestId('stamp_card_detail.loading')).toBeNull();
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent('Curry stamp card');
  });

  it('without arguments and no card available shows the empty message', async () => {
    // Scripted before the route is pushed, because opening the page is what starts the fetch.
    harness.sandbox.http.failNext(
      'stamp_cards/available',
      scriptedFailure({ status: 404, code: 'not_found' }),
    );
    pushForResult('/stamp_card_detail');
    await settle(400);
    expect(screen.getByTestId('stamp_card_detail.empty.message')).toHaveTextContent(
      'There is no valid stamp card',
    );
  });

  // The last column is the number of errors passed on: a 404 is an ordinary "no card" answer and
  // reports none, while a 500 reports one. The passed card stays in both cases.
  it.each([
    ['no card', scriptedFailure({ status: 404, code: 'not_found' }), 0],
    ['a failure', scriptedFailure({ status: 500, code: 'internal' }), 1],
  ])('keeps the passed card when the fetch answers %s', async (_, failure, uncaught) => {
    harness.sandbox.http.failNext('stamp_cards/available', failure);
    pushForResult(
      '/stamp_card_detail',
      new StampCardDetailPageArguments({ stampCard: card(3, 10, []), fullscreenDialog: true }),
    );
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent('Passed card');
    await settle(400);
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent('Passed card');
    expect(screen.getByTestId('stamp_card_detail.description')).toHaveTextContent(
      'Passed description',
      { exact: false },
    );
    expect(screen.queryByTestId('stamp_card_detail.loading')).toBeNull();
    expect(harness.uncaught).toHaveLength(uncaught);
  });

  it('closes with the cross; a fetch still running then changes nothing', async () => {
    const result = pushForResult('/stamp_card_detail');
    // Pressed before any settling, so the fetch has not been given time to finish when the page
    // closes.
    fireEvent.press(screen.getByTestId('stamp_card_detail.close'));
    await settle(400);
    // Closing with the cross hands no value back to whoever pushed the page.
    await expect(result).resolves.toBeUndefined();
    expect(rootNavigator.topRouteName).not.toBe('/stamp_card_detail');
    await act(async () => {});
    expect(harness.uncaught).toEqual([]);
  });

  it('replaces the passed card with the fetched one', async () => {
    pushForResult(
      '/stamp_card_detail',
      new StampCardDetailPageArguments({ stampCard: card(3, 10, []), fullscreenDialog: true }),
    );
    // A passed card is shown straight away, so the indicator is skipped although a fetch is
    // running.
    expect(screen.queryByTestId('stamp_card_detail.loading')).toBeNull();
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent('Passed card');
    await settle(400);
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent('Curry stamp card');
  });

  // Opens the page with a card that stays: the 404 keeps the fetched card from replacing it.
  async function showPassed(shown: StampCard, width: number) {
    harness.sandbox.http.failNext(
      'stamp_cards/available',
      scriptedFailure({ status: 404, code: 'not_found' }),
    );
    pushForResult(
      '/stamp_card_detail',
      new StampCardDetailPageArguments({ stampCard: shown, fullscreenDialog: true }),
    );
    await settle(400);
    // The test renderer does no layout, so the grid learns its width only from this event. It is
    // sent after settling, once the grid is on screen.
    fireEvent(screen.getByTestId('stamp_grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
    });
  }

  it('draws 3 of 10 stamps with goals at 5 and 10: stamped in colour, the rest faded grey', async () => {
    await showPassed(
      card(3, 10, [
        ['Five', 5],
        ['Ten', 10],
      ]),
      262,
    );
    expect(screen.getAllByTestId('stamp_grid.line').map((line) => line.children.length)).toEqual([
      3, 3, 3, 1,
    ]);
    const { tint, backgroundDark } = AppColorScheme.light;
    // Each expectation carries n in its array, so a failure names the cell it belongs to.
    for (let n = 1; n <= 10; n += 1) {
      const stamped = n <= 3;
      const goal = n === 5 ? 'Five' : n === 10 ? 'Ten' : null;
      const cell = StyleSheet.flatten(screen.getByTestId(`stamp_cell.${n}`).props.style);
      const square = StyleSheet.flatten(screen.getByTestId(`stamp_cell.${n}.square`).props.style);
      // At width 262 a cell is 71 wide. Cells 1 to 3 are opaque and 4 to 10 are drawn at 0.3.
      expect([n, cell.width, cell.opacity]).toEqual([n, 71, stamped ? 1 : 0.3]);
      expect([n, square.width, square.height, square.borderRadius]).toEqual([n, 71, 71, 71 / 4]);
      expect([n, square.backgroundColor]).toEqual([n, stamped ? tint : greyOf(tint)]);
      // A cell shows either the logo or a goal, so only cells 5 and 10 lack the logo.
      expect([n, screen.queryByTestId(`stamp_cell.${n}.logo`) !== null]).toEqual([
        n,
        goal === null,
      ]);
      if (goal !== null) expect(screen.getByTestId(`stamp_cell.${n}.goal`)).toHaveTextContent(goal);
      // The logo is drawn in the tint: on the tinted square it needs the dark ink to show.
      const logo = screen.queryByTestId(`stamp_cell.${n}.logo`);
      if (logo !== null) {
        // The rendered image holds the tint in processed form, so the expected colour is converted
        // the same way before comparing.
        expect([n, logo.props.tintColor]).toEqual([
          n,
          processColor(stamped ? backgroundDark : greyOf(backgroundDark)),
        ]);
      }
      // A partial match, since cells 5 and 10 hold a goal's name beside their number.
      expect(screen.getByTestId(`stamp_cell.${n}`)).toHaveTextContent(String(n), { exact: false });
    }
  });

  it('with room for no stamp still shows the description and the period', async () => {
    // The goal at 5 has no cell to appear in when the card has room for none, and must not bring
    // one into being.
    await showPassed(card(0, 0, [['Five', 5]]), 262);
    expect(screen.queryAllByTestId('stamp_grid.line')).toEqual([]);
    expect(screen.getByTestId('stamp_card_detail.description')).toHaveTextContent(
      'Passed description',
      { exact: false },
    );
    expect(screen.getByTestId('stamp_card_detail.period')).toHaveTextContent('4/1', {
      exact: false,
    });
  });
});
