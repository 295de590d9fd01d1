/*
 * Checks the normalising done when a point is built, and the text forms of points, boxes and
 * single numbers.
 */
import { doubleText, LatLng, LatLngBounds } from './lat_lng';

const p = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

describe('LatLng', () => {
  // 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. Both 180 and 540 land on -180,
  // because the range leaves out its upper end; latitudes clamp instead of wrapping.
  it.each<[number, number, number, number]>([
    [35.681236, 139.767125, 35.681236, 139.767125],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, -190, 0, 170],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -540, 0, -180],
    [0, 359.5, 0, -0.5],
  ])('(%d, %d) is normalised to (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(p(lat, lng)).toEqual(expect.objectContaining({ latitude, longitude }));
  });

  it('has a text form that keeps ".0" on whole numbers', () => {
    expect(String(p(35, 139.5))).toBe('LatLng(35.0, 139.5)');
    expect(String(new LatLngBounds(p(1, 2), p(3, 4)))).toBe(
      'LatLngBounds(southwest: LatLng(1.0, 2.0), northeast: LatLng(3.0, 4.0))',
    );
  });

  it.each<[number, string]>([
    [35, '35.0'],
    [-0, '-0.0'],
    [139.767125, '139.767125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-35.5, '-35.5'],
  ])('doubleText(%d) is "%s"', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
