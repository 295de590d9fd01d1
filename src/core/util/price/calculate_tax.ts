/** Half away from zero: JS `Math.round` rounds -2.5 to -2. */
function roundHalfAwayFromZero(value: number): number {
  // Math.sign(value) * Math.round(Math.abs(value)), -0 included, with one call: it runs per
  // element on every price sum.
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** The tax on `price` yen at `rate` (a fraction, 0.08 for 8 %), in whole yen. */
export function calculateRoundingTax(price: number, rate: number): number {
  // `+ 0` turns the -0 of a negative price rounded to nothing into 0.
  return roundHalfAwayFromZero(price * rate) + 0;
}

/** `price` yen with its rounded tax added. */
export function applyRoundingTaxRate(price: number, rate: number): number {
  return price + calculateRoundingTax(price, rate);
}
