/*
 * Drives the card form page from the outside: the tests type into fields, press buttons and check
 * what reaches the submit callback, how often the page asks to close and what the fields show.
 * `open` renders the page and records submissions and pops; the other helpers act on the rendered
 * screen, so `open` has to come first. A new sandbox with a fixed clock is installed before each
 * test. The last test follows card data through the payment helper and searches what was written
 * on the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { PageRouteContext } from '@/core/ui/navigation_bars';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import type { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { StripePaymentHelper } from '@/core/util/stripe/stripe_payment_helper';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { QelRouteContext } from '@/order_app/navigation/navigation_hooks';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CARD_FLIP_MS } from './credit_card_preview';
import { CreditCardFormPage } from './credit_card_form_page';
import { CreditCardFormPageArguments } from './credit_card_form_page_arguments';

/**
 * Prefix of the page's test ids; the helpers add the part after the dot.
 */
const PAGE = 'credit_card_form';
// Tuesday 2026-05-12, 10:00 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);

let sandbox: TestSandbox;
/**
 * Collects errors reported as uncaught, so the last test can search their text for card data.
 */
let uncaught: unknown[];

beforeEach(() => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The expiry cases depend on this date: 04/26 is past and 05/26 is the current month.
  sandbox.clock.set(NOW);
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
});
afterEach(() => {
  act(() => resetOverlays());
  setUncaughtReporterForTesting(undefined);
});

interface Opened {
  readonly submitted: CreditCardParameters[];
  /**
   * Gains one entry, the number 1, per call of the route's `pop`.
   */
  readonly pops: number[];
}

/** The page in a route of its own, as the route table builds it. */
function open(
  onSubmit: (parameters: CreditCardParameters) => Promise<boolean> = async () => true,
  { locale = 'en' }: { locale?: string } = {},
) {
  const submitted: CreditCardParameters[] = [];
  const pops: number[] = [];
  const args = new CreditCardFormPageArguments({
    onSubmit: (parameters) => {
      // Recorded before the answer is known, so refused submissions count too.
      submitted.push(parameters);
      return onSubmit(parameters);
    },
  });
  // The route context carries the arguments and the page context a `pop` that only records. The
  // page therefore stays mounted after it closes, and its fields can still be read.
  render(
    <CoreLocalizationsProvider locale={locale}>
      <View style={StyleSheet.absoluteFill}>
        <QelRouteContext.Provider
          value={{ key: 'form', name: '/credit_card_form', arguments: args }}
        >
          <PageRouteContext.Provider
            value={{ canPop: true, fullscreenDialog: true, pop: () => pops.push(1) }}
          >
            <CreditCardFormPage />
          </PageRouteContext.Provider>
        </QelRouteContext.Provider>
        <OverlayHosts />
      </View>
    </CoreLocalizationsProvider>,
  );
  // Both arrays go on filling after the return, so tests read them again after each action.
  return { submitted, pops } satisfies Opened;
}

const field = (name: 'number' | 'expiry_date' | 'security_code') =>
  screen.getByTestId(`${PAGE}.${name}`);
/**
 * Gives null where no error text is shown, while `field` throws for a missing element.
 */
const errorOf = (name: 'number' | 'expiry_date' | 'security_code') =>
  screen.queryByTestId(`${PAGE}.${name}.error`);

/**
 * Sends each text whole in a single change event, as a paste would, not key by key.
 */
function type(number: string, expiry: string, cvc: string) {
  fireEvent.changeText(field('number'), number);
  fireEvent.changeText(field('expiry_date'), expiry);
  fireEvent.changeText(field('security_code'), cvc);
}

async function register() {
  fireEvent.press(screen.getByTestId(`${PAGE}.register_button`));
  // Submitting is asynchronous, so a zero timer lets the promises settle inside `act` before the
  // test looks. This needs real timers; under fake ones the wait would not end.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('an incomplete form', () => {
  it('empty: all three fields read "Input error" and nothing is submitted', async () => {
    const opened = open();
    // An untouched form shows no marks; they come with the first press.
    expect(screen.queryByText('Input error')).toBeNull();
    await register();
    expect(screen.getAllByText('Input error')).toHaveLength(3);
    expect(opened.submitted).toEqual([]);
    expect(opened.pops).toEqual([]);
  });

  it('shows the Japanese error text under each field', async () => {
    // Passing undefined selects the default callback, so only the locale differs.
    open(undefined, { locale: 'ja' });
    await register();
    expect(screen.getAllByText('入力内容に誤りがあります')).toHaveLength(3);
  });

  // Each row has exactly one bad field. "4242 4242" has a right check sum of 40 but only 8 digits,
  // below the minimum of 13.
  it.each([
    { name: 'a wrong check digit', typed: ['4242 4242 4242 4241', '12/30', '123'], bad: 'number' },
    { name: 'a short number', typed: ['4242 4242', '12/30', '123'], bad: 'number' },
    { name: 'month 13', typed: ['4242 4242 4242 4242', '13/30', '123'], bad: 'expiry_date' },
    { name: 'last month', typed: ['4242 4242 4242 4242', '04/26', '123'], bad: 'expiry_date' },
    { name: 'no year', typed: ['4242 4242 4242 4242', '12', '123'], bad: 'expiry_date' },
    {
      name: 'a two-digit code',
      typed: ['4242 4242 4242 4242', '12/30', '12'],
      bad: 'security_code',
    },
  ] as const)('$name: only that field is marked, nothing submitted', async ({ typed, bad }) => {
    const opened = open();
    type(typed[0], typed[1], typed[2]);
    await register();
    for (const name of ['number', 'expiry_date', 'security_code'] as const) {
      // Looks at all three fields, so a mark on a good field fails the test just as a missing one
      // does.
      expect(errorOf(name) !== null).toBe(name === bad);
    }
    expect(opened.submitted).toEqual([]);
  });

  it('a mark goes once its field is put right', async () => {
    open();
    type('4242 4242 4242 4242', '13/30', '123');
    await register();
    expect(errorOf('expiry_date')).not.toBeNull();
    // There is no second press here: the change alone has to clear the mark.
    fireEvent.changeText(field('expiry_date'), '12/30');
    expect(errorOf('expiry_date')).toBeNull();
  });
});

describe('a complete form', () => {
  it('hands on the number with its blanks, "MM/YY" and the code, once per press', async () => {
    // Answering false keeps the page open, so the second press can submit the same values again.
    const opened = open(async () => false);
    type('4242424242424242', '1230', '1234');
    expect(field('number')).toHaveProp('value', '4242 4242 4242 4242');
    expect(field('expiry_date')).toHaveProp('value', '12/30');
    await register();
    await register();
    expect(
      opened.submitted.map(({ number, expiryDate, cvc }) => [number, expiryDate, cvc]),
    ).toEqual([
      ['4242 4242 4242 4242', '12/30', '1234'],
      ['4242 4242 4242 4242', '12/30', '1234'],
    ]);
    expect(opened.submitted[0]!.expireMonth).toBe(12);
    // The year keeps its two digits: "12/30" gives 30, not 2030.
    expect(opened.submitted[0]!.expireYear).toBe(30);
  });

  it('this month still counts', async () => {
    const opened = open();
    type('4242 4242 4242 4242', '05/26', '123');
    await register();
    expect(opened.submitted).toHaveLength(1);
  });

  it.each([
    { answer: true, pops: 1 },
    { answer: false, pops: 0 },
  ])('an answer $answer closes the page $pops times, and keeps the values', async (row) => {
    const opened = open(async () => row.answer);
    type('4242 4242 4242 4242', '12/30', '123');
    await register();
    expect(opened.pops).toHaveLength(row.pops);
    expect(field('number')).toHaveProp('value', '4242 4242 4242 4242');
    expect(field('expiry_date')).toHaveProp('value', '12/30');
    expect(field('security_code')).toHaveProp('value', '123');
    expect(screen.queryByText('Input error')).toBeNull();
  });

  it('the close button leaves without submitting', () => {
    const opened = open();
    type('4242 4242 4242 4242', '12/30', '123');
    fireEvent.press(screen.getByTestId(`${PAGE}.navigation_bar.back`));
    expect(opened.pops).toEqual([1]);
    expect(opened.submitted).toEqual([]);
  });
});

describe('the preview', () => {
  it('masks the middle digits and turns to its back while the code has the focus', () => {
    // The JS driver, whose values the test can read as they move.
    setPlatformOverride('web');
    // Switched before the page opens, so the flip's timers are under the test's control from the
    // start.
    jest.useFakeTimers();
    try {
      open();
      type('4242 4242 4242 4242', '12/30', '123');
      // Lets the queries also find elements hidden from assistive technology.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId(`${PAGE}.preview.number`, hidden)).toHaveTextContent(
        '4242 •••• •••• 4242',
      );
      expect(screen.getByTestId(`${PAGE}.preview.code`, hidden)).toHaveTextContent('•••');
      // A function, so that the opacity is read afresh after each flip; the style is flattened
      // first because it may be a nested array.
      const backOpacity = () =>
        StyleSheet.flatten(screen.getByTestId(`${PAGE}.preview.back`, hidden).props.style).opacity;
      expect(backOpacity()).toBe(0);
      fireEvent(field('security_code'), 'focus');
      // The extra 50 ms carry the animation past its end, so the opacity can be compared with
      // exactly 1 or 0.
      act(() => jest.advanceTimersByTime(CARD_FLIP_MS + 50));
      expect(backOpacity()).toBe(1);
      fireEvent(field('security_code'), 'blur');
      act(() => jest.advanceTimersByTime(CARD_FLIP_MS + 50));
      expect(backOpacity()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or `register` would hang in later tests.
      jest.useRealTimers();
      setPlatformOverride(undefined);
    }
  });
});

it('keeps the number and the code hidden while typed', () => {
  open();
  expect(field('number')).toHaveProp('secureTextEntry', true);
  expect(field('security_code')).toHaveProp('secureTextEntry', true);
  expect(field('expiry_date')).toHaveProp('secureTextEntry', false);
});

describe('card data stays out of logs, storage and analytics', () => {
  const NUMBER = '4242 4242 4242 4242';
  // Passes the form's own checks, as the doubled 4 and the 2 make 10, so it gets as far as the
  // payment helper.
  const DECLINED = '4000 0000 0000 0002';
  // These digits occur in neither card number nor in the expiry date, so a match points to the
  // code.
  const CODE = '987';
  // Any run of the middle digits, with or without the blanks.
  const leaks = (text: string) =>
    /4242 ?4242 ?4242|4000 ?0000 ?0000|4000000000000002|987/.test(text);

  it('through typing, a refused card and a registered one', async () => {
    // The most detailed level, so that messages left out at other levels are searched as well.
    setLogLevelForTesting('trace');
    setStripePublishableKey('pk_test_sandbox');
    const written: string[] = [];
    // The spies go in before the page opens, so output from the first render is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        written.push(parts.map((part) => String(part)).join(' '));
      }),
    );
    try {
      // Calls the payment helper itself, so what it logs is covered. A refusal turns into false,
      // which leaves the page open for the second card.
      const opened = open(async (parameters) => {
        try {
          await StripePaymentHelper.createSource(parameters);
          return true;
        } catch (error) {
          // Kept as text and as JSON, since the error's fields can hold more than its message.
          written.push(String(error), JSON.stringify(error));
          return false;
        }
      });
      type(DECLINED, '12/30', CODE);
      await register();
      type(NUMBER, '12/30', CODE);
      await register();
      // Two submissions give one pop: the refused card left the page open.
      expect(opened.pops).toHaveLength(1);
      // Shows that both cards got through to the sandbox, so the search below covers a refusal and
      // a success.
      expect(sandbox.cardSource.requests.map((request) => request.last4)).toEqual(['0002', '4242']);
      // `String` runs the parameters' own text form, which must not give the card away either.
      written.push(...opened.submitted.map((parameters) => String(parameters)));
      written.push(JSON.stringify(sandbox.analytics.recorded));
      const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      written.push(JSON.stringify(stored));
      written.push(...uncaught.map((error) => String(error)));
      // Compares the matching texts and not their count, so a failure prints what leaked.
      expect(written.filter(leaks)).toEqual([]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      setLogLevelForTesting('nothing');
    }
  });
});
