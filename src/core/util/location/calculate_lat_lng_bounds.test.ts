/*
 * Checks the box by its corners for one point, several points, points on both sides of the 180th
 * meridian, coordinates out of range, and no points.
 */
import { calculateLatLngBounds } from './calculate_lat_lng_bounds';
import { LatLng, LatLngBounds } from './lat_lng';

const p = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

describe('calculateLatLngBounds', () => {
  it('of one point is a box whose two corners are that point', () => {
    expect(calculateLatLngBounds([p(35.68, 139.76)])).toEqual(
      new LatLngBounds(p(35.68, 139.76), p(35.68, 139.76)),
    );
  });

  it('spans the smallest and largest latitude and longitude', () => {
    // The southwest corner takes 35.6 from the second point and 139.7 from the first, so it is
    // none of the points given.
    const bounds = calculateLatLngBounds([p(35.7, 139.7), p(35.6, 139.8), p(35.65, 139.75)]);
    expect(bounds.equals(new LatLngBounds(p(35.6, 139.7), p(35.7, 139.8)))).toBe(true);
  });

  it('makes no allowance for the 180th meridian', () => {
    // The points lie 2 degrees apart across the meridian, yet the box is 358 degrees wide.
    const bounds = calculateLatLngBounds([p(0, 179), p(0, -179)]);
    expect(bounds.southwest.longitude).toBe(-179);
    expect(bounds.northeast.longitude).toBe(179);
  });

  it('normalises what it is given', () => {
    // Latitude 95 is clamped to 90, and longitude -190 wraps to 170 (-190 + 360).
    expect(calculateLatLngBounds([{ latitude: 95, longitude: -190 }])).toEqual(
      new LatLngBounds(p(90, 170), p(90, 170)),
    );
  });

  it('has no box for no points', () => {
    expect(() => calculateLatLngBounds([])).toThrow(RangeError);
  });
});
