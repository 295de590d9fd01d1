/*
 * Exercises the lookup of a delivering shop, the address lookup and the address shortening. The
 * two lookups go through the sandbox installed before each test: a shop answer has to be
 * registered on its HTTP side first, while its map service answers the address questions. The
 * tests then check either the outcome or the request the sandbox recorded. Shortening is a pure
 * function, so its cases build geocoding results by hand. The last block covers equality, copying
 * and the text of the result classes.
 */
import { ApiException } from '@/core/model/api_exception';
import { MapDeliverableResult } from '@/core/model/map_deliverable_result';
import { MapSearchResultDeliveryShop } from '@/core/model/map_search_result_delivery_shop';
import type { GeocodeAddressComponent, GeocodeResult } from '@/core/platform/map_service_port';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { MapSearch, shortAddressOf } from './map_search';

let sandbox: TestSandbox;

beforeEach(async () => {
  // The level is module state in the logger and nothing here puts it back, so it stays silent for
  // the rest of this file.
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
});

describe('mapDeliverable', () => {
  // Call this before the lookup: it sets what the sandbox backend replies, whatever the query
  // holds.
  const answerWith = (reply: SandboxAnswer) =>
    sandbox.http.register('GET', 'map/search', () => reply);

  it('asks "map/search" with the coordinates as decimal texts', async () => {
    answerWith({ status: 200, json: {} });

    // The whole number 35 is the interesting input: plain string conversion would send "35",
    // whereas the query has to carry "35.0".
    await new MapSearch().mapDeliverable(35, 139.767125);

    expect(sandbox.http.requests[0]).toMatchObject({
      method: 'GET',
      path: 'map/search',
      query: { lat: '35.0', lng: '139.767125', no_address: '1' },
    });
  });

  // A missing shop and an explicit null both mean that no shop delivers there; neither is an
  // error.
  it.each<[string, unknown, string | null]>([
    ['without "delivery_shop"', {}, null],
    ['with a null shop', { delivery_shop: null }, null],
    [
      'with a shop',
      { delivery_shop: { id: 'shop-1', name: '丸の内店', short_name: '丸の内' } },
      'shop-1',
    ],
  ])('an answer %s gives shop %s', async (_case, json, id) => {
    answerWith({ status: 200, json });

    const result = await new MapSearch().mapDeliverable(35.68, 139.76);

    expect(result).toBeInstanceOf(MapDeliverableResult);
    // The `?? null` folds undefined into null, so `toBe` can compare the rows without a shop
    // strictly.
    expect(result.deliveryShop?.id ?? null).toBe(id);
  });

  it.each<[string, unknown]>([
    ['a shop whose id is not a text', { delivery_shop: { id: 1, name: 'a', short_name: 'b' } }],
    ['a shop without a name', { delivery_shop: { id: 's', short_name: 'b' } }],
    [
      'a shop whose short name is null',
      { delivery_shop: { id: 's', name: 'a', short_name: null } },
    ],
    ['a shop that is not an object', { delivery_shop: 'shop-1' }],
    ['a body that is not an object', [{ delivery_shop: null }]],
  ])('fails for %s', async (_case, json) => {
    answerWith({ status: 200, json });

    // No error type is pinned down, just that a malformed body rejects instead of passing for "no
    // shop".
    await expect(new MapSearch().mapDeliverable(35.68, 139.76)).rejects.toThrow();
  });

  it('passes the backend error on', async () => {
    answerWith({ status: 404, json: { error: { code: 'not_found' } } });

    // Matching `constructor` along with the fields checks the error's class and contents in one
    // assertion, so the lookup runs once.
    await expect(new MapSearch().mapDeliverable(35.68, 139.76)).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 404,
      errorCode: 'not_found',
    });
  });
});

describe('searchAddress', () => {
  // In the last row 139.767125 + 360 wraps back to about 139.767125, so it must give the same
  // address as the first row.
  it.each<[string, number, number, string]>([
    // The first component is the house number "１": it stays in the text.
    ['a house number', 35.681236, 139.767125, '東京都千代田区丸の内１丁目９−１'],
    // The first component is the building: its name goes.
    ['a building', 35.681458, 139.764147, '東京都千代田区丸の内２丁目４−１'],
    [
      'a longitude beyond 180, wrapped',
      35.681236,
      139.767125 + 360,
      '東京都千代田区丸の内１丁目９−１',
    ],
  ])('gives the short address of %s', async (_case, latitude, longitude, text) => {
    expect(await new MapSearch().searchAddress({ latitude, longitude })).toBe(text);
  });

  it('asks the service for the normalised point', async () => {
    await new MapSearch().searchAddress({ latitude: 95, longitude: -190 });
    // Latitude 95 clamps to 90. Longitude -190 goes through (-190 + 180) % 360 = -10, then 350,
    // then 350 - 180 = 170.
    expect(sandbox.mapService.requests).toEqual([{ kind: 'reverseGeocode', query: '90,170' }]);
  });

  it('is null where the service finds nothing', async () => {
    expect(await new MapSearch().searchAddress({ latitude: 0, longitude: 0 })).toBeNull();
  });

  it('is null when the service cannot be reached', async () => {
    // `searchAddress` has no catch of its own, so the null expected below relies on the map
    // service absorbing this failure rather than rejecting.
    sandbox.mapService.failure = new TypeError('Network request failed');
    expect(
      await new MapSearch().searchAddress({ latitude: 35.681236, longitude: 139.767125 }),
    ).toBeNull();
  });
});

describe('shortAddressOf', () => {
  // The short name merely repeats the long one, since `shortAddressOf` reads just `longName` and
  // `types`.
  const component = (longName: string | null, ...types: string[]): GeocodeAddressComponent => ({
    longName,
    shortName: longName,
    types,
  });
  // Two types on one component: the country is found by membership in the list, not by being its
  // first type.
  const country = component('日本', 'country', 'political');
  const postal = component('150-0043', 'postal_code');
  const result = (
    formattedAddress: string | null,
    ...addressComponents: GeocodeAddressComponent[]
  ): GeocodeResult => ({ formattedAddress, addressComponents });

  // For the building named twice, the first word "日本、〒150-0043 " goes, then both "渋谷ビル", and the
  // trim drops the spaces they leave. Names made of digits alone stay as house numbers, but "１２A"
  // is mixed and is removed. Without components the answer is null; without a formatted address it
  // is the empty string.
  it.each<[string, GeocodeResult, string | null]>([
    ['a result without components', result('日本、〒150-0043 東京都渋谷区道玄坂１丁目１'), null],
    [
      'a first component of full-width digits',
      result(
        '日本、〒150-0043 東京都渋谷区道玄坂１丁目１２',
        component('１２', 'premise'),
        country,
        postal,
      ),
      '東京都渋谷区道玄坂１丁目１２',
    ],
    [
      'a first component of ASCII digits',
      result(
        '日本、〒150-0043 東京都渋谷区道玄坂1丁目12',
        component('12', 'premise'),
        country,
        postal,
      ),
      '東京都渋谷区道玄坂1丁目12',
    ],
    [
      'a building named twice',
      result(
        '日本、〒150-0043 渋谷ビル 東京都渋谷区道玄坂１丁目 渋谷ビル',
        component('渋谷ビル', 'premise'),
        country,
        postal,
      ),
      '東京都渋谷区道玄坂１丁目',
    ],
    [
      'a formatted address without any space',
      result('東京都渋谷区道玄坂', component('１', 'premise')),
      '東京都渋谷区道玄坂',
    ],
    [
      'a country and postal code after the first word',
      result('Japan 日本、東京都〒150-0043渋谷区', component('１', 'premise'), country, postal),
      '東京都渋谷区',
    ],
    ['no formatted address', result(null, component('１', 'premise')), ''],
    [
      'a first component without a name',
      result('日本、〒150-0043 東京都渋谷区', component(null, 'premise'), country, postal),
      '東京都渋谷区',
    ],
    [
      'a mixed first name, which is removed',
      result('日本、〒150-0043 東京都渋谷区１２A', component('１２A', 'premise')),
      '東京都渋谷区',
    ],
  ])('%s', (_case, geocoded, text) => {
    expect(shortAddressOf(geocoded)).toBe(text);
  });
});

describe('results', () => {
  it('keep only the shop id, compared by value; the result itself is a plain class', () => {
    const shop = MapSearchResultDeliveryShop.fromJson({ id: 's1', name: 'n', short_name: 'm' });

    // The name and short name given in the JSON play no part in equality: a shop built from the id
    // alone is equal.
    expect(shop.equals(new MapSearchResultDeliveryShop({ id: 's1' }))).toBe(true);
    expect(shop.copyWith({ id: 's2' }).id).toBe('s2');
    expect(String(shop)).toBe('MapSearchResultDeliveryShop(id: s1)');
    expect(String(new MapDeliverableResult(shop))).toBe(
      'MapDeliverableResult(deliveryShop: MapSearchResultDeliveryShop(id: s1))',
    );
  });
});
