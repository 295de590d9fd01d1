/*
 * Covers all four flag pairs; with both flags set, delivery wins because the on-demand flag is
 * tested first.
 */
import { howToReceiveOf } from './how_to_receive';

describe('howToReceiveOf', () => {
  it.each([
    [true, true, 'delivery'],
    [true, false, 'delivery'],
    [false, true, 'office'],
    [false, false, 'takeout'],
  ])(
    'reads onDemandDelivery %p and batchDelivery %p as %p',
    (onDemandDelivery, batchDelivery, expected) => {
      expect(howToReceiveOf({ onDemandDelivery, batchDelivery })).toBe(expected);
    },
  );
});
