/*
 * Runs the map service client against a fake fetch and checks both directions: the URL each call
 * builds, and what becomes of the answer. A test hands its canned answer to serviceWith, calls the
 * service, then looks at the result or at the URL the mock recorded. Failures are checked
 * separately for reverse geocoding, which turns them into null, and for place search, which
 * rejects.
 */
import { HttpMapService } from './http_map_service';
import { MapServiceError } from './map_service_port';

const KEY = 'AIzaTestKey';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The answer is a function because a Response body can be read only once; each request gets a new
 * one. The fixed key keeps the tests independent of the app's configuration.
 */
function serviceWith(answer: () => Promise<Response>) {
  const fetchFn = jest.fn((_url: string, _init?: RequestInit) => answer());
  return { fetchFn, service: new HttpMapService(fetchFn, () => KEY) };
}

/**
 * Parsing the recorded string resolves "../" and splits off a fragment, so text that leaked out of
 * its parameter would show in the pathname or hash.
 */
const requestedUrl = (fetchFn: jest.Mock): URL => new URL(fetchFn.mock.calls[0][0] as string);

describe('user text travels as an encoded query parameter only', () => {
  // Pasted in raw, the second input would add a key parameter and a fragment of its own, and the
  // third would lose its plus sign, which a query string reads as a blank.
  it.each([
    ['plain Japanese', '東京駅'],
    ['a path and a query of its own', '../details/json?key=other&x=1#frag'],
    ['blanks and plus signs', ' 丸の内 1+2 '],
  ])('autocomplete with %s', async (_name, input) => {
    const { fetchFn, service } = serviceWith(async () => json({ predictions: [] }));
    await service.autocomplete(input);
    const url = requestedUrl(fetchFn);
    expect(url.origin).toBe('https://maps.googleapis.com');
    expect(url.pathname).toBe('/maps/api/place/queryautocomplete/json');
    expect(url.hash).toBe('');
    // Comparing the whole list, in order and decoded, also fails on an extra or repeated
    // parameter, which looking up single names would miss.
    expect([...url.searchParams.entries()]).toEqual([
      ['key', KEY],
      ['input', input],
      ['language', 'ja'],
    ]);
  });

  it('place details with a hostile place id', async () => {
    const { fetchFn, service } = serviceWith(async () => json({ result: {} }));
    await service.placeDetails('abc/../../geocode&key=x');
    const url = requestedUrl(fetchFn);
    expect(url.pathname).toBe('/maps/api/place/details/json');
    expect(url.searchParams.get('place_id')).toBe('abc/../../geocode&key=x');
    // getAll shows a second key that get would hide, since get returns just the first.
    expect(url.searchParams.getAll('key')).toEqual([KEY]);
  });

  it('reverse geocoding with the point as "lat,lng"', async () => {
    const { fetchFn, service } = serviceWith(async () => json({ results: [] }));
    await service.reverseGeocode({ latitude: 35.681236, longitude: 139.767125 });
    const url = requestedUrl(fetchFn);
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect([...url.searchParams.entries()]).toEqual([
      ['key', KEY],
      ['latlng', '35.681236,139.767125'],
      ['language', 'ja'],
    ]);
  });
});

describe('reverseGeocode', () => {
  // The reader does not sort: the components come out in the order the body lists them.
  it('reads the results, most specific component first', async () => {
    const { service } = serviceWith(async () =>
      json({
        results: [
          {
            formatted_address: '日本、〒100-0005 東京都千代田区丸の内１丁目９−１',
            address_components: [
              { long_name: '１', short_name: '１', types: ['premise'] },
              { long_name: '日本', short_name: 'JP', types: ['country', 'political'] },
            ],
          },
        ],
      }),
    );
    await expect(service.reverseGeocode({ latitude: 35, longitude: 139 })).resolves.toEqual([
      {
        formattedAddress: '日本、〒100-0005 東京都千代田区丸の内１丁目９−１',
        addressComponents: [
          { longName: '１', shortName: '１', types: ['premise'] },
          { longName: '日本', shortName: 'JP', types: ['country', 'political'] },
        ],
      },
    ]);
  });

  // Null stands for "no answer to use" and differs from an empty list, which means that the
  // service answered without results. The 500 is caught by the status check, the throw by the
  // catch around the request.
  it.each([
    ['another status than 200', async () => json({ results: [] }, 500)],
    [
      'an unreachable service',
      async (): Promise<Response> => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('answers null for %s', async (_name, answer) => {
    const { service } = serviceWith(answer);
    await expect(service.reverseGeocode({ latitude: 35, longitude: 139 })).resolves.toBeNull();
  });

  // The body is parsed after the catch block, so a syntax error reaches the caller although a
  // network error does not.
  it('rejects a body that is not JSON, and reads an absent list as empty', async () => {
    const { service } = serviceWith(async () => new Response('<html>', { status: 200 }));
    // Node's Response parses in another realm, so the class is compared by name.
    await expect(service.reverseGeocode({ latitude: 35, longitude: 139 })).rejects.toMatchObject({
      name: 'SyntaxError',
    });
    const empty = serviceWith(async () => json({ status: 'ZERO_RESULTS' }));
    await expect(empty.service.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });
});

describe('place search', () => {
  // A prediction without an id or structured texts keeps its place in the list, with null in the
  // missing fields.
  it('reads suggestions with their structured texts, and null without a list', async () => {
    const { service } = serviceWith(async () =>
      json({
        predictions: [
          {
            place_id: 'p1',
            description: '東京駅、日本、東京都千代田区丸の内',
            structured_formatting: { main_text: '東京駅', secondary_text: '日本、東京都千代田区' },
          },
          { description: 'no id' },
        ],
      }),
    );
    await expect(service.autocomplete('東京')).resolves.toEqual([
      {
        placeId: 'p1',
        description: '東京駅、日本、東京都千代田区丸の内',
        mainText: '東京駅',
        secondaryText: '日本、東京都千代田区',
      },
      { placeId: null, description: 'no id', mainText: null, secondaryText: null },
    ]);
    const withoutList = serviceWith(async () => json({ status: 'REQUEST_DENIED' }));
    await expect(withoutList.service.autocomplete('東京')).resolves.toBeNull();
  });

  // From a full answer down to none: a missing location empties just that field, while a missing
  // result makes the whole answer null.
  it.each([
    [
      { result: { geometry: { location: { lat: 35.1, lng: 139.2 } }, formatted_address: 'A' } },
      { location: { latitude: 35.1, longitude: 139.2 }, formattedAddress: 'A' },
    ],
    [{ result: { geometry: {} } }, { location: null, formattedAddress: null }],
    [{ status: 'NOT_FOUND' }, null],
  ])('reads the details %j', async (body, expected) => {
    const { service } = serviceWith(async () => json(body));
    await expect(service.placeDetails('p1')).resolves.toEqual(expected);
  });

  it('passes a failed place request to the caller', async () => {
    const { service } = serviceWith(async () => json({}, 403));
    // The status is part of the error's message, so comparing the errors also checks that 403 was
    // passed on.
    await expect(service.autocomplete('x')).rejects.toEqual(new MapServiceError(403));
    await expect(service.placeDetails('x')).rejects.toBeInstanceOf(MapServiceError);
  });
});
