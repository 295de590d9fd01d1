/*
 * Checks that known asset paths resolve to distinct bundled images and that unknown paths give
 * null.
 */
import { allergenValues } from '@/core/model/curry/curry_element';
import { AllergenDecorator } from '@/core/ui/decorator/allergen_decorator';

import { AppAssets } from './app_assets';

describe('AppAssets', () => {
  it('bundles the logo and every allergen image the decorator names', () => {
    const paths = [AppAssets.LOGO, ...allergenValues.map((a) => AllergenDecorator.assetPath(a))];
    expect(paths.filter((path) => AppAssets.resolve(path) === null)).toEqual([]);
    // Counting distinct serialised images catches two paths bound to the same picture, which the
    // null check above would let through.
    expect(new Set(paths.map((path) => JSON.stringify(AppAssets.resolve(path)))).size).toBe(
      paths.length,
    );
  });

  // The names toString and __proto__ are inherited by plain objects, so a bare index lookup would
  // find something for them.
  it.each(['assets/images/unknown.png', 'toString', '__proto__', ''])(
    'an unknown path %j has no image',
    (path) => {
      expect(AppAssets.resolve(path)).toBeNull();
    },
  );
});
