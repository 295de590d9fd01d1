/*
 * Checks that the seeded menu of one shop resolves to bundled pictures with no repeats and no
 * fallbacks.
 */
import type { JsonObject } from '@/core/model/record';
import { recipesOfShop } from '@/sandbox/backend/seed';

import { resolveSandboxImage, SandboxImages } from './sandbox_images';

it('gives every curry, topping and rice of the menu a picture of its own', () => {
  const recipes = recipesOfShop('shibuya');
  const elements = (recipes[0]!.components as JsonObject[])
    .filter((component) => component.id === 'toppings' || component.id === 'rice')
    .flatMap((component) => component.elements as JsonObject[]);
  const addresses = [...recipes, ...elements].map((each) => each.image_url as string);
  const pictures = addresses.map(resolveSandboxImage);

  // Fixing the total at 15 first keeps the uniqueness check from passing on an empty list.
  expect(addresses).toHaveLength(4 + 8 + 3);
  expect(new Set(pictures).size).toBe(addresses.length);
  // A single null or a single fallback would still be unique in the set, so each is ruled out
  // separately.
  expect(pictures).not.toContain(null);
  expect(pictures).not.toContain(SandboxImages.curry);
  expect(pictures).not.toContain(SandboxImages.topping);
});
