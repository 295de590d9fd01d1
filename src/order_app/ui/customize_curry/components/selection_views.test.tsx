/*
 * Checks the tag's rules and the toppings' width as plain functions, and the two selection
 * components through rendered views. Toppings and Rice stand in for the page: they keep a
 * component in state, and a tap's callback replaces it with the copy the model returns, which is
 * then rendered again. The expectations therefore cover the views and the model's quantity rules
 * together. Views are found by test ids built from the element's id, and haptics are read from the
 * sandbox installed before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CoreLocalizationsEn } from '@/core/l10n';
import type { CurryElementFields } from '@/core/model/curry/curry_element';
import { component, element } from '@/core/model/curry/curry_test_fixtures';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { calcElementWidth } from './element_prices';
import { MultiSelectableComponent } from './multi_selectable_component';
import { SelectableElementStatus } from './selectable_element_status';
import { SingleSelectableComponent } from './single_selectable_component';

const l10n = new CoreLocalizationsEn();

let sandbox: TestSandbox;
// Installed anew for each test, because the tests compare the whole list of haptic impacts and one
// left from an earlier test would break them.
beforeEach(() => {
  sandbox = installTestSandbox();
});
/**
 * At 8 percent the topping's 50 becomes 54 and the large rice's 100 becomes 108, the figures
 * expected below.
 */
const TAX = 0.08;

describe('SelectableElementStatus.buildTitle', () => {
  // Each row gives the expected tag for a multiple selection, then for a single one. Several rows
  // set two or three rules at once, so they pin the order in which buildTitle tries them. The last
  // row is the one where the two types differ: a free quantity of 2 reads "2 free" for toppings,
  // while a single selection drops the number.
  it.each<[string, Partial<CurryElementFields>, string | null, string | null]>([
    [
      'sold out before anything else',
      { status: 'soldout', freeQuantity: 2, onlyPass: true },
      'Sold out',
      'Sold out',
    ],
    ['free today before a free quantity', { status: 'free', freeQuantity: 2 }, 'Free', 'Free'],
    ['pass only before special', { onlyPass: true, limitedTime: true }, 'Pass only', 'Pass only'],
    ['special', { limitedTime: true }, 'Special', 'Special'],
    ['a plain element', {}, null, null],
    ['a free quantity over pass only', { freeQuantity: 2, onlyPass: true }, '2 free', 'Free'],
  ])('%s', (_, values, multiple, single) => {
    const tagged = element(values);
    expect(SelectableElementStatus.buildTitle(l10n, 'multiple_selection', tagged)).toBe(multiple);
    expect(SelectableElementStatus.buildTitle(l10n, 'single_selection', tagged)).toBe(single);
  });
});

// The narrowest grid pins the lower end: with 16 to share the width is 0, not a negative number.
it.each([
  [430, 132],
  [250, 78],
  [16, 0],
])('a grid %d wide gives toppings %d wide', (width, element) => {
  expect(calcElementWidth(width)).toBe(element);
});

/**
 * Hidden elements are included, so a view hidden from accessibility is still found. This lookup
 * throws when nothing matches; the one below returns null instead, which lets a test assert that a
 * view is absent.
 */
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const shown = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** A toppings grid that applies its own taps, as the page's holder would. */
function Toppings({
  values,
  onTapPasses,
}: {
  values: Partial<CurryElementFields>;
  onTapPasses?: () => void;
}) {
  // The initialiser runs on the first render alone, so later renders keep the units tapped so far.
  // The values are spread last and so win over the defaults, such as the maximum of 3.
  const [toppings, setToppings] = useState(() =>
    component('toppings', 'multiple_selection', [
      element({
        id: 'onion',
        name: 'オニオン',
        nameEn: 'Onion',
        priceWithoutTax: 50,
        maxQuantity: 3,
        ...values,
      }),
    ]),
  );
  // Both callbacks hand the setter a function of the current component, so presses that follow
  // each other add up rather than start from an old copy.
  return (
    <MultiSelectableComponent
      component={toppings}
      taxRate={TAX}
      withTax
      onIncrement={(e) => setToppings((c) => c.incrementMultipleSelectionElement(e))}
      onDelete={(e) => setToppings((c) => c.deleteMultipleSelectionElement(e))}
      onTapPasses={onTapPasses ?? (() => undefined)}
    />
  );
}

describe('a topping', () => {
  it('with a free quantity of 2 costs nothing for two units, then its full price', () => {
    renderWithHosts(<Toppings values={{ freeQuantity: 2 }} />);
    const tap = () => fireEvent.press(text('multi_element.onion.picture'));
    expect(text('multi_element.onion.status')).toHaveTextContent('2 free');
    // The price shown is that of the next unit. The first pass looks before any tap and the second
    // after one; in both the next unit is still within the two free ones, so ¥0 stands beside the
    // full ¥54.
    for (const quantity of [0, 1]) {
      if (quantity > 0) tap();
      expect(text('multi_element.onion.price')).toHaveTextContent('¥0');
      expect(text('multi_element.onion.full_price')).toHaveTextContent('¥54');
    }
    // The second unit uses up the free quantity. The next one costs 50 plus 8 percent, ¥54, and as
    // that is the full price no second figure is shown.
    tap();
    expect(text('multi_element.onion.quantity')).toHaveTextContent('x2');
    expect(text('multi_element.onion.price')).toHaveTextContent('¥54');
    expect(shown('multi_element.onion.full_price')).toBe(false);
  });

  it('at its maximum a tap gives the haptic and changes nothing', () => {
    renderWithHosts(<Toppings values={{ maxQuantity: 1 }} />);
    fireEvent.press(text('multi_element.onion.picture'));
    // This press goes past the maximum of 1: the quantity stays at x1, yet a second impact is
    // recorded.
    fireEvent.press(text('multi_element.onion.picture'));
    expect(text('multi_element.onion.quantity')).toHaveTextContent('x1');
    expect(sandbox.haptics.impacts).toEqual(['medium', 'medium']);
  });

  it('"Delete" is off until chosen, then takes every unit', () => {
    renderWithHosts(<Toppings values={{}} />);
    // The disabled state can appear in either of two props on the rendered view, so either one
    // counts.
    const disabled = () =>
      text('multi_element.onion.delete').props.accessibilityState?.disabled === true ||
      text('multi_element.onion.delete').props['aria-disabled'] === true;
    expect(disabled()).toBe(true);
    fireEvent.press(text('multi_element.onion.picture'));
    // Two units are chosen so that a single "Delete" can show that it clears them all; taking one
    // away would leave x1 on the screen.
    fireEvent.press(text('multi_element.onion.picture'));
    expect(disabled()).toBe(false);
    fireEvent.press(text('multi_element.onion.delete'));
    expect(shown('multi_element.onion.quantity')).toBe(false);
  });

  it('sold out: faded, tagged and its picture ignores taps', () => {
    renderWithHosts(<Toppings values={{ status: 'soldout' }} />);
    fireEvent.press(text('multi_element.onion.picture'));
    expect(shown('multi_element.onion.quantity')).toBe(false);
    // Unlike a topping at its maximum, a sold-out one gives no haptic either.
    expect(sandbox.haptics.impacts).toEqual([]);
    expect(text('multi_element.onion')).toHaveStyle({ opacity: 0.3 });
    expect(text('multi_element.onion.status')).toHaveTextContent('Sold out');
  });

  it('locked and pass only: a lock, "Buy QEL Pass", and its picture asks for a pass', () => {
    const onTapPasses = jest.fn();
    renderWithHosts(
      <Toppings values={{ locked: true, onlyPass: true }} onTapPasses={onTapPasses} />,
    );
    expect(shown('multi_element.onion.lock')).toBe(true);
    expect(shown('multi_element.onion.delete')).toBe(false);
    expect(text('multi_element.onion.status')).toHaveTextContent('Pass only');
    fireEvent.press(text('multi_element.onion.picture'));
    fireEvent.press(text('multi_element.onion.buy_pass'));
    // One call comes from the picture and one from the button, and neither adds a unit.
    expect(onTapPasses).toHaveBeenCalledTimes(2);
    expect(shown('multi_element.onion.quantity')).toBe(false);
  });
});

describe('a single-selection chip', () => {
  // The regular portion starts chosen, so a tap on the large one has to move the choice, not just
  // make one. The values under test go to the large portion alone.
  function Rice({ values }: { values: Partial<CurryElementFields> }) {
    const [rice, setRice] = useState(() =>
      component('rice', 'single_selection', [
        element({ id: 'regular', name: '普通盛り', quantity: 1, weight: 200 }),
        element({ id: 'large', name: '大盛り', priceWithoutTax: 100, weight: 300, ...values }),
      ]),
    );
    return (
      <SingleSelectableComponent
        component={rice}
        taxRate={TAX}
        withTax
        onSelect={(e) => setRice((c) => c.selectSingleSelectionElement(e))}
      />
    );
  }

  // As with the disabled state above, the selection is accepted from either prop.
  const chosen = (id: string) => {
    const { props } = text(`single_element.${id}`);
    return props.accessibilityState?.selected === true || props['aria-selected'] === true;
  };

  it('shows its weight with the unit and its price; a tap chooses it', () => {
    renderWithHosts(<Rice values={{}} />);
    expect(text('single_element.large.weight')).toHaveTextContent('300g');
    expect(text('single_element.large.price')).toHaveTextContent('¥108');
    expect(shown('single_element.large.full_price')).toBe(false);
    fireEvent.press(text('single_element.large'));
    expect(chosen('large')).toBe(true);
    expect(chosen('regular')).toBe(false);
  });

  it('sold out: tagged, faded, and a tap keeps the chosen chip', () => {
    renderWithHosts(<Rice values={{ status: 'soldout' }} />);
    expect(text('single_element.large.status')).toHaveTextContent('Sold out');
    // The chip is disabled when sold out, so the press never reaches onSelect.
    fireEvent.press(text('single_element.large'));
    expect(chosen('regular')).toBe(true);
    expect(chosen('large')).toBe(false);
  });

  it('free today: ¥0 beside the struck full price', () => {
    renderWithHosts(<Rice values={{ status: 'free' }} />);
    expect(text('single_element.large.status')).toHaveTextContent('Free');
    expect(text('single_element.large.price')).toHaveTextContent('¥0');
    expect(text('single_element.large.full_price')).toHaveTextContent('¥108');
  });

  it('a free quantity at a status that is not free: "Free" at full price, nothing struck', () => {
    renderWithHosts(<Rice values={{ freeQuantity: 1 }} />);
    // The tag follows the free quantity while the struck price follows the status, which is why
    // the two can differ here.
    expect(text('single_element.large.status')).toHaveTextContent('Free');
    expect(text('single_element.large.price')).toHaveTextContent('¥108');
    expect(shown('single_element.large.full_price')).toBe(false);
  });
});
