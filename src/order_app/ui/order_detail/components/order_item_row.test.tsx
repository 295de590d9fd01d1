/*
 * Renders the rows of a whole order and checks what depends on more than one row's own data:
 * serial tags that run on across lines, and allergen icons. The fixtures build the order from a
 * list of item counts, with the same allergens in each curry.
 */
import { screen } from '@testing-library/react-native';

import { componentJson, elementJson } from '@/core/model/curry/curry_test_fixtures';
import { curryJson, itemJson, orderOf } from '@/core/model/order/order_test_fixtures';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { OrderItemRow } from './order_item_row';

const curryWith = (allergens: unknown) => ({
  ...curryJson(),
  components: [componentJson({ elements: [elementJson({ allergens })] })],
});

/**
 * Makes one line per count. The default allergens replace only `undefined`, so an explicit `null`
 * reaches the fixture as unknown allergens.
 */
function renderOrder(counts: readonly number[], allergens: unknown = ['milk']) {
  const order = orderOf({
    number: '57',
    items: counts.map((count) => itemJson({ count, curry: curryWith(allergens) })),
  });
  renderWithHosts(
    <>
      {order.items.map((item, position) => (
        <OrderItemRow
          key={position}
          testID={`line.${position}`}
          orderItem={item}
          orderNumber={order.number}
          baseIndex={order.baseOrderItemIndex(item)}
          isMultiple={order.isMultiple}
        />
      ))}
    </>,
  );
}

/**
 * Tags share one test id, so all of them are fetched and then narrowed to those inside the given
 * line. A line without tags gives an empty list, not an error.
 */
const tagsOfLine = (position: number) =>
  screen
    .queryAllByTestId('order_item.tag')
    .filter((tag) => screen.getByTestId(`line.${position}`).findAll((n) => n === tag).length > 0)
    .map((tag) => tag.props.children as string);

describe('OrderItemRow', () => {
  // Numbering continues from line to line: the line of 2 takes 1 and 2, so the next starts at 3.
  // An order of one single item has nothing to tell apart and gets no tag.
  it.each([
    ['two lines of 2 and 1', [2, 1], [['No.57-1', 'No.57-2'], ['No.57-3']]],
    ['one line of 2', [2], [['No.57-1', 'No.57-2']]],
    ['one line of 1', [1], [[]]],
  ])('%s: serial tags across the order', (_, counts, expected) => {
    renderOrder(counts);
    expect(counts.map((__, position) => tagsOfLine(position))).toEqual(expected);
  });

  it('shows all seven allergens with only the contained one at full strength', () => {
    renderOrder([1], ['milk']);
    const names = ['egg', 'milk', 'wheat', 'buckwheat', 'peanuts', 'shrimp', 'crab'];
    // The dot after `allergen` keeps the surrounding `order_item.allergens` element out of the
    // match. The comparison below also fixes the order of the icons.
    const icons = screen.getAllByTestId(/^order_item\.allergen\.[a-z]+$/);
    expect(icons.map((icon) => icon.props.testID)).toEqual(
      names.map((name) => `order_item.allergen.${name}`),
    );
    for (const name of names) {
      expect(screen.getByTestId(`order_item.allergen.${name}`)).toHaveStyle({
        opacity: name === 'milk' ? 1 : 0.1,
      });
    }
  });

  it('shows no allergen icon when the allergens are unknown', () => {
    renderOrder([1], null);
    expect(screen.queryByTestId('order_item.allergens')).toBeNull();
  });
});
