/*
 * Turns seed image addresses into pictures bundled with the app, without any network access.
 * resolveSandboxImage goes from the specific to the general: the full name in BY_NAME, then its
 * first word in BY_KIND, then the banner. An address that doesn't fit the pattern gives null
 * instead of the banner, so a caller can tell a foreign address from a seed image without a
 * drawing.
 */
import type { ImageSourcePropType } from 'react-native';

import banner from '../../../assets/images/sandbox/placeholder_banner.png';
import curry from '../../../assets/images/sandbox/placeholder_curry.png';
import shop from '../../../assets/images/sandbox/placeholder_shop.png';
import topping from '../../../assets/images/sandbox/placeholder_topping.png';
import cheese from '../../../assets/images/sandbox/element_cheese.png';
import egg from '../../../assets/images/sandbox/element_egg.png';
import friedOnion from '../../../assets/images/sandbox/element_fried_onion.png';
import karaage from '../../../assets/images/sandbox/element_karaage.png';
import pickles from '../../../assets/images/sandbox/element_pickles.png';
import riceLarge from '../../../assets/images/sandbox/element_rice_large.png';
import riceMultigrain from '../../../assets/images/sandbox/element_rice_multigrain.png';
import riceRegular from '../../../assets/images/sandbox/element_rice_regular.png';
import roastBeef from '../../../assets/images/sandbox/element_roast_beef.png';
import shrimpFry from '../../../assets/images/sandbox/element_shrimp_fry.png';
import spinach from '../../../assets/images/sandbox/element_spinach.png';
import chickenCurry from '../../../assets/images/sandbox/recipe_chicken_curry.png';
import keemaCurry from '../../../assets/images/sandbox/recipe_keema_curry.png';
import membersCurry from '../../../assets/images/sandbox/recipe_members_curry.png';
import porkCurry from '../../../assets/images/sandbox/recipe_pork_curry.png';

// The seed's images live on a host nobody can reach. Each curry, topping and rice has its own
// drawing (scripts/draw_sandbox_pictures.mjs); anything else gets the bundled stand-in of its
// kind, picked by the name's first word ("recipe_keema" is a curry).
const SANDBOX_IMAGE = /^https:\/\/images\.soramba\.test\/sandbox\/(([a-z0-9]+)[a-z0-9_-]*)\.png$/;

/**
 * Keys must equal the whole file name without ".png". A near miss raises no error: recipe_keema is
 * not recipe_keema_curry, so it falls through to the general curry.
 */
const BY_NAME: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  recipe_pork_curry: porkCurry,
  recipe_chicken_curry: chickenCurry,
  recipe_keema_curry: keemaCurry,
  recipe_members_curry: membersCurry,
  element_cheese: cheese,
  element_egg: egg,
  element_karaage: karaage,
  element_fried_onion: friedOnion,
  element_pickles: pickles,
  element_shrimp_fry: shrimpFry,
  element_spinach: spinach,
  element_roast_beef: roastBeef,
  element_rice_regular: riceRegular,
  element_rice_large: riceLarge,
  element_rice_multigrain: riceMultigrain,
});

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
  porkCurry,
  cheese,
});

/** The bundled picture of a seed image address; null for any other address. */
export function resolveSandboxImage(url: string): ImageSourcePropType | null {
  // The pattern is anchored at both ends and takes lower-case names only, so a query string after
  // ".png" or a capital letter in the name gives null.
  const match = SANDBOX_IMAGE.exec(url);
  if (match === null) return null;
  // For recipe_keema the first group is the whole name and the second is "recipe", the run of
  // letters and digits before the first "_" or "-".
  const [, name, kind] = match;
  // The own-property check matters because a name such as "constructor" fits the pattern, and
  // plain indexing would then return a member inherited from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(BY_NAME, name)) return BY_NAME[name];
  return Object.prototype.hasOwnProperty.call(BY_KIND, kind) ? BY_KIND[kind] : banner;
}
