/*
 * Feeds raw JSON answers to `OrderResponse.fromJson`, checking the values it converts and the
 * shapes it refuses.
 */
import { OrderResponse } from './order_response';

describe('OrderResponse.fromJson', () => {
  // The order number comes out as text: 57 reads as '57', and a missing one as the text 'null'
  // rather than the value null. Times arrive in whole seconds, so 1710039600 becomes the Date at
  // 1710039600000 milliseconds.
  it.each<[string, Record<string, unknown>, { number: string; estimatedAt: Date | null }]>([
    [
      'a number and no estimated time',
      { id: 'o1', number: 57 },
      { number: '57', estimatedAt: null },
    ],
    [
      'a text number',
      { id: 'o1', number: 'A57', estimated_at: null },
      { number: 'A57', estimatedAt: null },
    ],
    [
      'no number',
      { id: 'o1', estimated_at: 1710039600 },
      { number: 'null', estimatedAt: new Date(1710039600000) },
    ],
  ])('reads %s', (_case, order, expected) => {
    const response = OrderResponse.fromJson({ order, signup_url: 'https://example.test/s' });
    expect(response).toMatchObject({ id: 'o1', ...expected });
  });

  it.each<[string, unknown]>([
    ['no "order"', { signup_url: null }],
    ['no id', { order: { number: 57 } }],
    ['an id that is not a text', { order: { id: 1 } }],
    ['a fractional estimated time', { order: { id: 'o1', estimated_at: 1.5 } }],
  ])('fails on %s', (_case, json) => {
    // The schema's `parse` throws on a mismatch, so no half-filled response is ever built.
    expect(() => OrderResponse.fromJson(json)).toThrow();
  });

  it('is a plain class: equal content is not equality', () => {
    const json = { order: { id: 'o1', number: 57 } };
    expect(OrderResponse.fromJson(json)).not.toBe(OrderResponse.fromJson(json));
  });
});
