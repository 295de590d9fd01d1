// Model hot paths against the plainest code doing the same work; figures go to a JSON file.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Location } from '@/core/model/location';
import type { Shop } from '@/core/model/shop/shop';
import { Shop as ShopClass } from '@/core/model/shop/shop';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { haversineDistance } from '@/core/platform/geo_distance';

import {
  customisations,
  customise,
  customisePlain,
  curryWithUnknowns,
  newCurry,
  plainElements,
  plainSpecOf,
  quantitiesOf,
  specOf,
} from './curry_data';
import { type Row, type Skipped, compare, seededRandom } from './measure';

/**
 * BENCH_MODEL_OUT can send the figures elsewhere, for example to keep two runs side by side.
 */
const out = process.env.BENCH_MODEL_OUT ?? join(__dirname, 'results', 'model.json');

/**
 * Sorts 2,000 shops by distance and then keeps those that match a keyword. The ids are compared in
 * order, so both sides must agree on the sorting as well as on the matches.
 */
function shopsBench(): Row {
  const random = seededRandom(2000);
  // "Katsu" is in both names of every eighth shop and in the keywords of every fifth: 250 + 400 −
  // 50 shared = 600 shops match.
  const words = ['Katsu', 'Beef', 'Chicken', 'Vegetable', 'Keema', 'Spinach', 'Pork', 'Seafood'];
  const shops: Shop[] = Array.from({ length: 2000 }, (_, i) =>
    shopOf({
      id: `shop-${i}`,
      order: i,
      name: `${words[i % words.length]} 店 ${i}`,
      nameEn: `${words[(i * 3) % words.length]} shop ${i}`,
      shortName: `店${i}`,
      shortNameEn: i % 2 === 0 ? `S${i}` : '',
      keywords: i % 5 === 0 ? 'katsu curry' : 'curry rice',
      location: new Location({
        latitude: 35.5 + random() * 0.4,
        longitude: 139.5 + random() * 0.4,
      }),
    }),
  );
  // The searched text is joined here, before timing, so the plain side only lower-cases and
  // searches it.
  const plain = shops.map((shop) => ({
    id: shop.id,
    latitude: shop.location.latitude,
    longitude: shop.location.longitude,
    text: shop.name + shop.nameEn + shop.shortName + shop.shortNameEn + shop.keywords,
  }));
  const here = new Location({ latitude: 35.681236, longitude: 139.767125 });
  const keyword = 'katsu';
  return compare(
    'shops: sortShops + containsKeyword (2,000)',
    () =>
      ShopClass.sortShops(here, null, shops)
        .filter((shop) => shop.containsKeyword(keyword))
        .map((shop) => shop.id),
    () => {
      // Each distance is worked out once and kept beside its shop, not recomputed in the sort's
      // comparisons.
      const withDistance = plain.map((shop) => ({ shop, distance: haversineDistance(here, shop) }));
      withDistance.sort((a, b) => a.distance - b.distance);
      return withDistance
        .filter(({ shop }) => shop.text.toLowerCase().includes(keyword))
        .map(({ shop }) => shop.id);
    },
    (ids) => (ids as string[]).join(' '),
  );
}

// The timed data has every value known; the plain side must match the model without that too.
function checkPlainSide(): void {
  // 200 curries with 0 to 39 steps each, the lengths repeating every 40 runs. The fixed seed makes
  // a mismatch repeatable.
  const random = seededRandom(37);
  for (let run = 0; run < 200; run++) {
    const curry = curryWithUnknowns(random, run % 40);
    const model = specOf(curry);
    const plain = plainSpecOf(plainElements(curry), quantitiesOf(curry));
    if (model !== plain) throw new Error(`the model gives ${model}, the plain code ${plain}`);
  }
}

function curryBenches(): Row[] {
  // Goes first, so no figure is taken from plain code that disagrees with the model on unknown
  // values.
  checkPlainSide();
  const steps = customisations(1000);
  const start = newCurry();
  // Customising changes quantities alone, so this one list of elements serves all the states.
  const elements = plainElements(start);
  const startQuantities = quantitiesOf(start);

  // Every state the 1,000 customisations pass through, in both forms.
  const curries = [start];
  const quantityLists = [startQuantities];
  for (const step of steps) {
    curries.push(customise(curries[curries.length - 1], step));
    // Copied because customisePlain writes in place; without the copy all the entries would be one
    // list holding the final state.
    const next = [...quantityLists[quantityLists.length - 1]];
    customisePlain(elements, next, step);
    quantityLists.push(next);
  }
  // Both lists hold 1,001 states, the start included. The summary joins all their specs, so a
  // difference in any one state stops the bench.
  const spec = compare(
    'curry: CurrySpecCalculator, 60 elements × 1,000 states',
    () => curries.map(specOf),
    () => quantityLists.map((quantities) => plainSpecOf(elements, quantities)),
    (specs) => (specs as string[]).join(';'),
    { note: 'spec sums only; states made beforehand' },
  );
  const walk = compare(
    'curry: 1,000 customisations + spec each',
    () => {
      let curry = newCurry();
      const specs = [specOf(curry)];
      for (const step of steps) {
        curry = customise(curry, step);
        specs.push(specOf(curry));
      }
      return specs;
    },
    () => {
      // A fresh copy for each timed run, or the second run would start where the first one ended.
      const quantities = [...startQuantities];
      const specs = [plainSpecOf(elements, quantities)];
      for (const step of steps) {
        customisePlain(elements, quantities, step);
        specs.push(plainSpecOf(elements, quantities));
      }
      return specs;
    },
    (specs) => (specs as string[]).join(';'),
    { note: 'immutable copies vs one list changed in place' },
  );
  return [spec, walk];
}

/**
 * A result that is a number of events, with no timing or ratio.
 */
interface Counted {
  readonly name: string;
  readonly count: number;
  readonly note?: string;
}

/**
 * Describes the module that is loaded at run time, since no static import gives its type.
 */
interface CartHotPaths {
  run(): Promise<(Row | Counted | Skipped)[]>;
}

// The cart paths load only when the cart and its state holder are in the tree.
async function cartBenches(): Promise<(Row | Counted | Skipped)[]> {
  const cartDir = join(__dirname, '..', 'src', 'core', 'model', 'order', 'cart');
  const present =
    existsSync(join(cartDir, 'cart.ts')) &&
    existsSync(join(cartDir, 'cart_state_notifier.ts')) &&
    existsSync(join(__dirname, 'cart_hot_paths.ts'));
  // The skipped rows carry the same names as the measured ones, so the results file has the same
  // entries either way.
  if (!present) {
    return [
      { name: 'cart: Cart.toJson (20 lines)', skipped: 'not measured: cart not present' },
      {
        name: 'cart: preview trigger, 1,000 keystrokes',
        skipped: 'not measured: cart not present',
      },
    ];
  }
  // Required only after the check, because the module's own imports would fail if the cart were
  // absent.
  return jest.requireActual<CartHotPaths>('./cart_hot_paths').run();
}

it('measures the model hot paths', async () => {
  // The timed model benches finish before the cart module is loaded. Writing comes last, so a
  // bench that throws leaves an earlier results file as it was.
  const rows = [shopsBench(), ...curryBenches(), ...(await cartBenches())];
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(rows, null, 2));
}, 300_000);
