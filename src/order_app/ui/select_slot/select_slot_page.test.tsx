/*
 * Exercises the slot picker from the call that shows its sheet down to the HTTP request, with a
 * sandbox answering in place of the server. Most tests go through `open`, which mounts the overlay
 * hosts, shows the sheet and waits for the answer to land. What the server says sits in the shared
 * `answer`, which is read when a request arrives, so a test sets it before `open` or before a
 * reload. One test drives the notifier without any page, to see the order of its events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';

import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { Scope, scopedObject } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { ScopedObjects } from '@/core/state/scoped_objects';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { SelectSlotPageStateNotifier } from './select_slot_page_state_notifier';
import {
  type SelectSlotSheetHandle,
  type SelectSlotSheetOptions,
  showSelectSlotSheet,
} from './show_select_slot_sheet';

// Tuesday 2026-05-12, 10:00 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);
const SHOP = 'fixture_shop';

/**
 * These three are set afresh before each test, so one test's answers and failures do not reach the
 * next.
 */
let sandbox: TestSandbox;
let uncaught: unknown[];
/**
 * Looked up at each request, so replacing it between two requests changes what the second one
 * gets.
 */
let answer: () => Promise<SandboxAnswer>;

/**
 * Shared by the mounted tree in `open` and by the scope that the bare notifier test builds by
 * hand.
 */
const repositories = [scopedObject(SlotRepository, () => new SlotRepository())];

/** Lets the sandbox's answers and callbacks run. */
async function settle(rounds = 5): Promise<void> {
  // Each round waits for a zero-delay timer inside `act`, so promises already resolved run their
  // callbacks and React commits the result. Work that starts further timers needs further rounds.
  // This relies on real timers: under fake ones the timeout would not fire by itself.
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeAll(() => loadAppIconFont());

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The date headers are relative to the current time: with this clock, 12 May reads "Today" and
  // 13 May "Tomorrow".
  sandbox.clock.set(NOW);
  uncaught = [];
  // Failures are collected instead of reported, so a test can check that one came through as well
  // as that none did.
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  // With no answer of its own, a test gets a successful, empty day.
  answer = async () => ({ status: 200, json: { slots: [] } });
  // The picker reads this shop's slots through the real repository and client.
  sandbox.http.registerOpen('GET', `shops/${SHOP}/slots`, () => answer());
});
afterEach(() => {
  act(() => resetOverlays());
  setUncaughtReporterForTesting(undefined);
});

/**
 * The answer carries times in whole seconds, while `getTime` counts milliseconds.
 */
const seconds = (date: Date) => Math.round(date.getTime() / 1000);

/**
 * Each slot lasts 15 minutes, so one that starts at 11:00 is shown as 11:00-11:15.
 */
function slotJson(id: string, start: Date, available: number) {
  return {
    id,
    time: seconds(start),
    time_until: seconds(new Date(start.getTime() + 15 * 60_000)),
    available,
  };
}

/**
 * Slots are served in the order given here, which the grouping test depends on.
 */
function answerWith(...slots: ReturnType<typeof slotJson>[]) {
  answer = async () => ({ status: 200, json: { slots } });
}

/**
 * Months count from 0, so 4 is May: `at(12, 11, 15)` is 12 May 2026, 11:15.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);

/**
 * Shows the sheet with defaults for a one-curry takeout order; `options` override them field by
 * field. `picked` is filled by the default `onSelect`, so a test that passes its own gets an array
 * that stays empty.
 */
async function open(
  options: Partial<SelectSlotSheetOptions> = {},
  { locale = 'en' }: { locale?: string } = {},
): Promise<{ handle: SelectSlotSheetHandle; picked: Slot[] }> {
  const picked: Slot[] = [];
  // The formatting locale is set apart from the provider's, so both have to be given for dates and
  // texts to come out in the same language.
  setFormattingLocale(locale === 'ja' ? 'ja' : 'en');
  // The hosts sit inside the app's scopes, as the root view mounts them.
  render(
    <CoreLocalizationsProvider locale={locale}>
      <ScopedObjects objects={repositories}>
        <View style={StyleSheet.absoluteFill}>
          <OverlayHosts />
        </View>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );
  // Assigned inside the `act` callback, which has run by the time `act` returns; the compiler
  // cannot see that, hence the `!`.
  let handle!: SelectSlotSheetHandle;
  act(() => {
    handle = showSelectSlotSheet({
      shopId: SHOP,
      date: NOW,
      howToReceive: 'takeout',
      selectedTime: null,
      totalCurryCount: 1,
      onSelect: (slot) => picked.push(slot),
      ...options,
    });
  });
  // An answer that a test holds back is still pending after this, so the sheet is returned in its
  // loading state.
  await settle();
  return { handle, picked };
}

/**
 * Throws when there is no such row, so each use also checks that the row is present.
 */
const item = (id: string) => screen.getByTestId(`select_slot.item.${id}`);

describe('rows', () => {
  // Both sides of the limit: 3 available just covers 3 curries, while 2 falls short yet keeps the
  // capacity caption. Only the slot with 0 reads "Sold out".
  it.each([
    { available: 3, enabled: true, caption: 'Up to 3 orders can be placed within this timeslot' },
    { available: 2, enabled: false, caption: 'Up to 2 orders can be placed within this timeslot' },
    { available: 0, enabled: false, caption: 'Sold out' },
  ])(
    'for 3 curries, available $available: enabled $enabled, "$caption"',
    async ({ available, enabled, caption }) => {
      answerWith(slotJson('a', at(12, 11), available));
      const { picked } = await open({ totalCurryCount: 3 });
      expect(screen.getByTestId('select_slot.item.a.time')).toHaveTextContent(
        '5/12(Tue) 11:00-11:15',
      );
      expect(screen.getByTestId('select_slot.item.a.capacity')).toHaveTextContent(caption);
      // Two taps show that picking does not lock the row: an enabled one hands its slot on each
      // time, a disabled one never.
      fireEvent.press(item('a'));
      fireEvent.press(item('a'));
      expect(picked.map((slot) => slot.id)).toEqual(enabled ? ['a', 'a'] : []);
      if (enabled) expect(item('a')).toBeEnabled();
      else expect(item('a')).toBeDisabled();
    },
  );

  it('with no curries to place, a sold-out slot reads "Sold out" and can still be picked', async () => {
    answerWith(slotJson('a', at(12, 11), 0));
    // The two rules part here: the row compares 0 >= 0 and is enabled, while the caption just asks
    // whether fewer than 1 is left.
    await open({ totalCurryCount: 0 });
    expect(screen.getByTestId('select_slot.item.a.capacity')).toHaveTextContent('Sold out');
    expect(item('a')).toBeEnabled();
  });

  // Selection goes by the start instant. 11:05 lies inside slot a's window of 11:00-11:15 and
  // still checks nothing, because no slot starts then.
  it.each([
    { name: 'the same instant in another Date', selected: at(12, 11, 15), checked: ['b'] },
    { name: 'none', selected: null, checked: [] },
    { name: 'a time of no slot', selected: at(12, 11, 5), checked: [] },
  ])('selected time $name checks $checked', async ({ selected, checked }) => {
    answerWith(slotJson('a', at(12, 11), 5), slotJson('b', at(12, 11, 15), 5));
    await open({ selectedTime: selected });
    // Hidden elements are included, so an icon hidden from accessibility is not taken for a
    // missing one.
    const shown = ['a', 'b'].filter(
      (id) =>
        screen.queryByTestId(`select_slot.item.${id}.check`, { includeHiddenElements: true }) !==
        null,
    );
    expect(shown).toEqual(checked);
  });

  it('a tap hands the slot on and leaves the sheet open until the caller closes it', async () => {
    answerWith(slotJson('a', at(12, 11), 5));
    const { handle, picked } = await open();
    fireEvent.press(item('a'));
    expect(picked).toHaveLength(1);
    // The copy takes the picked slot's own values and forces the id to 'a', so what this checks is
    // the id, along with equality by value between two instances.
    expect(picked[0]!.equals(new Slot({ ...picked[0]!, id: 'a' }))).toBe(true);
    expect(screen.getByTestId('select_slot.sheet')).toBeOnTheScreen();
    act(() => handle.close());
    // The sheet is looked for only once `closed` has resolved, as closing may go on after `close`
    // returns.
    await act(() => handle.closed);
    expect(screen.queryByTestId('select_slot.sheet')).toBeNull();
  });
});

it('groups by date in the order of each group first slot, slots in their own order', async () => {
  // Neither days nor hours ascend here. 13 May comes first, so "Tomorrow" leads, and its 11:00
  // slot stays ahead of its 9:00 one. The later 12 and 13 May slots join the groups already begun
  // instead of opening new ones.
  answerWith(
    slotJson('tomorrow1', at(13, 11), 5),
    slotJson('today1', at(12, 12), 5),
    slotJson('thursday', at(14, 11), 5),
    slotJson('today2', at(12, 11), 5),
    slotJson('tomorrow2', at(13, 9), 5),
  );
  await open();
  const list = screen.getByTestId('select_slot.list');
  // One pattern matches headers and rows together, so they come back in the order they are
  // rendered. The id part allows no dot and must end the string, which leaves out the parts of a
  // row such as `select_slot.item.thursday.time`.
  const order = within(list)
    .getAllByTestId(/^select_slot\.(date_header|item\.[a-z0-9]+)$/)
    .map((node) =>
      node.props.testID === 'select_slot.date_header'
        ? `[${String(node.props.children)}]`
        : String(node.props.testID).replace('select_slot.item.', ''),
    );
  expect(order).toEqual([
    '[Tomorrow]',
    'tomorrow1',
    'tomorrow2',
    '[Today]',
    'today1',
    'today2',
    '[5/14(Thu)]',
    'thursday',
  ]);
});

describe('ways of receiving', () => {
  it.each<{ way: HowToReceive; title: string; warning: boolean }>([
    { way: 'takeout', title: 'Select Pickup Time', warning: false },
    { way: 'office', title: 'Select Delivery Time', warning: false },
    { way: 'delivery', title: 'Select Delivery Time', warning: true },
  ])('$way: "$title", the delivery note $warning', async ({ way, title, warning }) => {
    // The default answer has no slots, so the title and the note are shown to be independent of
    // there being any.
    await open({ howToReceive: way });
    expect(screen.getByTestId('select_slot.navigation_bar.middle_text')).toHaveTextContent(title);
    const note = screen.queryByText(
      'Your order will be delivered within the time-slot you have selected',
    );
    expect(note !== null).toBe(warning);
    // The bar's bottom border and the delivery note exclude each other: the border is gone exactly
    // when the note is shown.
    const bar = StyleSheet.flatten(screen.getByTestId('select_slot.navigation_bar').props.style);
    expect((bar.borderBottomWidth ?? 0) > 0).toBe(!warning);
  });

  it('shows the Japanese texts', async () => {
    // A slot with 6 left and one with none bring up both captions in a single render.
    answerWith(slotJson('a', at(12, 11), 6), slotJson('b', at(12, 12), 0));
    await open({}, { locale: 'ja' });
    expect(screen.getByText('受け取り時間の選択')).toBeOnTheScreen();
    expect(screen.getByText('本日')).toBeOnTheScreen();
    expect(screen.getByText('5/12(火) 11:00-11:15')).toBeOnTheScreen();
    expect(screen.getByText('6食まで注文可能')).toBeOnTheScreen();
    expect(screen.getByText('売り切れ')).toBeOnTheScreen();
  });
});

describe('fetching', () => {
  it('asks once for the shop and the day, with a spinner until the answer', async () => {
    // Does nothing until the request arrives and puts the real one in place, so it has to be
    // called after `open`.
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, json: { slots: [slotJson('a', at(12, 11), 5)] } });
      });
    await open();
    expect(screen.getByTestId('select_slot.loading')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByTestId('select_slot.loading')).toBeNull();
    expect(item('a')).toBeOnTheScreen();
    const asked = sandbox.http.requests.filter((request) => request.path.endsWith('/slots'));
    // A single entry means a single fetch. The sheet was opened with 10:00 on that day, and the
    // query carries the day alone.
    expect(asked.map((request) => [request.path, request.query])).toEqual([
      [`shops/${SHOP}/slots`, { date: '2026-05-12' }],
    ]);
  });

  it('a failure shows the error with a reload in place of the list; a reload that succeeds shows the slots', async () => {
    answer = async () => ({ status: 503, json: { error: { code: 'unavailable' } } });
    await open();
    // The failure goes both ways: to the reporter, once, and onto the page as an error.
    expect(uncaught).toHaveLength(1);
    expect(screen.queryByTestId('select_slot.loading')).toBeNull();
    expect(screen.queryByTestId('select_slot.list')).toBeNull();
    expect(screen.getByTestId('select_slot.error.title')).toBeOnTheScreen();
    expect(screen.getByTestId('select_slot.error.reload')).toHaveTextContent(/Reload/);

    // Replaced before the press, because the reload's request uses whatever `answer` is at that
    // moment.
    answerWith(slotJson('a', at(12, 11), 5));
    fireEvent.press(screen.getByTestId('select_slot.error.reload'));
    await settle();
    expect(screen.queryByTestId('select_slot.error')).toBeNull();
    expect(item('a')).toBeOnTheScreen();
    // One request for the opening and one for the reload, so the failed load was not tried again
    // by itself.
    expect(sandbox.http.requests.filter((request) => request.path.endsWith('/slots'))).toHaveLength(
      2,
    );
  });

  it('publishes loading, then not loading, and only then reports the failure', async () => {
    answer = async () => ({ status: 500, json: { error: { code: 'internal' } } });
    // The state listener and the reporter write to the same list, which is what makes their order
    // comparable.
    const events: string[] = [];
    setUncaughtReporterForTesting(() => events.push('reported'));
    const scope = activeScope(Scope.root, repositories, 'repositories');
    const notifier = new SelectSlotPageStateNotifier(scope, { shopId: SHOP, date: NOW });
    notifier.start();
    // The listener is added after `start` and is not called at once, so the list begins with the
    // next change. That loading is already on is read from the state below instead.
    notifier.addListener((state) => events.push(`loading ${state.isLoading}`), {
      fireImmediately: false,
    });
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    // A listener sees loading end before the reporter hears of the failure, so the page has left
    // its spinner by then.
    expect(events).toEqual(['loading false', 'reported']);
    expect(notifier.state.slots).toEqual([]);
    expect(notifier.state.error).not.toBeNull();
    // No page owns this notifier, so the test has to dispose of it.
    notifier.dispose();
  });

  it.each([
    { name: 'an answer', status: 200 },
    { name: 'a failure', status: 500 },
  ])('$name after the sheet closed lands nowhere and reports nothing', async ({ status }) => {
    // Held back as in the spinner test above, so that the request is still out when the sheet
    // closes.
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        release = () =>
          resolve(
            status === 200
              ? { status, json: { slots: [slotJson('a', at(12, 11), 5)] } }
              : { status, json: { error: { code: 'internal' } } },
          );
      });
    const { handle } = await open();
    act(() => handle.close());
    // Lets the close finish before the answer is released; otherwise the answer could still meet
    // an open sheet.
    await settle();
    release();
    await settle();
    // With the sheet open, the same 500 would be reported. Once it has closed, the failure has to
    // be dropped silently.
    expect(uncaught).toEqual([]);
    expect(screen.queryByTestId('select_slot.sheet')).toBeNull();
  });
});
