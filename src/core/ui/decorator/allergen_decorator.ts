import type { Allergen } from '@/core/model/curry/curry_element';

import { capitalize, type DecoratorContext } from './decorator_context';

export const AllergenDecorator = Object.freeze({
  /** The allergen's catalogue name ("Egg"). */
  label(allergen: Allergen, context: DecoratorContext): string {
    return context.l10n[`allergen${capitalize(allergen)}` as const];
  },

  /** "assets/images/allergen_egg.png": resolved to a bundled image by the asset registry. */
  assetPath(allergen: Allergen): string {
    return `assets/images/allergen_${allergen}.png`;
  },
});
