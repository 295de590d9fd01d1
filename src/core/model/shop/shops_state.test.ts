/*
 * Checks that two states holding separately built but equal shops compare as equal, that a
 * different shop id breaks equality, and how an empty state prints.
 */
import { shopOf } from './shop_test_fixtures';
import { ShopsState } from './shops_state';

describe('ShopsState', () => {
  it('is equal element by element and names its field', () => {
    const state = new ShopsState({ shops: [shopOf({ id: 'a' })] });

    expect(state.equals(new ShopsState({ shops: [shopOf({ id: 'a' })] }))).toBe(true);
    expect(state.equals(state.copyWith({ shops: [shopOf({ id: 'b' })] }))).toBe(false);
    expect(ShopsState.initial.toString()).toBe('ShopsState(shops: [])');
  });
});
