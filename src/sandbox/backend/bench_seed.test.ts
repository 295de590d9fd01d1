/*
 * Checks the extra shops a benchmark can ask for at three levels: the count parsed from a query
 * string, the seeds generated from it, and a sandbox backend started with them. The first two
 * groups call plain functions and need no setup. The backend group clears AsyncStorage and
 * installs a new sandbox before each test, and awaits `ready` before reading the shops collection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { benchShopCountOf, benchShopSeeds, MAX_BENCH_SHOPS } from './bench_seed';
import { installSandboxBackend, type SandboxBackend } from './sandbox_backend';
import { shopSeeds } from './seed';

describe('benchShopCountOf', () => {
  // Only one to four digits are accepted, so a sign, an exponent, trailing letters or a fifth
  // digit give 0, while 9999 parses and is then capped at 5000.
  it.each([
    ['', 0],
    ['?bench_shops=2000', 2000],
    ['?other=1&bench_shops=3', 3],
    ['?bench_shops=9999', MAX_BENCH_SHOPS],
    ['?bench_shops=-5', 0],
    ['?bench_shops=1e3', 0],
    ['?bench_shops=2000abc', 0],
    ['?bench_shops=12345', 0],
  ])('reads %j as %i shops', (search, count) => {
    expect(benchShopCountOf(search)).toBe(count);
  });
});

describe('benchShopSeeds', () => {
  it('makes takeout shops with ids and places of their own, none of the ordinary ones', () => {
    const seeds = benchShopSeeds(120);
    const ids = new Set([...shopSeeds, ...seeds].map((seed) => seed.id));
    expect(ids.size).toBe(shopSeeds.length + 120);
    expect(seeds.every((seed) => seed.kind === 'takeout')).toBe(true);
    // The grid is 50 wide: index 50 returns to the first latitude but one longitude step on, so
    // 120 shops reach into a third row without sharing a place.
    const places = new Set(seeds.map((seed) => `${seed.latitude},${seed.longitude}`));
    expect(places.size).toBe(120);
  });

  // 1.5 and NaN fail the integer check; -1 passes it and is clamped to 0.
  it.each([0, -1, 1.5, Number.NaN])('makes none for %p', (count) => {
    expect(benchShopSeeds(count)).toEqual([]);
  });
});

describe('the sandbox backend with bench shops', () => {
  let sandbox: TestSandbox;
  let backend: SandboxBackend | undefined;

  beforeEach(async () => {
    setLogLevelForTesting('nothing');
    await AsyncStorage.clear();
    sandbox = installTestSandbox();
  });

  afterEach(() => backend?.uninstall());

  const shopIds = async () =>
    (await sandbox.documentStore.asBackend().collection('shops').get()).docs.map((doc) => doc.id);

  it('seeds the ordinary shops only by default', async () => {
    backend = installSandboxBackend(sandbox);
    await backend.ready;
    expect((await shopIds()).sort()).toEqual(shopSeeds.map((seed) => seed.id).sort());
  });

  it('adds the asked-for shops on a fresh store and keeps them on the next start', async () => {
    backend = installSandboxBackend(sandbox, { benchShops: 3 });
    await backend.ready;
    expect(await shopIds()).toEqual(expect.arrayContaining(['bench_1', 'bench_2', 'bench_3']));
    // The same sandbox is kept, so the second backend meets the shops already stored; the exact
    // count below shows none were doubled.
    backend.uninstall();
    backend = installSandboxBackend(sandbox, { benchShops: 3 });
    await backend.ready;
    expect((await shopIds()).length).toBe(shopSeeds.length + 3);
  });
});
