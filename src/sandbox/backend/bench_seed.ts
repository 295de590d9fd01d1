import { type ShopSeed, shopSeeds } from './seed';

/** The most extra shops a benchmark may ask for; more would only stall the page. */
export const MAX_BENCH_SHOPS = 5000;

/**
 * `count` more takeout shops for the benchmark's long list: copies of the first takeout shop with
 * their own ids, names and places on a grid over Tokyo. Never part of the ordinary seed.
 */
export function benchShopSeeds(count: number): readonly ShopSeed[] {
  const template = shopSeeds.find((shop) => shop.kind === 'takeout');
  if (template === undefined) return [];
  const total = Number.isInteger(count) ? Math.min(Math.max(count, 0), MAX_BENCH_SHOPS) : 0;
  return Array.from({ length: total }, (_, index) => {
    const nth = index + 1;
    return {
      ...template,
      id: `bench_${nth}`,
      order: 1000 + nth,
      name: `ソランバ ベンチ${nth}号店`,
      nameEn: `SORAMBA Bench ${nth}`,
      shortName: `ベンチ${nth}`,
      shortNameEn: `Bench ${nth}`,
      keywords: `べんち bench ${nth}`,
      latitude: 35.55 + (index % 50) * 0.005,
      longitude: 139.55 + Math.floor(index / 50) * 0.005,
    };
  });
}

/** The benchmark's shop count from a page address's query (`?bench_shops=2000`); 0 otherwise. */
export function benchShopCountOf(search: string): number {
  const value = new URLSearchParams(search).get('bench_shops');
  if (value === null || !/^\d{1,4}$/.test(value)) return 0;
  return Math.min(Number(value), MAX_BENCH_SHOPS);
}
