/*
 * Checks the static-map address by parsing it back into query parameters, so most expected values
 * are in decoded form. Each case overrides a few fields of one shared Shibuya input, which leaves
 * the rest at known values.
 */
import { buildStaticMapRequest, type StaticMapRequestInput } from './static_map_request';

const SHIBUYA: StaticMapRequestInput = {
  latitude: 35.6581,
  longitude: 139.6975,
  zoom: 15,
  width: 343,
  height: 120,
  devicePixelRatio: 3,
  brightness: 'light',
};

const query = (input: Partial<StaticMapRequestInput>) =>
  new URL(buildStaticMapRequest({ ...SHIBUYA, ...input }).url).searchParams;

it('asks the static-map host with the parameters in order, one style per rule', () => {
  const url = new URL(buildStaticMapRequest(SHIBUYA).url);
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
    'https://maps.googleapis.com/maps/api/staticmap',
  );
  const keys = [...url.searchParams.keys()];
  expect(keys.slice(0, 6)).toEqual(['key', 'size', 'center', 'language', 'zoom', 'scale']);
  // The input is light, and the light table has 19 rules, each sent as its own style parameter.
  expect(keys.slice(6)).toEqual(Array(19).fill('style'));
  expect(url.searchParams.get('key')).toBe('sandbox-map-key');
  expect(url.searchParams.get('size')).toBe('343x120');
  expect(url.searchParams.get('center')).toBe('35.6581, 139.6975');
  expect(url.searchParams.get('zoom')).toBe('15');
  // Form encoding: the blank after the comma is "+", the separators are escaped.
  expect(url.search).toContain('&center=35.6581%2C+139.6975&');
  // Here the raw text is checked: ":" is sent as %3A and "|" as %7C.
  expect(url.search).toContain('style=feature%3Alandscape.man_made%7Celement%3Ageometry%7C');
});

// The scale is 1, 2 or 4, so a ratio is raised to the next of these: 2 stays 2, while 2.01 and 3
// give 4.
it.each([
  [1, '1'],
  [1.5, '2'],
  [2, '2'],
  [3, '4'],
  [0.75, '1'],
  [2.01, '4'],
])('ratio %p → scale %s', (devicePixelRatio, scale) => {
  expect(query({ devicePixelRatio }).get('scale')).toBe(scale);
});

// Latitude is clamped but longitude wraps: 190 - 360 = -170. The range includes -180 and excludes
// 180, so 180 and 540 both end at -180.0.
it.each([
  [95, 139.6975, '90.0, 139.6975'],
  [-91.5, 139.6975, '-90.0, 139.6975'],
  [35.6581, 190, '35.6581, -170.0'],
  [35.6581, -190, '35.6581, 170.0'],
  [35.6581, 180, '35.6581, -180.0'],
  [35.6581, 540, '35.6581, -180.0'],
  [35, 139, '35.0, 139.0'],
])('centre (%p, %p) → %s', (latitude, longitude, center) => {
  expect(query({ latitude, longitude }).get('center')).toBe(center);
});

describe('styles', () => {
  it('light: the table in order, colours as 0x and lower-case red, green and blue', () => {
    const styles = query({ brightness: 'light' }).getAll('style');
    expect(styles).toHaveLength(19);
    // The table holds FFF7F1DF; the first two digits, the alpha, are dropped and the rest is
    // lower-cased.
    expect(styles[0]).toBe('feature:landscape.man_made|element:geometry|color:0xf7f1df');
    // Several settings keep their order.
    expect(styles[8]).toBe('feature:road|element:geometry.stroke|visibility:off|color:0xe4dddd');
    expect(styles[11]).toBe(
      'feature:road.arterial|element:all|visibility:on|color:0xf9e178|weight:2',
    );
    expect(styles[18]).toBe('feature:water|element:geometry|color:0xa2daf2');
  });

  it('dark: rules that name no feature or element leave that part out', () => {
    const styles = query({ brightness: 'dark' }).getAll('style');
    expect(styles).toHaveLength(21);
    expect(styles[0]).toBe('element:geometry|color:0x212121');
    // This rule has a null element, so the setting follows the feature directly.
    expect(styles[6]).toBe('feature:administrative.land_parcel|visibility:off');
    expect(styles[20]).toBe('feature:water|element:labels.text.fill|color:0x3d3d3d');
  });

  it.each([
    ['light', '#f7f1df'],
    ['dark', '#212121'],
  ] as const)('%s land colour %s', (brightness, baseColor) => {
    // Taken from the colour of the first rule in the chosen table, but written with "#" instead of
    // "0x".
    expect(buildStaticMapRequest({ ...SHIBUYA, brightness }).baseColor).toBe(baseColor);
  });
});
