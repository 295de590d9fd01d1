/*
 * Pins the text of encodeJsonBody from two sides: marked doubles must keep their form as floating
 * point, and everything else must match JSON.stringify character for character. The tables send
 * one value or body per row through the encoder, while the nested body checks that marking works
 * inside lists and maps without touching plain numbers.
 */
import { encodeJsonBody, JsonDouble } from './json_body';

describe('encodeJsonBody', () => {
  it.each<[string, number, string]>([
    ['a whole second', 1710039600, '1710039600.0'],
    ['half a second', 1710039600.5, '1710039600.5'],
    ['zero', 0, '0.0'],
    ['a negative whole value', -3, '-3.0'],
    ['a value JSON writes with an exponent', 1e21, '1e+21'],
    ['a small fraction', 1e-7, '1e-7'],
    ['a value that is not finite', Number.NaN, 'null'],
  ])('writes %s as a double', (_, value, text) => {
    // The raw text is compared because parsing would hide the difference: 1710039600.0 and
    // 1710039600 parse to the same number. 1e21 gets no ".0", as its text 1e+21 is not digits
    // alone.
    expect(encodeJsonBody({ t: new JsonDouble(value) })).toBe(`{"t":${text}}`);
    expect(JSON.parse(encodeJsonBody({ t: new JsonDouble(value) })).t).toBe(
      Number.isFinite(value) ? value : null,
    );
  });

  it('finds doubles inside lists and nested maps, and leaves plain numbers alone', () => {
    const body = {
      count: 2,
      slots: [{ at: new JsonDouble(10) }, new JsonDouble(1.25)],
      price: 1000,
    };
    expect(encodeJsonBody(body)).toBe('{"count":2,"slots":[{"at":10.0},1.25],"price":1000}');
  });

  it.each<[string, unknown]>([
    ['keys in their order, null kept', { b: 1, a: null, c: 'x' }],
    ['undefined members left out, undefined list items as null', { a: undefined, l: [undefined] }],
    ['texts escaped', { s: 'quote " back \\ line\n「」\u0000' }],
    ['a date through its toJSON', { d: new Date(Date.UTC(2024, 2, 10, 3)) }],
    ['a number that is not finite as null', { n: Number.POSITIVE_INFINITY }],
    ['boxed primitives as their value', { n: Object(1), s: Object('x'), b: Object(false) }],
    ['an empty map and list', { m: {}, l: [] }],
  ])('writes the rest as JSON.stringify does: %s', (_, body) => {
    // Taking the expected text from JSON.stringify itself makes a difference in key order,
    // escaping or omitted members fail.
    expect(encodeJsonBody(body)).toBe(JSON.stringify(body));
  });

  it('writes a double as a plain number through JSON.stringify', () => {
    expect(JSON.stringify({ t: new JsonDouble(5) })).toBe('{"t":5}');
  });
});
