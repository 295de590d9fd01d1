/*
 * Checks the header's collapse maths on a screen 390 wide with a top inset of 47.
 */
import { recipe } from '@/core/model/curry/curry_test_fixtures';

import { CustomizeCurrySliverHeaderDelegate } from './customize_curry_sliver_header';

const delegate = new CustomizeCurrySliverHeaderDelegate(recipe([]), () => undefined, 390, 47);

it('extents: 44 + the top inset, and 44 + width × 0.75 − 26.4', () => {
  expect(delegate.minExtent).toBe(91);
  expect(delegate.maxExtent).toBeCloseTo(310.1);
});

// The collapse range is 310.1 − 91 = 219.1, so an offset of 109.55 is half way.
it.each([
  ['open', 0, 0, 1],
  ['half way', (310.1 - 91) / 2, 0.5, 0.5],
  ['collapsed', 310.1 - 91, 1, 0],
  ['scrolled far past', 5000, 1, 0],
  ['pulled down past the top', -80, 0, 1],
])('%s', (_, shrink, t, v) => {
  expect(delegate.t(shrink)).toBeCloseTo(t);
  expect(delegate.v(shrink)).toBeCloseTo(v);
});

// A pull of 80 adds its full length: 310.1 + 80 = 390.1.
it('pinned at the small extent, stretched when pulled down', () => {
  expect(delegate.extent(5000)).toBe(91);
  expect(delegate.extent(-80)).toBeCloseTo(390.1);
});
