/*
 * Checks tax rounding to whole yen, halves included, and the price with that tax added.
 */
import { applyRoundingTaxRate, calculateRoundingTax } from './calculate_tax';

describe('calculateRoundingTax and applyRoundingTaxRate', () => {
  // 25 * 0.1 is 2.5, which rounds to 3 and gives 28.
  it.each([
    [55, 0.08, 4, 59],
    [25, 0.1, 3, 28],
    [120, 0.08, 10, 130],
    [15, 0.1, 2, 17],
    [14, 0.1, 1, 15],
    [100, 0, 0, 100],
    [0, 0.08, 0, 0],
    // Halves of a negative price round away from zero too (Math.round alone gives -2).
    [-25, 0.1, -3, -28],
  ])('taxes %i yen at %d by %i, giving %i', (price, rate, tax, withTax) => {
    expect(calculateRoundingTax(price, rate)).toBe(tax);
    expect(applyRoundingTaxRate(price, rate)).toBe(withTax);
  });

  it('never answers -0', () => {
    // `===` would not tell 0 from -0; `Object.is` does.
    expect(Object.is(calculateRoundingTax(-1, 0.1), 0)).toBe(true);
  });
});
