/*
 * Opens the date sheet through its public call and drives it as a customer would: by tapping a
 * row, the barrier or Android's back. The hosts are rendered first because the sheet is drawn by
 * the dialog host. `open` records how the returned promise settles, and the tests compare that
 * record with what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { CoreLocalizationsEn, CoreLocalizationsJa } from '@/core/l10n';
import { isDialogOpen } from '@/core/ui/alert/dialog_host';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setPlatformOverride } from '@/core/util/platform';

import { SlotDatePickerShowable } from './slot_date_picker';

afterEach(() => {
  // Some tests end with the sheet still open, so it is cleared here before the next one renders.
  act(() => resetOverlays());
  setFormattingLocale('en');
  setPlatformOverride(undefined);
  jest.restoreAllMocks();
});

/**
 * The returned object is filled in later by the `then`, so a test can hold it from the start and
 * see `settled` change. The catalogue is always English here.
 */
function open(dates: readonly Date[], howToReceive: 'takeout' | 'delivery' | 'office' = 'takeout') {
  const result: { settled: boolean; value?: Date | null } = { settled: false };
  act(() => {
    void SlotDatePickerShowable.showSlotDatePicker(
      { l10n: new CoreLocalizationsEn() },
      howToReceive,
      dates,
    ).then((value) => Object.assign(result, { settled: true, value }));
  });
  return result;
}

it('with no days shows the heading over an empty list; the barrier gives null', async () => {
  renderWithHosts();
  const result = open([]);
  expect(isDialogOpen()).toBe(true);
  expect(screen.getByTestId('slot_date_picker.heading')).toHaveTextContent('Select a pickup date');
  expect(within(screen.getByTestId('slot_date_picker.list')).queryAllByRole('button')).toEqual([]);
  // The async `act` lets the promise chain behind the sheet finish before the result is read.
  await act(async () => fireEvent.press(screen.getByTestId('dialog.barrier')));
  expect(result).toEqual({ settled: true, value: null });
  expect(isDialogOpen()).toBe(false);
});

it.each([
  ['takeout', 'en', 'Select a pickup date'],
  ['delivery', 'en', 'Select delivery date'],
  ['office', 'en', 'Select delivery date'],
  ['takeout', 'ja', '受け取り日を選択してください'],
] as const)('a %s shop in %s gets the heading %j', (howToReceive, locale, heading) => {
  renderWithHosts(undefined, { locale });
  const l10n = locale === 'ja' ? new CoreLocalizationsJa() : new CoreLocalizationsEn();
  // `void` keeps the callback from returning the promise; `act` would otherwise wait for a sheet
  // that nobody closes.
  act(() => void SlotDatePickerShowable.showSlotDatePicker({ l10n }, howToReceive, []));
  expect(screen.getByTestId('slot_date_picker.heading')).toHaveTextContent(heading);
});

it('lists the days unsorted and gives the very date tapped, time of day included', async () => {
  // Row labels follow the formatting locale and not the catalogue passed in, so they are Japanese
  // even though `open` uses the English one.
  setFormattingLocale('ja');
  renderWithHosts();
  const dates = [
    new Date(2026, 4, 14, 11, 30),
    new Date(2026, 4, 13, 18, 0),
    new Date(2026, 4, 13, 11, 0),
  ];
  const result = open(dates);
  expect(screen.getByTestId('slot_date_picker.row.0')).toHaveTextContent('5/14(木)');
  expect(screen.getByTestId('slot_date_picker.row.1')).toHaveTextContent('5/13(水)');
  expect(screen.getByTestId('slot_date_picker.row.2')).toHaveTextContent('5/13(水)');
  await act(async () => fireEvent.press(screen.getByTestId('slot_date_picker.row.1')));
  expect(result.settled).toBe(true);
  // `toBe` compares identity. Rows 1 and 2 show the same label, so only the object itself tells
  // 18:00 from 11:00.
  expect(result.value).toBe(dates[1]);
  expect(isDialogOpen()).toBe(false);
});

it('takes a third of the screen at the bottom, with 44-high rows', () => {
  renderWithHosts();
  open([new Date(2026, 4, 13)]);
  const sheet = StyleSheet.flatten(screen.getByTestId('slot_date_picker').props.style);
  // 1334 is the window height that React Native's Jest setup reports.
  expect(sheet.height).toBeCloseTo(1334 / 3);
  const row = StyleSheet.flatten(screen.getByTestId('slot_date_picker.row.0').props.style);
  expect(row.height).toBe(44);
});

it('Android back closes it with null', async () => {
  setPlatformOverride('android');
  // The spy must be in place before anything subscribes; the latest handler registered is then
  // called as the system would call it.
  const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
  renderWithHosts();
  const result = open([new Date(2026, 4, 13)]);
  const back = backHandlers.mock.calls.at(-1)![1] as () => boolean;
  await act(async () => void back());
  expect(result).toEqual({ settled: true, value: null });
  expect(isDialogOpen()).toBe(false);
});
