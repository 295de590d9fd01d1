/*
 * Checks the sandbox's sample data by parsing it with the app's own models, repositories and data
 * sources and comparing the results with fixed values. Before each test the storage is cleared, a
 * new sandbox is installed, its clock is set and the documents are loaded. The shop and inbox
 * tests read back through that store, while the recipe, coupon, language and slot tests call the
 * seed functions directly. One fixed instant, `monday10`, feeds the clock, the seeds and the
 * expected times, so results don't depend on the day of the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom } from 'rxjs';

import { Coupon } from '@/core/model/coupon/coupon';
import { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { MessageRepository } from '@/core/model/message/message_repository';
import { NewsletterDataSource } from '@/core/model/newsletter/newsletter_data_source';
import { Pass } from '@/core/model/pass/pass';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { StampCardGoal } from '@/core/model/stamp_card/stamp_card';
import { ZingoloDataSource } from '@/core/model/zingolo/zingolo_data_source';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import {
  couponSeeds,
  campaignLinks,
  inLanguage,
  messageDocuments,
  newsletterDocuments,
  passSeeds,
  recipesOfShop,
  seedDocuments,
  shopSeeds,
  stampCardSeed,
  welcomeBannerSeeds,
} from './seed';
import { upcomingSlots } from './slots';

// Every seeded record goes through the app's own reader, so a drift of either side fails here.

const monday10 = new Date(2026, 11, 21, 10, 0);
/**
 * Reassigned before each test, so a change one test makes, such as the acting customer, stays with
 * that test's own instance.
 */
let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // The store keeps its documents in the key/value store; each test starts from nothing.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  // Months count from zero, so `new Date(2026, 11, 21, 10, 0)` is 21 December 2026, 10:00 local
  // time. The clock must agree with the date passed to the seed functions below, or times computed
  // from "now" would not fit the seeded ones.
  sandbox.clock.set(monday10);
  // Both sets merge into one object for a single load; on an equal key the message entry would
  // win.
  await sandbox.documentStore.load({
    ...seedDocuments(monday10),
    ...messageDocuments('customer-1', monday10),
  });
});

it('reads every shop, with each kind of shop present', async () => {
  // `firstValueFrom` takes the first emission and unsubscribes, so the test doesn't wait for the
  // stream to complete.
  const repository = new ShopRepository(sandbox.documentStore);
  const shops = await firstValueFrom(repository.enabledShopsStream);

  expect(shops.map((shop) => shop.id)).toEqual(shopSeeds.map((seed) => seed.id));
  // Compared by position, so reordering the shop seeds breaks this list even when the kinds stay
  // the same.
  expect(shops.map((shop) => shop.locationType)).toEqual([
    'takeout',
    'takeout',
    'takeout',
    'office',
    'delivery',
  ]);
  expect(shops.find((shop) => shop.stand)?.nameEn).toBe('SORAMBA Shinjuku Stand');
  expect(shops.find((shop) => shop.office)?.teamBonus).toMatchObject({ current: 7, goal: 10 });
  expect(shops.find((shop) => shop.onDemandDelivery)?.onDemandDeliveryAreaPolygon).toHaveLength(4);
  expect(shops.find((shop) => shop.todaySoldout)?.id).toBe('ikebukuro');
  // One hour after the sandbox clock's 10:00. Both dates are built in local time, so the check
  // holds in any time zone.
  expect(shops.find((shop) => shop.id === 'shibuya')?.nextAvailableTime).toEqual(
    new Date(2026, 11, 21, 11, 0),
  );
});

it('reads every recipe, with sold-out, pass-only, free and free-quantity elements', () => {
  const recipes = shopSeeds.flatMap((shop) =>
    recipesOfShop(shop.id).map((json) => CurryRecipe.fromJson(json)),
  );
  const elements = recipes.flatMap((recipe) => recipe.components.flatMap((c) => c.elements));

  expect(recipes.map((recipe) => recipe.nameEn)).toContain('Pork curry');
  expect(recipes.some((recipe) => recipe.isSoldOut)).toBe(true);
  expect(recipes.some((recipe) => recipe.onlyPass)).toBe(true);
  // Sets ignore order and repeats: a missing type fails, and so does a new fourth one.
  expect(new Set(recipes.flatMap((r) => r.components.map((c) => c.type)))).toEqual(
    new Set(['single_selection', 'multiple_selection', 'hidden']),
  );
  // Both conditions must hold on the same element: sold out, yet not required.
  expect(elements.some((e) => e.status === 'soldout' && e.requiredQuantity === 0)).toBe(true);
  expect(elements.some((e) => e.status === 'free')).toBe(true);
  expect(elements.some((e) => e.freeQuantity > 0)).toBe(true);
  expect(elements.some((e) => e.onlyPass)).toBe(true);
  expect(elements.some((e) => (e.allergens ?? []).length > 0)).toBe(true);
  // The default choice of a recipe has a price the app can show.
  expect(CurryRecipe.fromJson(recipesOfShop('shibuya')[0]!).priceWithRoundingTax(0.08)).toBe(756);
});

it.each(['ja', 'en'] as const)('reads every coupon, pass, goal and banner in %s', (language) => {
  const coupons = couponSeeds.map((seed) => Coupon.fromJson(inLanguage(seed.json, language)));
  expect(coupons.some((coupon) => coupon.forSubscription)).toBe(true);
  expect(coupons.some((coupon) => coupon.requireStripe)).toBe(true);

  // The three fields after the spread are supplied here and override any of the same name in the
  // seed.
  const passes = passSeeds.map((seed) =>
    Pass.fromJson({
      ...inLanguage(seed.json, language),
      coupons: [],
      subscription_status: 'not_subscribed',
      next_payment_at: null,
    }),
  );
  expect(passes.map((pass) => pass.purchaseType)).toEqual(['oneoff', 'subscription']);

  const goals = inLanguage(stampCardSeed.goals, language);
  expect(goals.map((goal) => StampCardGoal.fromJson(goal).requiredCount)).toEqual([3, 6, 10]);
  const banners = inLanguage(welcomeBannerSeeds, language);
  expect(banners.map((json) => WelcomeBanner.fromJson(json).destinationType)).toEqual([
    'deeplink',
    'detail',
    'web',
  ]);
});

// Everything the sandbox says of its samples, with the times laid out at `monday10`.
const samples = () => [
  couponSeeds.map((seed) => seed.json),
  passSeeds.map((seed) => seed.json),
  stampCardSeed,
  welcomeBannerSeeds,
];
/**
 * Collects string values at any depth; object keys, numbers, booleans and null add nothing. For
 * example, `{ a: 'x', b: [1, 'y'] }` gives `['x', 'y']`.
 */
const strings = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(strings)
      : [];
/**
 * Matches hiragana, katakana and common kanji. Without a `g` flag, `test` keeps no position
 * between calls, so the pattern can be reused across texts.
 */
const japanese = /[\u3040-\u30ff\u4e00-\u9fff]/;

it('gives each sample text in one language: English holds no Japanese, Japanese no English pair', () => {
  const inEnglish = strings(inLanguage(samples(), 'en')).concat(
    strings(messageDocuments('customer-1', monday10, 'en')),
    strings(newsletterDocuments('en')),
  );
  expect(inEnglish.filter((text) => japanese.test(text))).toEqual([]);

  const english = new Set(inEnglish);
  const inJapanese = strings(inLanguage(samples(), 'ja')).concat(
    strings(messageDocuments('customer-1', monday10, 'ja')),
    strings(newsletterDocuments('ja')),
  );
  // Drops strings that are the same in both languages, such as codes or links, since those rightly
  // hold no Japanese.
  const ownTexts = inJapanese.filter((text) => !english.has(text));
  // Keeps the next check from passing on an empty list, which is what would remain if both
  // languages gave the same texts.
  expect(ownTexts.length).toBeGreaterThan(20);
  // No "日本語 / English" pairs: a Japanese text carries no run of English words.
  expect(ownTexts.filter((text) => !japanese.test(text) || / \/ [A-Za-z]/.test(text))).toEqual([]);
});

it('reads the inbox, the newsletters that are on and the recipe videos', async () => {
  sandbox.documentStore.actAs('customer-1');
  const messages = new MessageRepository(sandbox.documentStore);
  // `Promise.all` keeps the order of the ids, so index 2 is the reward whichever lookup finishes
  // first.
  const inbox = await Promise.all(
    ['welcome', 'campaign', 'reward'].map((id) => messages.find('customer-1', id)),
  );
  expect(inbox.map((message) => message?.type)).toEqual(['announcement', 'campaign', 'reward']);
  expect(inbox[2]?.coupon?.code).toBe('SHIBUYA100');
  // Both coupon messages lead to a coupon the backend knows: the reward's own, the campaign's
  // through its short link.
  const targets = inbox.map((message) => {
    const url = message?.url ?? null;
    // A link found in the campaign map is replaced by its target; any other URL stands for itself.
    return url === null ? null : (campaignLinks()[url] ?? url);
  });
  expect(targets).toEqual([
    null,
    'https://soramba.page.link/coupons/CARD10',
    'https://soramba.page.link/coupons/SHIBUYA100',
  ]);
  const addable = couponSeeds.filter((seed) => seed.addable).map((seed) => seed.json.code);
  // `arrayContaining` ignores order and allows further addable coupons.
  expect(addable).toEqual(expect.arrayContaining(['CARD10', 'SHIBUYA100']));

  const newsletters = await firstValueFrom(
    new NewsletterDataSource(sandbox.documentStore).newslettersStream(),
  );
  // Number 2 must be absent, and the newest number comes first.
  expect(newsletters.map((newsletter) => newsletter.nth)).toEqual([3, 1]);

  const videos = await firstValueFrom(
    new ZingoloDataSource(sandbox.documentStore).zingoloYoutubeUrlsStream(),
  );
  expect(videos.map((video) => video.nth)).toEqual([3, 2, 1]);
});

it('lays out slots for today and the coming days, some of them full', () => {
  const slots = upcomingSlots('shibuya', shopSeeds[0]!.schedule, monday10);
  // `toDateString` drops the time of day, so all slots of one date count once.
  const days = new Set(slots.map((slot) => slot.time.toDateString()));

  expect(days.size).toBe(7);
  expect(slots.some((slot) => slot.capacity === 0)).toBe(true);
  // `every` is true for an empty list, but the seven days required above rule that out. A slot at
  // exactly 10:00 is allowed.
  expect(slots.every((slot) => slot.time.getTime() >= monday10.getTime())).toBe(true);
});
