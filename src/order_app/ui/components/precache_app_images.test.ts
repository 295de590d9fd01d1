/*
 * Checks that precaching starts its loads together, waits for the slowest and survives a failure,
 * using a loader whose promises the tests settle by hand.
 */
import { setLogLevelForTesting } from '@/core/util/logger';

import {
  type AppImageLoader,
  PRECACHED_APP_IMAGES,
  precacheAppImages,
} from './precache_app_images';

interface Load {
  readonly path: string;
  readonly finish: () => void;
  readonly fail: (error: Error) => void;
}

/**
 * Records each call with its promise's own resolve and reject, so a test decides when and in what
 * order loads end.
 */
function controlledLoader(): { loader: AppImageLoader; loads: Load[] } {
  const loads: Load[] = [];
  const loader: AppImageLoader = (path, source) => {
    expect(source).not.toBeNull();
    return new Promise<void>((resolve, reject) => {
      loads.push({ path, finish: resolve, fail: reject });
    });
  };
  return { loader, loads };
}

/**
 * An immediate runs after pending promise callbacks, so the whole chain has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => setLogLevelForTesting('nothing'));

it('starts all ten bundled loads at once and completes only after the last', async () => {
  const { loader, loads } = controlledLoader();
  let done = false;
  void precacheAppImages(loader).then(() => (done = true));

  // Checked without waiting: a loader that ran one load after another would have recorded just one
  // here.
  expect(loads.map((load) => load.path)).toEqual(PRECACHED_APP_IMAGES);
  expect(loads).toHaveLength(10);
  for (const load of loads.slice(0, 9)) load.finish();
  await flush();
  expect(done).toBe(false);

  loads[9].finish();
  await flush();
  expect(done).toBe(true);
});

it('counts a failed load as ended, so the start goes on', async () => {
  const { loader, loads } = controlledLoader();
  const precache = precacheAppImages(loader);
  loads[3].fail(new Error('decode failed'));
  for (const [index, load] of loads.entries()) if (index !== 3) load.finish();

  await expect(precache).resolves.toBeUndefined();
});
