/*
 * Checks what `OrdersState` derives from its order list, and how copying, comparing and printing
 * treat its two fields.
 */
import { orderOf } from './order_test_fixtures';
import { OrdersState } from './orders_state';

describe('OrdersState', () => {
  const card = { stripe_charge_id: 'ch_1' };

  // `orderOf` starts from a paid order in status 'ordered', so a case that sets only the card
  // charge is an ordered card payment. One active order is enough to make the whole state active,
  // and an empty list gives false.
  it.each<[string, boolean, Record<string, unknown>[]]>([
    ['all paid or ordered by card', false, [{ status: 'paid', ...card }, { ...card }]],
    [
      'one cooking',
      true,
      [
        { status: 'paid', ...card },
        { status: 'cooking', ...card },
      ],
    ],
    ['one unpaid PayPay order', true, [{ ...card }, { paypay: true, paid: false }]],
    ['none', false, []],
  ])('with %s has active orders: %s', (_case, active, orders) => {
    const state = OrdersState.initial.copyWith({ clipOrders: orders.map((o) => orderOf(o)) });
    expect(state.hasActiveOrders).toBe(active);
    expect(state.clipCount).toBe(orders.length);
  });

  it('copies, compares and prints both fields', () => {
    const order = orderOf();
    const state = OrdersState.initial.copyWith({ clipOrders: [order], lastOrder: order });
    // null clears the field, while the empty change on the next line keeps both fields.
    expect(state.copyWith({ lastOrder: null }).lastOrder).toBeNull();
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.equals(OrdersState.initial)).toBe(false);
    expect(String(OrdersState.initial)).toBe('OrdersState(clipOrders: [], lastOrder: null)');
  });
});
