/*
 * Checks which address is handed to the system for a place on Android, web and iOS. Each test sets
 * the platform, launches, and then reads the addresses recorded by a fresh sandbox or the outcome
 * of the promise. A spy on canOpenURL shows whether the app question was asked, which separates
 * the iOS path from the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Shop } from '@/core/model/shop/shop';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setPlatformOverride } from '@/core/util/platform';
import { shopDocument, shopSeeds } from '@/sandbox/backend/seed';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { coordinateText, MapAppLaunchable } from './map_app_launchable';

let sandbox: TestSandbox;
let questions: jest.SpyInstance;

/**
 * The assertions below rely on the first seed carrying the Shibuya place id and coordinates.
 */
const shibuya = () =>
  Shop.fromDocumentData('shibuya', shopDocument(shopSeeds[0]!, new Date(2026, 4, 12, 10)));

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  // Must follow the install, since the spy sits on the nativeUtil of this test's own sandbox.
  questions = jest.spyOn(sandbox.nativeUtil, 'canOpenURL');
});

afterEach(() => {
  setPlatformOverride(undefined);
  jest.restoreAllMocks();
});

it.each(['android', 'web'] as const)(
  'on %s opens the search for the shop by its place id without asking',
  async (os) => {
    setPlatformOverride(os);
    const shop = shibuya();
    expect(shop.queryPlaceId).toBe('sandbox-place-shibuya');
    await MapAppLaunchable.launchMapAppByShop(shop);
    expect(sandbox.nativeUtil.openedUrls).toEqual([
      'https://www.google.com/maps/search/?api=1&query=soramba&query_place_id=sandbox-place-shibuya',
    ]);
    // Off iOS the app counts as present, so canOpenURL is never reached.
    expect(questions).not.toHaveBeenCalled();
  },
);

it.each([
  [
    'with the app',
    true,
    'https://www.google.com/maps/search/?api=1&query=soramba&query_place_id=sandbox-place-shibuya',
  ],
  ['without the app', false, 'http://maps.apple.com/?daddr=35.6581,139.6975'],
])('on iOS %s', async (_, hasApp, url) => {
  setPlatformOverride('ios');
  // The sandbox takes the bare scheme, while the launcher asks with "://" after it.
  if (hasApp) sandbox.nativeUtil.openableSchemes.add('comgooglemaps');
  await MapAppLaunchable.launchMapAppByShop(shibuya());
  expect(questions).toHaveBeenCalledWith('comgooglemaps://');
  expect(sandbox.nativeUtil.openedUrls).toEqual([url]);
});

// Null and the empty string both fall back to the coordinates. In the last row "&" and "=" are
// escaped, or the id would split into a second parameter.
it.each([
  [null, 'query=35.0,139.0'],
  ['', 'query=35.0,139.0'],
  ['a&b=c', 'query=soramba&query_place_id=a%26b%3Dc'],
])('a place id %j searches %s', async (placeId, query) => {
  setPlatformOverride('android');
  await MapAppLaunchable.launchMapApp(35, 139, placeId);
  expect(sandbox.nativeUtil.openedUrls).toEqual([
    `https://www.google.com/maps/search/?api=1&${query}`,
  ]);
});

it('on iOS without the app gives whole degrees their ".0"', async () => {
  setPlatformOverride('ios');
  // Without the app the directions address is returned before the place id is looked at.
  await MapAppLaunchable.launchMapApp(35, 139, 'ignored');
  expect(sandbox.nativeUtil.openedUrls).toEqual(['http://maps.apple.com/?daddr=35.0,139.0']);
});

it.each([
  [35, '35.0'],
  [-0.5, '-0.5'],
  [139.6975, '139.6975'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-180, '-180.0'],
])('writes %d as %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

it('does not wait for the system nor report its failure; a failing question ends it', async () => {
  setPlatformOverride('ios');
  sandbox.nativeUtil.openableSchemes.add('comgooglemaps');
  // The promise executor runs at once, so release is assigned before it is called below.
  let release!: () => void;
  jest
    .spyOn(sandbox.nativeUtil, 'openURL')
    .mockReturnValueOnce(
      new Promise<void>((_, reject) => (release = () => reject(new Error('x')))),
    );
  // Resolves while openURL is still pending, which proves that the launch doesn't await it.
  await expect(MapAppLaunchable.launchMapApp(35, 139, null)).resolves.toBeUndefined();
  release();

  // Unlike openURL, the question is awaited, so its rejection reaches the caller.
  questions.mockRejectedValueOnce(new Error('no channel'));
  await expect(MapAppLaunchable.launchMapApp(35, 139, null)).rejects.toThrow('no channel');
});

it('on iOS takes a channel that answers nothing as no app', async () => {
  setPlatformOverride('ios');
  // The native side may answer null, which the port's type cannot say.
  questions.mockResolvedValueOnce(null as unknown as boolean);
  // The answer is compared with true, so null selects the directions address.
  await MapAppLaunchable.launchMapApp(35.5, 139.25, 'place');
  expect(sandbox.nativeUtil.openedUrls).toEqual(['http://maps.apple.com/?daddr=35.5,139.25']);
});
