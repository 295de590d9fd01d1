import type { ImageSourcePropType } from 'react-native';

import banner from '../../../assets/images/sandbox/placeholder_banner.png';
import curry from '../../../assets/images/sandbox/placeholder_curry.png';
import shop from '../../../assets/images/sandbox/placeholder_shop.png';
import topping from '../../../assets/images/sandbox/placeholder_topping.png';

// The seed's images live on a host nobody can reach; each kind of picture gets one bundled
// stand-in, picked by the name's first word ("recipe_keema" is a curry).
const SANDBOX_IMAGE = /^https:\/\/images\.soramba\.test\/sandbox\/([a-z0-9]+)[a-z0-9_-]*\.png$/;

const BY_KIND: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  recipe: curry,
  element: topping,
  shop,
  pass: curry,
});

export const SandboxImages = Object.freeze({
  curry,
  topping,
  shop,
  banner,
});

/** The bundled stand-in of a seed image address; null for any other address. */
export function resolveSandboxImage(url: string): ImageSourcePropType | null {
  const match = SANDBOX_IMAGE.exec(url);
  if (match === null) return null;
  const kind = match[1];
  return Object.prototype.hasOwnProperty.call(BY_KIND, kind) ? BY_KIND[kind] : banner;
}
