// Events of the payment-sheet plug-in cross the native bridge: a payment option or the reader's
// own error, never a crash.

import * as fc from 'fast-check';

import {
  anyValue,
  assertReader,
  documentLike,
  expectBothRoads,
} from '@/core/model/property_tests/reader_properties';

import { InvalidPaymentOptionError, StripePaymentOption } from './stripe_payment_option';

/**
 * The cast lets any value past the parameter's type, as the native bridge could; `fromJson` has to
 * check it at run time.
 */
const read = (json: unknown) =>
  StripePaymentOption.fromJson(json as Readonly<Record<string, unknown>>);

/**
 * Narrower than `TypeError`, so an accidental one, such as from destructuring null, does not count
 * as a proper refusal.
 */
const isOwn = (error: unknown): boolean => error instanceof InvalidPaymentOptionError;

it('reads a label and image bytes, or fails with its own error', () => {
  const image = fc
    .uint8Array({ maxLength: 12 })
    .map((bytes) => Buffer.from(bytes).toString('base64'));
  // The record always has texts in both fields, so it gets as far as the Base64 step, with either
  // real Base64 or an arbitrary text.
  const inputs = fc.oneof(
    documentLike({ label: 'Visa 4242', image: 'iVBORw0KGgo=' }),
    fc.record({ label: fc.string(), image: fc.oneof(image, fc.string()) }),
    anyValue,
  );
  const outcome = assertReader(
    inputs,
    read,
    (option) => {
      expect(option).toBeInstanceOf(StripePaymentOption);
      expect(typeof option.label).toBe('string');
      expect(option.image).toBeInstanceOf(Uint8Array);
    },
    isOwn,
  );
  expectBothRoads(outcome);
});

it('decodes the image it was given', () => {
  // Lengths from 0 to 32 cover each padding case: one byte ends in "==", two in "=", three in
  // none.
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 32 }), (bytes) => {
      const option = read({ label: 'x', image: Buffer.from(bytes).toString('base64') });
      expect([...option.image]).toEqual([...bytes]);
    }),
    { numRuns: 1000 },
  );
});

// 'a-_b' has four characters and needs no padding, so only its alphabet makes it fail.
it.each<[string, unknown]>([
  ['no map', null],
  ['no label', { image: '' }],
  ['a number label', { label: 1, image: '' }],
  ['an image in the URL alphabet', { label: 'x', image: 'a-_b' }],
])('%s fails with its own error, a type error', (_case, json) => {
  expect(() => read(json)).toThrow(InvalidPaymentOptionError);
  expect(() => read(json)).toThrow(TypeError);
});
