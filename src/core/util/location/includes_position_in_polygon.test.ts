/*
 * Checks the point-in-polygon test on small shapes whose answers can be worked out by hand. The
 * table covers borders, notches, vertices on the point's longitude and degenerate polygons; the
 * other tests vary the vertex order and the coordinate type.
 */
import { Location } from '@/core/model/location';

import { includePositionInPolygon } from './includes_position_in_polygon';
import { LatLng } from './lat_lng';

const p = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

describe('includePositionInPolygon', () => {
  // The first vertex is not repeated at the end; the function joins the last one to it.
  const square = [p(0, 0), p(0, 10), p(10, 10), p(10, 0)];
  // A "U" open to the north: its notch spans latitudes 4..10 and longitudes 4..6.
  const concave = [p(0, 0), p(0, 10), p(10, 10), p(10, 6), p(4, 6), p(4, 4), p(10, 4), p(10, 0)];
  // Seen from (1, 1), the ray meets the top vertex (2, 1), where two edges join. Only the edge
  // from (1, 2) counts, at offset 1, so there is one crossing: inside.
  const diamond = [p(2, 1), p(1, 0), p(0, 1), p(1, 2)];
  // From (0, 0) the ray crosses the base at offset 1 and the top vertex once at offset 2: two
  // crossings, so outside.
  const triangle = [p(2, 0), p(1, -1), p(1, 1)];

  it.each<[string, LatLng, LatLng[], boolean]>([
    ['the centre of a square', p(5, 5), square, true],
    ['a vertex', p(10, 10), square, true],
    ['a point on an edge', p(0, 5), square, true],
    ['a point on an edge along its own longitude', p(5, 0), square, true],
    ['a point far south of every vertex', p(-50, 5), square, false],
    ['a point north of the square', p(11, 5), square, false],
    ['a point east of the square', p(5, 11), square, false],
    ['a point on the line of an edge, beyond its end', p(0, 12), square, false],
    ['a point in the arm of a concave polygon', p(7, 2), concave, true],
    ['a point inside the notch of a concave polygon', p(7, 5), concave, false],
    ['a point below the notch', p(2, 5), concave, true],
    // Regression: a vertex on the point's longitude used to be counted twice.
    ['the centre of a diamond, under its top vertex', p(1, 1), diamond, true],
    ['a point south of a triangle, under its top vertex', p(0, 0), triangle, false],
    ['a point under a vertex and on a base edge', p(1, 0), triangle, true],
    ['a point inside a triangle, under its top vertex', p(1.5, 0), triangle, true],
    ['a point outside an empty polygon', p(0, 0), [], false],
    ['the only vertex of a one-point polygon', p(3, 3), [p(3, 3)], true],
    ['another point than a one-point polygon', p(3, 4), [p(3, 3)], false],
  ])('%s: %s', (_case, point, polygon, inside) => {
    expect(includePositionInPolygon(point, polygon)).toBe(inside);
  });

  it('gives the same answer whichever vertex the polygon starts at, in either direction', () => {
    for (const polygon of [diamond, triangle, concave]) {
      for (let shift = 0; shift < polygon.length; shift += 1) {
        const rotated = [...polygon.slice(shift), ...polygon.slice(0, shift)];
        // The copy matters: reverse works in place and would otherwise turn `rotated` itself
        // round, leaving one direction untested.
        for (const vertices of [rotated, [...rotated].reverse()]) {
          expect(includePositionInPolygon(p(1, 1), vertices)).toBe(
            includePositionInPolygon(p(1, 1), polygon),
          );
          // This point lies in the notch of the concave shape and outside the other two, so false
          // answers are compared as well.
          expect(includePositionInPolygon(p(7, 5), vertices)).toBe(
            includePositionInPolygon(p(7, 5), polygon),
          );
        }
      }
    }
  });

  it('takes any latitude-longitude pair, such as a Location', () => {
    // The corners run round the box in order; the tested point lies between latitudes 35.67 and
    // 35.69 and longitudes 139.75 and 139.78.
    const area = [
      new Location({ latitude: 35.67, longitude: 139.75 }),
      new Location({ latitude: 35.67, longitude: 139.78 }),
      new Location({ latitude: 35.69, longitude: 139.78 }),
      new Location({ latitude: 35.69, longitude: 139.75 }),
    ];
    expect(
      includePositionInPolygon(new Location({ latitude: 35.681236, longitude: 139.767125 }), area),
    ).toBe(true);
  });
});
