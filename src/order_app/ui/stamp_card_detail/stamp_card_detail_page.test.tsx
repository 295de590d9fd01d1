import { act, fireEvent, screen } from '@testing-library/react-native';

import { StampCard, StampCardGoal } from '@/core/model/stamp_card/stamp_card';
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
    expect(cells.map((cell) => cell.goal?.name ?? null)).toEqual([null, 'First', null, null]);
  });

  it.each([
    ['more stamps than cells', 12, 10, 10, 10],
    ['no cells', 0, 0, 0, 0],
  ])('%s', (_, total, max, cells, stamped) => {
    const all = stampCellLines(card(total, max, [])).flat();
    expect(all).toHaveLength(cells);
    expect(all.filter((cell) => cell.stamped)).toHaveLength(stamped);
  });

  it.each([
    [262, 71],
    [48, 0],
    [300, 84],
  ])('a width of %i gives cells %i wide', (width, cell) => {
    expect(stampCellWidth(width)).toBe(cell);
  });

  it('greys a colour, keeping its alpha', () => {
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
    expect(screen.getByTestId('stamp_card_detail.loading')).toBeTruthy();
    await settle(400);
    expect(screen.queryByTestId('stamp_card_detail.loading')).toBeNull();
    expect(screen.getByTestId('stamp_card_detail.title')).toHaveTextContent(
      'カレースタンプカード / Curry stamp card',
    );
  });

  it('without arguments and no card available shows the empty message', async () => {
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
    fireEvent.press(screen.getByTestId('stamp_card_detail.close'));
    await settle(400);
    await expect(result).resolves.toBeUndefined();
    expect(rootNavigator.topRouteName).not.toBe('/stamp_card_detail');
    await act(async () => {});
    expect(harness.uncaught).toEqual([]);
  });
});
